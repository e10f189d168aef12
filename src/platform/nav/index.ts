export * from './hooks'
export * from './query'
export { onLeaveConfirm, useLeaveAsking, LEAVE_QUESTION, type LeaveConfirm } from './leave-confirm'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  backPress,
  getCurrentPages,
  topPage,
  hideTabBar,
  appVisibility,
  registerPages,
  loadAllPages,
  preloadPage,
  type PageInstance,
  type NavOptions,
} from './stack'
