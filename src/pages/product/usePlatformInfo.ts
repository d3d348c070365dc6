// The Pinduoduo, Vipshop, Suning and JD product pages: one family, with what differs kept
// in one table. Their purchase opens the platform's own app (or Suning's mini program).
import { config } from '@/config'
import { post } from '@/util/request'
import { isTk } from '@/composables/gate'
import { singleFlight } from '@/composables/singleFlight'
import { launchMiniPrograms, linkFailed, openAppOrWeb } from '@/util/links'
import { platformOf, type PlatformKey as AnyPlatform, type ShareTag } from '@/util/platforms'
import type { platformProduct } from '@/types/catalogue'
import { jdHandOver, jdWebAddress, pddHandOver, snPagePath, vphHandOver } from './readers'
import { useProductDetail, type DetailPlatform, type DetailQuery } from './useProductDetail'

/** the four platforms of this family: all but Taobao */
export type PlatformKey = Exclude<AnyPlatform, 'tb'>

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

/** the platform's tag beside the title, from the platform table */
export const tagOf = (key: AnyPlatform) => ({ text: platformOf[key].tag, color: platformOf[key].color })

export const platforms: Record<PlatformKey, PlatformPage> = {
  pdd: {
    detailEndpoint: 'PddApi/ProductDetail',
    detailBody: (q) => ({ searchKey: q.id }),
    favourite: { allianceType: 2 },
    tag: tagOf('pdd'),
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
    tag: tagOf('vph'),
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
    tag: tagOf('sn'),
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
    tag: tagOf('jd'),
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

/** the questions when the phone has no app for the hand-over */
export const missingApp: Record<'pdd' | 'vph' | 'jd', string> = {
  pdd: platformOf.pdd.missingApp ?? '',
  vph: platformOf.vph.missingApp ?? '',
  jd: platformOf.jd.missingApp ?? '',
}

function passes(gate: Gate): boolean {
  if (gate === 'none') return true
  return gate === 'share' ? isTk('share') : isTk()
}

export function usePlatformInfo(key: PlatformKey) {
  const page = platforms[key]
  const detail = useProductDetail(page)

  const onLoad = detail.opens(async (q: DetailQuery) => {
    if (await detail.load(q)) void detail.checkAtLoad()
  })

  async function handOver(): Promise<void> {
    let answer: unknown
    try {
      answer = await post(page.link.endpoint, page.link.body(detail.query.value, detail.info.value), true)
    } catch {
      return
    }
    switch (key) {
      case 'pdd': {
        const h = pddHandOver(answer)
        if (h) await openAppOrWeb(h, 'pdd')
        else linkFailed()
        break
      }
      case 'vph':
        await openAppOrWeb(vphHandOver(answer), 'vph')
        break
      case 'sn': {
        const path = snPagePath(answer)
        // the configured Suning program, not the one the answer names
        if (path !== null) await launchMiniPrograms(config.snMiniProgramId, path)
        else linkFailed()
        break
      }
      case 'jd': {
        const h = jdHandOver(answer, detail.info.value.materialUrl)
        if (h) await openAppOrWeb(h, 'jd')
        else linkFailed()
        break
      }
    }
  }

  const handing = singleFlight(handOver)

  /** "立即领券" and "下单返": ignored while a hand-over is under way */
  async function getcoupons(): Promise<void> {
    if (!(await detail.whenLoginKnown(() => passes(page.buyGate)))) return
    await handing()
  }

  /** "分享" */
  function share(): void | Promise<void> {
    return detail.whenLoginKnown(() => {
      if (!passes(page.shareGate)) return
      detail.openPoster(page.tag.text, key === 'sn' ? { shopcode: detail.query.value.shopCode ?? '' } : {})
    })
  }

  // the JD page's name for the same hand-over
  const handleOpenJingdong = getcoupons

  return { ...detail, page, onLoad, getcoupons, handleOpenJingdong, share }
}
