import type { Component } from 'vue'

export interface TitleBarButton {
  text?: string
  fontSrc?: string
  fontSize?: string | number
  color?: string
  width?: string
  float?: 'left' | 'right'
  background?: string
  /** a drawn glyph in place of text: the back arrow or the home mark */
  type?: 'back' | 'home'
}

export interface RouteDef {
  /** 'pages/mine/index' (no leading slash) */
  path: string
  title: string
  pullDown?: boolean
  /** bars stick to the top of the page: the pull-down's box clips instead of scrolling, so they stay stuck */
  stickyBars?: boolean
  /** the page draws its own top bar (no runtime title bar) */
  custom?: boolean
  tab?: boolean
  /** a native sub-view page (drawn by its host page, never opened on the stack by the app) */
  subNvue?: boolean
  bar?: { background?: string; gradient?: string; textColor?: string; hideBack?: boolean; buttons?: TitleBarButton[] }
  bounce?: boolean
  backGesture?: boolean
  pageBackground?: string
  load: () => Promise<Component>
  /** the page's first request, sent alongside its chunk when the app opens at this page */
  first?: (query: Query) => void
}

export type Query = Record<string, string>

export interface LaunchOptions {
  path: string
  query: Query
}

export interface AppObject {
  onLaunch?(opts: LaunchOptions): void
  onShow?(): void
  onHide?(): void
}

export type BackPressFrom = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: { from: BackPressFrom }) => boolean | void)[]
  navigationBarButtonTap: ((e: { index: number; text?: string }) => void)[]
}

/** what a navigation refusal carries, in the phone's words */
export class NavigationError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
    this.errMsg = errMsg
  }
}
