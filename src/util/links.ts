// Server-configured links and the link resolver.
import { native } from '@/platform/native'
import { showModal } from '@/platform/ui'
import { decodeOnce, hasRoute, isTabPage, navigateTo, redirectTo, switchTab } from '@/platform/runtime'
import { config } from '@/config'
import { get } from './request'
import { sw, toast, tz } from './pages'
import { isAppPage, isAppUrl, isHttpUrl } from './safeUrl'
import { openTaobao, requireNativePlugin } from './taobao'
import { sameTargetOnce } from './sameTarget'
import { platformOf, type PlatformKey } from './platforms'

/** said when the server's link for a hand-over is one that may not be opened */
export const LINK_FAILED = '链接获取失败，请稍后再试'

export function linkFailed(): void {
  toast(LINK_FAILED)
}

export interface ResolvedLink {
  url?: string
  weburl?: string
  apptype?: string
  appId?: string
}

/** opens a WeChat mini program through the phone's WeChat service, when it has one */
export async function launchMiniPrograms(id: string, path: string): Promise<void> {
  try {
    const services = await native.share.getServices()
    if (!services.some((s) => s.id === 'weixin')) return
    await native.share.launchMiniProgram({ id, path })
  } catch {
    /* nothing is reported for mini programs */
  }
}

function read(record: Record<string, unknown>, key: string): string {
  const v = key ? record[key] : undefined
  return v == null ? '' : String(v)
}

export function navigateToPage(record: Record<string, unknown> | null | undefined, typeKey: string, linkKey: string, titleKey: string): void {
  if (!record || typeof record !== 'object') return
  const type = record[typeKey]
  const link = read(record, linkKey)
  switch (type) {
    case '1':
      // only web addresses go into the web view
      if (isHttpUrl(link)) tz('/pages/webview/webview?src=' + link + '&title=' + read(record, titleKey))
      break
    case '2':
      if (isAppPage(link)) tz(link.startsWith('/') ? link : '/' + link)
      break
    case '3':
      void launchMiniPrograms(config.miniProgramId, link)
      break
    case '4':
      if (!link || isAppPage(link)) sw(link)
      break
    case '6':
      void resolveLink(link)
      break
    default:
      break
  }
}

/** the JD app link: the record as JSON, percent-encoded leaving URI marks as they are */
export function jdAppLink(url: string): string {
  const params = { category: 'jump', des: 'getCoupon', url, sourceType: 'PCUBE_CHANNEL' }
  return 'openApp.jdMobile://virtual?params=' + encodeURI(JSON.stringify(params))
}

export function pddAppLink(url: string): string {
  return 'pinduoduo://' + config.pddPackageId + '/' + url.slice(29)
}

/**
 * Opens a page of the app: a tab page by switching to it, any other by navigating (or
 * replacing the current page). Answers false, opening nothing, when the route table does
 * not hold the path.
 */
export function openPath(url: string, opts: { replace?: boolean } = {}): boolean {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return false
  const full = address.startsWith('/') ? address : '/' + address
  const path = full.split('?')[0]
  if (!/^\/pages\//.test(full) || !hasRoute(path)) return false
  void opening(full, !!opts.replace)
  return true
}

// the same address again while it opens is the same tap
const opening = sameTargetOnce(
  (full: string, replace: boolean) => `${replace ? 'redirect' : 'open'} ${full}`,
  async (full: string, replace: boolean) => {
    const path = full.split('?')[0]
    try {
      if (isTabPage(path)) await switchTab(path)
      else await (replace ? redirectTo(full) : navigateTo(full))
    } catch {
      /* a refused address opens nothing */
    }
  },
)

/**
 * Hands the member over to another platform's app; when the phone has none for the link,
 * asks the platform's question and opens the web page in the browser (web addresses only).
 */
export const openAppOrWeb = sameTargetOnce(
  (link: { appUrl?: string; webUrl?: string }, platform: PlatformKey) => `${platform} ${link?.appUrl ?? ''}`,
  handOver,
)

async function handOver(link: { appUrl?: string; webUrl?: string }, platform: PlatformKey): Promise<void> {
  // a bad link is the server's fault, not a missing app: offering the browser would mislead
  if (!isAppUrl(link.appUrl)) {
    linkFailed()
    return
  }
  try {
    await native.device.openURL(link.appUrl)
    return
  } catch {
    /* no app takes the link */
  }
  const question = platformOf[platform].missingApp
  if (!question) return
  const r = await showModal({ content: question })
  if (r.confirm && isHttpUrl(link.webUrl)) native.device.openURL(link.webUrl).catch(() => undefined)
}

/** asks the server for a hand-over link and follows it; the same link again while it runs is the same tap */
export const resolveLink = sameTargetOnce((endpoint: string) => String(endpoint), followLink)

async function followLink(endpoint: string): Promise<void> {
  let answer: ResolvedLink | null
  try {
    answer = await get<ResolvedLink | null>(endpoint, {}, true)
  } catch {
    return
  }
  if (!answer || !answer.url) {
    linkFailed()
    return
  }
  const { url, weburl, apptype, appId } = answer
  switch (apptype) {
    case 'HYQM':
      await launchMiniPrograms(config.miniProgramId, url)
      break
    case 'TB':
      if (isHttpUrl(url) || isAppUrl(url)) openTaobao(url, 'h5')
      else linkFailed()
      break
    case 'VIP':
      await openAppOrWeb({ appUrl: url, webUrl: weburl }, 'vph')
      break
    case 'PDD':
      await openAppOrWeb({ appUrl: pddAppLink(url), webUrl: weburl }, 'pdd')
      break
    case 'SN': {
      if (appId) await launchMiniPrograms(appId, decodeOnce(url))
      else linkFailed()
      break
    }
    case 'JD':
      await openAppOrWeb({ appUrl: jdAppLink(url), webUrl: weburl }, 'jd')
      break
    default:
      linkFailed()
      break
  }
}

let chatReady: Promise<void> | null = null

/** readies the customer-service chat plugin once (the member centre does it when it loads) */
export function initChat(): Promise<void> {
  chatReady ??= new Promise((resolve) => requireNativePlugin('UZK-MeiQiaSdk').init(() => resolve()))
  return chatReady
}

/** opens the customer-service chat with the configured group */
export async function onLineService(): Promise<void> {
  await initChat()
  requireNativePlugin('UZK-MeiQiaSdk').open({ groupId: config.chatGroupId })
}
