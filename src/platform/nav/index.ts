export * from './hooks'
export * from './query'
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
  registerPages,
  hasPage,
  type PageInstance,
  type NavOptions,
} from './stack'
