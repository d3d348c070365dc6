// The page runtime: our stand-in for the phone's page stack, title bars, tab bar and page events.
export type { AppObject, BackPressFrom, LaunchOptions, Query, RouteDef, TitleBarButton } from './types'
export { NavigationError } from './types'
export { decodeOnce } from './url'
export { actFor, currentPage, pageClosed, actingForClosedPage } from './acting'
export { default as PageStack } from './PageStack.vue'
export { startApp, stopApp, type StartOptions } from './start'
export {
  MAX_ENTRIES,
  getCurrentPages,
  hasRoute,
  loadRoute,
  isTabPage,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  whenIdle,
} from './stack'
export {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePage,
  insidePage,
  type PageHandle,
} from './hooks'
