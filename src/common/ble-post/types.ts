/** One built purifier command. The frame written to the unit is `postValue + crc`. */
export interface BleCommandItem {
  /** the frame without its CRC, hex text */
  postValue: string
  /** 4 upper-case hex digits, low CRC byte first */
  crc: string
  /** prefix, start register and register count: the 12-digit head the unit echoes */
  logValue: string
  /** the command's Chinese name */
  name: string
}

/** Function slot of a command: 0 read registers, 1 write registers, 2 read purification records. */
export type FunctionSlot = 0 | 1 | 2

/** What a caller passes with a command: a whole number, or text (ready hex, "h:m:s", decimal digits). */
export type CommandValue = number | string

/** How a write row gets its value. */
export type ValueKind = 'dynamic' | 'cleaningTime' | 'dataZeroing1' | 'dataZeroing2'

/** A read row is [start, count]; a write row is [start, count, '*', value]. */
export type CommandRow =
  | readonly [start: number, count: number]
  | readonly [start: number, count: number, byteCount: '*', value: ValueKind | number]

/** Why a command could not be built; nothing is queued then. */
export type BuildRefusal =
  | 'unknown-command' // the name is not in the command table
  | 'no-row' // the name is known but has no row ("副界面常亮" …)
  | 'bad-slot' // not 0, 1 or 2
  | 'missing-value' // a value-taking write without a value
  | 'bad-number' // not a whole number 0..65535
  | 'bad-hex' // ready hex that is not text, not hex, or not 4 digits a register
  | 'bad-cleaning-time' // not as many ":"-joined whole numbers 0..65535 as registers

export type BuildResult = { ok: true; item: BleCommandItem } | { ok: false; refusal: BuildRefusal }
