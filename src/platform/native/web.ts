// What a plain browser can do of the phone's services; the rest fails the way the phone
// reports a failure, and callers handle that as they do on a phone without the service.
import type { NativeBridge, NativeError, PickedImage } from './types'
import { openExternal } from '../location'

/**
 * Rejects with a plain object, not an Error, so there is no stack and instanceof Error is false;
 * code is undefined when left out. Promise<never> fits the result type of every method that
 * returns it, and a caller sees a rejection, never a synchronous throw.
 */
function fail(message: string, code?: string | number): Promise<never> {
  return Promise.reject({ code, message } satisfies NativeError)
}

function deviceId(): string {
  const key = '__webDeviceId'
  let id = localStorage.getItem(key)
  // The id lasts as long as this origin's storage: once that is cleared, the next call makes a new
  // one.
  if (!id) {
    id = 'web-' + crypto.randomUUID()
    localStorage.setItem(key, id)
  }
  return id
}

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function saveByDownload(url: string): Promise<void> {
  const a = document.createElement('a')
  a.href = url
  a.download = ''
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // Resolved right after the click, so it says that the download was asked for, not that it
  // finished.
  return Promise.resolve()
}

function pickImages(count: number): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.onchange = async () => {
      // The picker knows only one or many, so the limit is applied here: with a count of 3 and
      // five files picked, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return reject({ message: 'chooseImage:fail cancel' })
      const read = (f: File) =>
        new Promise<PickedImage>((res, rej) => {
          const r = new FileReader()
          r.onload = () => res({ path: URL.createObjectURL(f), dataUrl: String(r.result) })
          r.onerror = () => rej({ message: 'chooseImage:fail read' })
          r.readAsDataURL(f)
        })
      try {
        // Results keep the order of the files, and one failed read rejects the whole pick. Without
        // the catch that failure would stay inside the handler and the caller would wait for ever.
        resolve(await Promise.all(files.map(read)))
      } catch (e) {
        reject(e)
      }
    }
    input.click()
  })
}

export function createWeb(): NativeBridge {
  return {
    clipboard: {
      async getText() {
        try {
          // An empty clipboard and a refused read both come out as undefined.
          return (await navigator.clipboard.readText()) || undefined
        } catch {
          return undefined
        }
      },
      async setText(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          // the browser refused: the caller must not say "copied"
          throw { message: 'setClipboardData:fail' } satisfies NativeError
        }
      },
    },
    device: {
      getDeviceId: deviceId,
      async getSystemInfo() {
        // Whatever lacks these words counts as Android, desktop browsers included.
        const ios = /iPhone|iPad|iPod/i.test(navigator.userAgent)
        return {
          platform: ios ? 'ios' : 'android',
          osName: ios ? 'iOS' : 'Android',
          statusBarHeight: 0,
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
        }
      },
      async getAppVersion() {
        return { version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
      },
      openURL(url) {
        // a browser cannot tell whether another app handles a scheme; only web pages open
        if (!isHttp(url)) return fail('openURL:fail no app')
        openExternal(url)
        return Promise.resolve()
      },
      lockOrientation(orientation) {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        // If the orientation object or its lock method is absent, the chain stops before catch; a
        // refused lock is swallowed, so the caller learns nothing either way.
        o?.lock?.(orientation).catch(() => undefined)
      },
      async getCacheSize() {
        return 0
      },
      async clearCache() {},
      openAppSettings() {},
    },
    permission: {
      async requestAndroid() {
        return 1
      },
      async checkIos() {
        return true
      },
    },
    album: {
      async download(url) {
        const res = await fetch(url)
        // fetch resolves on an HTTP error too, so a 404 must be turned into a failure here:
        // "downloadFile:fail 404".
        if (!res.ok) throw { message: 'downloadFile:fail ' + res.status }
        // The path is an object URL, valid only while this document lives; saveImage and saveVideo
        // can take it as their link.
        return { tempFilePath: URL.createObjectURL(await res.blob()) }
      },
      saveImage: saveByDownload,
      saveVideo: saveByDownload,
    },
    image: {
      choose: ({ count }) => pickImages(count),
    },
    share: {
      async getServices() {
        return []
      },
      wechat: () => fail('share:fail no weixin'),
      launchMiniProgram: () => fail('launchMiniProgram:fail no weixin'),
      async system(opts) {
        if (!navigator.share) return fail('shareWithSystem:fail')
        // The picture's address is used only when href is null or undefined. A rejection by the
        // browser, such as a dismissed share sheet, reaches the caller as it is.
        await navigator.share({ text: opts.summary, url: opts.href ?? opts.imageUrl })
      },
    },
    payment: {
      pay: () => fail('requestPayment:fail not supported'),
    },
    login: {
      preLogin: () => fail('preLogin:fail not supported', 30005),
      univerify: () => fail('login:fail not supported', 30005),
      closeUniverify() {},
      weixin: () => fail('login:fail not installed', -8),
      weixinProfile: () => fail('getUserInfo:fail'),
    },
    push: {
      getClientInfo: () => fail('getClientInfo:fail'),
      on() {},
      off() {},
      createMessage() {},
      clearNotifications() {},
    },
    stats: {
      report() {},
    },
    taobao: {
      // Failure comes through the callback's status, not a rejection, and the callback runs before
      // the call returns.
      init: (cb) => cb({ status: false }),
      login: (cb) => cb({ status: false }),
      getpublisher: (_opts, cb) => cb({ status: false }),
      openurl(opts, cb) {
        // without Taobao's app the plugin opens the web page itself
        if (isHttp(opts.url)) openExternal(opts.url)
        cb({ status: isHttp(opts.url) })
      },
    },
    chat: {
      init: (cb) => cb({ status: false }),
      open() {},
    },
  }
}
