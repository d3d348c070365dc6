// Taobao's commerce plugin, as pages obtain it by name.
import { native } from '@/platform/native'
import type { TaobaoPlugin } from '@/platform/native'

import { HAND_OVER_MS, targetMap } from './sameTarget'

// A second hand-over of the same address within a second is the same tap: the plugin's answer
// comes before the other app has taken over, so it cannot tell when the hand-over is done.
const handingOver = targetMap<number>()

const taobao: TaobaoPlugin = {
  init: (cb) => native.taobao.init(cb),
  login: (cb) => native.taobao.login(cb),
  getpublisher: (opts, cb) => native.taobao.getpublisher(opts, cb),
  openurl(opts, cb) {
    const key = String(opts?.url ?? '')
    const since = handingOver.get(key)
    if (since !== undefined && Date.now() - since < HAND_OVER_MS) return
    handingOver.set(key, Date.now())
    native.taobao.openurl(opts, cb)
  },
}

/** the Taobao hand-over, guarded against a double tap */
export function openTaobao(url: string, nativeFailedMode?: 'h5'): void {
  taobao.openurl(nativeFailedMode ? { url, nativeFailedMode } : { url }, () => undefined)
}

export function requireNativePlugin(name: 'UZK-Alibcsdk'): TaobaoPlugin
export function requireNativePlugin(name: 'UZK-MeiQiaSdk'): typeof native.chat
export function requireNativePlugin(name: string): TaobaoPlugin | typeof native.chat {
  return name === 'UZK-Alibcsdk' ? taobao : native.chat
}
