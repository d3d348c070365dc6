// Taobao's commerce plugin, as pages obtain it by name.
import { native } from '@/platform/native'
import type { TaobaoPlugin } from '@/platform/native'

export function requireNativePlugin(name: 'UZK-Alibcsdk'): TaobaoPlugin
export function requireNativePlugin(name: 'UZK-MeiQiaSdk'): typeof native.chat
export function requireNativePlugin(name: string): TaobaoPlugin | typeof native.chat {
  return name === 'UZK-Alibcsdk' ? native.taobao : native.chat
}
