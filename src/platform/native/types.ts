/**
 * Everything only a phone can do. Pages reach it through `native` (./index.ts)
 * and never ask which implementation runs.
 *
 * Promise-style operations reject with a `NativeError` where the phone reports
 * a failure. The two plugins keep the callback style their callers expect.
 */

export interface NativeError {
  /** the phone's failure code, text or number as the service gives it */
  code?: string | number
  message: string
}

export interface SystemInfo {
  /** "ios" or "android" */
  platform: string
  /** "iOS" or "Android" */
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface UniverifyResult {
  openid: string
  access_token: string
  [key: string]: unknown
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  openId: string
  gender: number
  city: string
  province: string
  country: string
  unionId: string
}

export interface WechatShareOptions {
  /** "WXSceneSession" (chat) or "WXSenceTimeline" (moments) */
  scene: string
  /** 0 web page, 1 text, 2 picture, 5 mini program */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface SystemShareOptions {
  type: 'text' | 'image' | 'web'
  summary?: string
  href?: string
  imageUrl?: string
}

export interface PickedImage {
  /** an address the page can show (object URL or data URL) */
  path: string
  /** the picture's content as a data URL */
  dataUrl: string
}

export type PushEvent = 'receive' | 'click'
export interface PushMessage {
  /** iOS: "receive" for a message that came while the app ran, "click" for a tapped one */
  type?: string
  title?: string
  content?: string
  /** text on Android, a record or JSON text on iOS */
  payload?: unknown
  /** iOS: present on a message from the push service, absent on the app's own local notification */
  aps?: unknown
}

export interface TaobaoPlugin {
  init(cb: (res: unknown) => void): void
  login(cb: (res: unknown) => void): void
  getpublisher(opts: { url: string }, cb: (res: { status: boolean; data?: { code?: string } }) => void): void
  openurl(opts: { url: string; nativeFailedMode?: 'h5' }, cb: (res: unknown) => void): void
}

export interface ChatPlugin {
  init(cb: (res: unknown) => void): void
  open(opts: { groupId: string }): void
}

export interface NativeBridge {
  clipboard: {
    /** resolves undefined when there is no text or it cannot be read */
    getText(): Promise<string | undefined>
    setText(text: string): Promise<void>
  }
  device: {
    getDeviceId(): string
    getSystemInfo(): Promise<SystemInfo>
    getAppVersion(): Promise<{ version: string; versionCode: number }>
    /** opens an address in the app that handles it; rejects when none does */
    openURL(url: string): Promise<void>
    lockOrientation(orientation: string): void
    getCacheSize(): Promise<number>
    clearCache(): Promise<void>
    openAppSettings(): void
  }
  permission: {
    /** 1 when granted, another number otherwise */
    requestAndroid(name: string): Promise<number>
    checkIos(name: string): Promise<boolean>
  }
  album: {
    /** downloads a remote picture to a local file */
    download(url: string): Promise<{ tempFilePath: string }>
    saveImage(filePath: string): Promise<void>
    saveVideo(filePath: string): Promise<void>
  }
  image: {
    choose(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  }
  share: {
    /** the share services the phone offers, e.g. [{id: "weixin"}] */
    getServices(): Promise<{ id: string }[]>
    wechat(opts: WechatShareOptions): Promise<void>
    launchMiniProgram(opts: { id: string; path: string }): Promise<void>
    system(opts: SystemShareOptions): Promise<void>
  }
  payment: {
    pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void>
  }
  login: {
    preLogin(provider: 'univerify'): Promise<void>
    univerify(opts: { univerifyStyle: Record<string, unknown> }): Promise<UniverifyResult>
    closeUniverify(): void
    weixin(): Promise<{ code?: string }>
    weixinProfile(): Promise<WechatProfile>
  }
  push: {
    getClientInfo(): Promise<{ clientid: string }>
    on(event: PushEvent, handler: (msg: PushMessage) => void): void
    off(event: PushEvent, handler: (msg: PushMessage) => void): void
    /** a local notification; `cover` false keeps the earlier ones */
    createMessage(content: string, payload: unknown, options?: { cover?: boolean; title?: string }): void
    clearNotifications(): void
  }
  stats: {
    report(name: string, params: Record<string, unknown>): void
  }
  taobao: TaobaoPlugin
  chat: ChatPlugin
}
