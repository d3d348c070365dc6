// Taobao's commerce plugin, as pages obtain it by name.
import { native } from '@/platform/native'
import type { TaobaoPlugin } from '@/platform/native'

import { targetMap } from './sameTarget'

// A second hand-over of the same address while the plugin has not answered the first is the same tap.
const handingOver = targetMap<true>()

const taobao: TaobaoPlugin = {
  init: (cb) => native.taobao.init(cb),
  login: (cb) => native.taobao.login(cb),
  getpublisher: (opts, cb) => native.taobao.getpublisher(opts, cb),
  openurl(opts, cb) {
    const key = String(opts?.url ?? '')
    if (handingOver.has(key)) return
    handingOver.set(key, true)
    native.taobao.openurl(opts, (res) => {
      handingOver.delete(key)
      cb(res)
    })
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
