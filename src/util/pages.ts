// Opening and leaving pages, and the small page services every page uses alike.
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/runtime'
import { native } from '@/platform/native'
import { showToast } from '@/platform/ui'
import { routeText } from './route'
import { HOME_TAB } from '@/startPaths'

/** the page utilities' message: 2000 ms, no icon, centred or at the bottom; an empty text shows "错误" */
export function toast(text?: string, atBottom = false): void {
  showToast({ title: text || '错误', icon: 'none', duration: 2000, position: atBottom ? 'bottom' : 'center' })
}

/** opens a page on top of the current one */
export function tz(url?: string): void {
  if (!url) {
    toast('参数错误')
    return
  }
  // the runtime resolves "./" and "../" against the current page, as the phone does
  navigateTo(url).catch(() => undefined)
}

/** switches to a tab page; the home tab when none is given */
export function sw(url?: string): void {
  switchTab(url || HOME_TAB).catch(() => undefined)
}

export function back(count?: number): void {
  navigateBack(count || 1)
}

export function isMobile(phone: unknown, emergencyContact?: unknown): boolean {
  if (/^1\d{10}/.test(String(phone ?? ''))) return true
  toast(emergencyContact ? '请输入紧急联系人号码' : '请输入正确的手机号', true)
  return false
}

export function pageStatistics(name: string, params: Record<string, unknown>): void {
  native.stats.report(name, params)
}

/** the top page's route and query, without a leading "/" (kept as a favourite's address) */
export function getCurrentPageROute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? routeText(top.route, top.options, true) : ''
}

export function httpimgOrimg(url?: string | null): string {
  return url || '/static/default-avatar.png'
}
