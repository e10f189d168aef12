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
  appVisibility,
  registerPages,
  hasPage,
  preloadPage,
  type PageInstance,
  type NavOptions,
} from './stack'
