// The Pinduoduo, Vipshop, Suning and JD product pages: one family, with what differs kept
// in one table. Their purchase opens the platform's own app (or Suning's mini program).
import { native } from '@/platform/native'
import { showModal } from '@/platform/ui'
import { config } from '@/config'
import { post } from '@/util/request'
import { isTk } from '@/util/gate'
import { launchMiniPrograms } from '@/util/links'
import { isHttpUrl } from '@/util/safeUrl'
import type { platformProduct } from '@/types/catalogue'
import { jdHandOver, jdWebAddress, pddHandOver, snPagePath, vphHandOver, type AppHandOver, type ShareTag } from './readers'
import { useProductDetail, type DetailPlatform, type DetailQuery } from './useProductDetail'

export type PlatformKey = 'pdd' | 'vph' | 'sn' | 'jd'

/** how the price row is drawn */
export type PriceStyle = 'plain' | 'vip' | 'suning'

type Gate = 'full' | 'share' | 'none'

interface HandOver {
  endpoint: string
  body(q: DetailQuery, p: platformProduct): unknown
}

export interface PlatformPage extends DetailPlatform {
  tag: { text: ShareTag; color: string }
  priceStyle: PriceStyle
  /** the coupon block is drawn for products with a coupon */
  couponBlock: boolean
  /** Suning stretches the detail pictures */
  stretchPictures: boolean
  shareGate: Gate
  buyGate: Gate
  link: HandOver
}

/** the Suning body: the shop goes with the id only when the page was given one */
function snBody(q: DetailQuery) {
  return { commonData: q.shopCode === undefined ? { stringValue1: q.id } : { stringValue1: q.id, stringValue2: q.shopCode } }
}

export const platforms: Record<PlatformKey, PlatformPage> = {
  pdd: {
    detailEndpoint: 'PddApi/ProductDetail',
    detailBody: (q) => ({ searchKey: q.id }),
    favourite: { allianceType: 2 },
    tag: { text: '拼', color: '#e31d1a' },
    priceStyle: 'plain',
    couponBlock: true,
    stretchPictures: false,
    shareGate: 'share',
    buyGate: 'full',
    link: { endpoint: 'PddApi/GenerateProductLink', body: (q) => ({ searchKey: q.id }) },
  },
  vph: {
    detailEndpoint: 'VphApi/ProductDetail',
    detailBody: (q) => ({ searchKey: q.id }),
    favourite: { allianceType: 5 },
    tag: { text: '唯', color: '#ED008C' },
    priceStyle: 'vip',
    couponBlock: false,
    stretchPictures: false,
    shareGate: 'full',
    buyGate: 'full',
    link: { endpoint: 'VphApi/GenerateProductLink', body: (q) => ({ searchKey: q.id }) },
  },
  sn: {
    detailEndpoint: 'SnApi/Detail',
    detailBody: snBody,
    favourite: { allianceType: 4, noPicture: true },
    tag: { text: '苏', color: '#F9B500' },
    priceStyle: 'suning',
    couponBlock: true,
    stretchPictures: true,
    shareGate: 'full',
    buyGate: 'full',
    link: { endpoint: 'SnApi/GenderSnUrl', body: snBody },
  },
  jd: {
    detailEndpoint: 'JdApi/GoodsInfo',
    detailBody: (q) => ({ searchKey: q.id }),
    favourite: { allianceType: 3, noPrice: true },
    tag: { text: '京', color: '#e31d1a' },
    priceStyle: 'plain',
    couponBlock: true,
    stretchPictures: false,
    shareGate: 'share',
    buyGate: 'none',
    link: {
      endpoint: 'JdApi/GetJDUrl',
      body: (q, p) => ({ searchKey: q.id, commonData: { stringValue1: jdWebAddress(p.materialUrl), stringValue2: p.couponUrl } }),
    },
  },
}

export const missingApp: Record<'pdd' | 'vph' | 'jd', string> = {
  pdd: '本机未检测到拼多多客户端，是否打开浏览器访问页面？',
  vph: '本机未检测到唯品会客户端，是否打开浏览器访问页面？',
  jd: '本机未检测到对应京东客户端，是否打开浏览器访问页面？',
}

function passes(gate: Gate): boolean {
  if (gate === 'none') return true
  return gate === 'share' ? isTk('share') : isTk()
}

/** opens the app link; when the phone has no app for it, offers the web page in the browser */
export async function openApp(h: AppHandOver, question: string): Promise<void> {
  if (h.appUrl) {
    try {
      await native.device.openURL(h.appUrl)
      return
    } catch {
      /* no app takes the link */
    }
  }
  const choice = await showModal({ content: question })
  if (choice.confirm && isHttpUrl(h.webUrl)) native.device.openURL(h.webUrl).catch(() => undefined)
}

export function usePlatformInfo(key: PlatformKey) {
  const page = platforms[key]
  const detail = useProductDetail(page)
  let buying = false

  async function onLoad(q: DetailQuery): Promise<void> {
    if (await detail.load(q)) detail.checkAtLoad()
  }

  async function handOver(): Promise<void> {
    let answer: unknown
    try {
      answer = await post(page.link.endpoint, page.link.body(detail.query.value, detail.info.value), 1)
    } catch {
      return
    }
    switch (key) {
      case 'pdd': {
        const h = pddHandOver(answer)
        if (h) await openApp(h, missingApp.pdd)
        break
      }
      case 'vph':
        await openApp(vphHandOver(answer), missingApp.vph)
        break
      case 'sn': {
        const path = snPagePath(answer)
        // the configured Suning program, not the one the answer names
        if (path !== null) await launchMiniPrograms(config.snMiniProgramId, path)
        break
      }
      case 'jd': {
        const h = jdHandOver(answer, detail.info.value.materialUrl)
        if (h) await openApp(h, missingApp.jd)
        break
      }
    }
  }

  /** "立即领券" and "下单返": ignored while a hand-over is under way */
  async function getcoupons(): Promise<void> {
    if (!passes(page.buyGate)) return
    if (buying) return
    buying = true
    try {
      await handOver()
    } finally {
      buying = false
    }
  }

  /** "分享" */
  function share(): void {
    if (!passes(page.shareGate)) return
    detail.openPoster(page.tag.text, key === 'sn' ? { shopcode: detail.query.value.shopCode ?? '' } : {})
  }

  // the JD page's name for the same hand-over
  const handleOpenJingdong = getcoupons

  return { ...detail, page, onLoad, getcoupons, handleOpenJingdong, share }
}
