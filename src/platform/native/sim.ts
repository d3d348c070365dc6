// A simulated phone for `npm start` and the tests. Every call is recorded as {op, args};
// its answer comes from a script a test can set, else a plausible default.
import type { NativeBridge, NativeError, PushEvent, PushMessage } from './types'

/**
 * One call as it stood when made: functions are left out of args, and the rest is copied where it
 * can be cloned.
 */
export interface NativeCall {
  op: string
  args: unknown[]
}

export interface SimControl {
  calls: NativeCall[]
  /** the answer of every later call of `op`: a value, or {error: {code, message}} for a failure; undefined restores the default */
  answer(op: string, result: unknown): void
  /** raises a phone event (push 'receive' / 'click') */
  emit(event: string, payload: unknown): void
  /**
   * Shared with the bridge both ways: setText writes it and getText reads it, with an empty string
   * read as undefined.
   */
  clipboard: string
}

// a 1x1 orange PNG, the picture the simulated album hands out
const PICKED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8v5ahHgAGgwJ/lK3Q6wAAAABJRU5ErkJggg=='

// the simulated payment service tells the stand-in of a success, as the real one calls the server back
async function notifyPaid(orderInfo: unknown): Promise<void> {
  const info = (typeof orderInfo === 'object' && orderInfo !== null ? orderInfo : {}) as { notifyUrl?: unknown; payId?: unknown }
  // Order info without a text notifyUrl starting with "/" ends here: the payment still succeeds,
  // but no request is sent.
  if (typeof info.notifyUrl !== 'string' || !info.notifyUrl.startsWith('/')) return
  // Awaited, so pay resolves only after the request has settled; a network failure is swallowed
  // and does not fail the payment.
  await fetch(info.notifyUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ head: {}, body: { payId: info.payId } }) }).catch(() => undefined)
}

function isFailure(r: unknown): r is { error: NativeError } {
  return typeof r === 'object' && r !== null && 'error' in r
}

// functions are not data: keep them out of the record
function plain(args: unknown[]): unknown[] {
  return args.filter((a) => typeof a !== 'function')
}

export function createSim(): { bridge: NativeBridge; control: SimControl } {
  const script = new Map<string, unknown>()
  // A set per event, so a handler registered twice still runs once per emit.
  const handlers = new Map<string, Set<(m: PushMessage) => void>>()
  const control: SimControl = {
    calls: [],
    answer(op, result) {
      if (result === undefined) script.delete(op)
      else script.set(op, result)
    },
    emit(event, payload) {
      // Handlers run synchronously, before emit returns; an event nobody listens to does nothing.
      for (const h of handlers.get(event) ?? []) h(payload as PushMessage)
    },
    clipboard: '',
  }

  function record(op: string, args: unknown[]): void {
    control.calls.push({ op, args: structuredCloneSafe(plain(args)) })
  }

  // Tests with has, not truthiness, so a scripted null, false or 0 counts as an answer. The
  // fallback runs only when nothing is scripted, so its side effects are skipped otherwise: with
  // 'clipboard.setText' scripted, control.clipboard keeps its old text, and with 'payment.pay'
  // scripted no notification is posted.
  function outcome<T>(op: string, fallback: () => T): T {
    if (!script.has(op)) return fallback()
    const r = script.get(op)
    if (isFailure(r)) throw r.error
    return r as T
  }

  // Records at once, before the first await, so a call is on record even if it then fails. Being
  // async, it turns a failure thrown by outcome or the fallback into a rejection.
  function op<A extends unknown[], T>(name: string, fallback: (...args: A) => T) {
    return async (...args: A): Promise<Awaited<T>> => {
      record(name, args)
      return (await outcome(name, () => fallback(...args))) as Awaited<T>
    }
  }

  function syncOp<A extends unknown[], T>(name: string, fallback: (...args: A) => T) {
    return (...args: A): T => {
      record(name, args)
      try {
        return outcome(name, () => fallback(...args))
      } catch {
        // A synchronous member has no way to report a failure here, so a scripted one gives the
        // default instead: {error: ...} for 'device.getDeviceId' still returns 'sim-device-0001'.
        return fallback(...args)
      }
    }
  }

  // the plugins answer through callbacks, a moment later, as the native side does
  function callbackOp<O>(name: string, fallback: unknown) {
    // Takes either a callback alone, as init and login are called, or options followed by a
    // callback; the first form is recorded with empty args.
    return (opts: O | ((r: never) => void), cb?: (r: never) => void): void => {
      const callback = (typeof opts === 'function' ? opts : cb) as ((r: unknown) => void) | undefined
      record(name, typeof opts === 'function' ? [] : [opts])
      // The answer is fixed at call time, not when the timer fires. A scripted {error: ...} is not
      // thrown but handed to the callback as it is.
      const r = script.has(name) ? script.get(name) : fallback
      setTimeout(() => callback?.(r), 0)
    }
  }

  // The name given to each helper is the key for control.answer and the op in the record, so
  // renaming one breaks scripts that use it. push.on and push.off are recorded but never look at
  // the script.
  const bridge: NativeBridge = {
    clipboard: {
      getText: op('clipboard.getText', () => control.clipboard || undefined),
      setText: op('clipboard.setText', (text: string) => {
        control.clipboard = text
      }),
    },
    device: {
      getDeviceId: syncOp('device.getDeviceId', () => 'sim-device-0001'),
      getSystemInfo: op('device.getSystemInfo', () => ({
        platform: 'android',
        osName: 'Android',
        statusBarHeight: 24,
        windowWidth: 375,
        windowHeight: 812,
      })),
      getAppVersion: op('device.getAppVersion', () => ({ version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ })),
      openURL: op('device.openURL', () => undefined),
      lockOrientation: syncOp('device.lockOrientation', () => undefined),
      getCacheSize: op('device.getCacheSize', () => 2_621_440),
      clearCache: op('device.clearCache', () => undefined),
      openAppSettings: syncOp('device.openAppSettings', () => undefined),
    },
    permission: {
      requestAndroid: op('permission.requestAndroid', () => 1),
      checkIos: op('permission.checkIos', () => true),
    },
    album: {
      download: op('album.download', (url: string) => ({ tempFilePath: url })),
      saveImage: op('album.saveImage', () => undefined),
      saveVideo: op('album.saveVideo', () => undefined),
    },
    image: {
      choose: op('image.choose', () => [{ path: PICKED, dataUrl: PICKED }]),
    },
    share: {
      getServices: op('share.getServices', () => [{ id: 'weixin' }]),
      wechat: op('share.wechat', () => undefined),
      launchMiniProgram: op('share.launchMiniProgram', () => undefined),
      system: op('share.system', () => undefined),
    },
    payment: {
      pay: op('payment.pay', (_provider: string, orderInfo: unknown) => notifyPaid(orderInfo)),
    },
    login: {
      // a browser offers no one-tap login, so the simulated phone fails it too unless told otherwise
      preLogin: op('login.preLogin', () => {
        // Thrown inside the fallback, so op turns it into a rejection. Scripting null makes
        // preLogin succeed; scripting undefined only brings this failure back.
        throw { code: 30005, message: '预登录失败' } satisfies NativeError
      }),
      univerify: op('login.univerify', () => ({ openid: 'sim-openid', access_token: 'sim-access-token' })),
      closeUniverify: syncOp('login.closeUniverify', () => undefined),
      weixin: op('login.weixin', () => ({ code: 'sim-wx-code' })),
      weixinProfile: op('login.weixinProfile', () => ({
        nickName: '橙子',
        avatarUrl: '/static/default-avatar.png',
        openId: 'sim-wx-openid',
        gender: 1,
        city: '杭州',
        province: '浙江',
        country: '中国',
        unionId: 'sim-wx-unionid',
      })),
    },
    push: {
      getClientInfo: op('push.getClientInfo', () => ({ clientid: 'sim-client-0001' })),
      on(event: PushEvent, handler) {
        record('push.on', [event])
        if (!handlers.has(event)) handlers.set(event, new Set())
        handlers.get(event)!.add(handler)
      },
      off(event: PushEvent, handler) {
        record('push.off', [event])
        // Removal needs the same function that was passed to on; an unknown event or handler is
        // ignored.
        handlers.get(event)?.delete(handler)
      },
      createMessage: syncOp('push.createMessage', () => undefined),
      clearNotifications: syncOp('push.clearNotifications', () => undefined),
    },
    stats: {
      report: syncOp('stats.report', () => undefined),
    },
    taobao: {
      init: callbackOp('taobao.init', { status: true }),
      login: callbackOp('taobao.login', { status: true }),
      getpublisher: callbackOp('taobao.getpublisher', { status: true, data: { code: 'sim-tb-code' } }),
      openurl: callbackOp('taobao.openurl', { status: true }),
    },
    chat: {
      init: callbackOp('chat.init', { status: true }),
      open: syncOp('chat.open', () => undefined),
    },
  }
  return { bridge, control }
}

/**
 * Copies the arguments so that a caller changing its object later does not rewrite the record.
 */
function structuredCloneSafe<T>(v: T): T {
  try {
    return structuredClone(v)
  } catch {
    // Values that cannot be cloned, such as an object holding a function, are kept by reference,
    // so later changes to them do show in the record.
    return v
  }
}
