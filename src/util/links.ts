// Server-configured links and the link resolver.
import { native } from '@/platform/native'
import { showModal } from '@/platform/ui'
import { decodeOnce } from '@/platform/runtime/url'
import { config } from '@/config'
import { get } from './request'
import { sw, tz } from './pages'
import { isAppPage, isAppUrl, isHttpUrl } from './safeUrl'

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

async function openOrOffer(appUrl: string, weburl: string | undefined, question: string): Promise<void> {
  try {
    if (!isAppUrl(appUrl)) throw new Error('not an app link')
    await native.device.openURL(appUrl)
  } catch {
    const r = await showModal({ content: question })
    if (r.confirm && isHttpUrl(weburl)) native.device.openURL(weburl).catch(() => undefined)
  }
}

export async function resolveLink(endpoint: string): Promise<void> {
  let answer: ResolvedLink | null
  try {
    answer = await get<ResolvedLink | null>(endpoint, {}, 1)
  } catch {
    return
  }
  if (!answer || !answer.url) return
  const { url, weburl, apptype, appId } = answer
  switch (apptype) {
    case 'HYQM':
      await launchMiniPrograms(config.miniProgramId, url)
      break
    case 'TB':
      if (isHttpUrl(url) || isAppUrl(url)) native.taobao.openurl({ url, nativeFailedMode: 'h5' }, () => undefined)
      break
    case 'VIP':
      await openOrOffer(url, weburl, '本机未检测到唯品会客户端，是否打开浏览器访问页面？')
      break
    case 'PDD':
      await openOrOffer(pddAppLink(url), weburl, '本机未检测到拼多多客户端，是否打开浏览器访问页面？')
      break
    case 'SN': {
      if (appId) await launchMiniPrograms(appId, decodeOnce(url))
      break
    }
    case 'JD':
      await openOrOffer(jdAppLink(url), weburl, '本机未检测到对应京东客户端，是否打开浏览器访问页面？')
      break
    default:
      break
  }
}
