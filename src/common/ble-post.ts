// The purifier frame protocol: frames and CRC, the command table, the app-wide command queue
// and the reply maps. Pure: no platform, no Vue.
export type {
  BleCommandItem,
  BuildRefusal,
  BuildResult,
  CommandRow,
  CommandValue,
  FunctionSlot,
  ValueKind,
} from './ble-post/types'
export {
  calculateCRC16,
  checkCrc,
  decToHex,
  hexStringToByteArray,
  hexToDecimal,
  isHexBytes,
  padWithZeros,
  splitStringEveryFour,
} from './ble-post/hex'
export {
  buildCommand,
  commandKeys,
  commandRowOf,
  commandTable,
  functionPrefixes,
  hexValueCommands,
  postValue,
  setCalibrationTime,
  setConcatData,
} from './ble-post/commands'
export {
  addPostBleItemFirst,
  addPostBleItemList,
  addPostBleList,
  claimUnowned,
  clearPostBleList,
  delPostBleList,
  getPostBleList,
  postBleItemsOf,
  postBleList,
  postBleOwnerOf,
  resetPostBleList,
} from './ble-post/queue'
export {
  enterOwner,
  isOwnerOpen,
  leaveOwner,
  ownerOnTop,
  someoneAbove,
  wakeOwners,
  type QueueOwner,
} from './ble-post/owners'
export type {
  DeviceParameters,
  DisplaySettings,
  FlushingSettings,
  ReadCommandName,
  ReplyCheck,
  ReplyMap,
  ReplyMapEntry,
  ReplyRecord,
  ReplyRecords,
  ReplyRejection,
  UnitAlarmSettings,
} from './ble-post/replies'
export {
  checkReply,
  convertBackData,
  devicesIdMethod,
  inspectReply,
  judgmentReturn,
  responseMaps,
  timeMethod,
  verificationBackValue,
} from './ble-post/replies'
export type { AssemblyStep, ReplyAssembler } from './ble-post/reassembly'
export { replyAssembler } from './ble-post/reassembly'
