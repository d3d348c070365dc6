// The first requests of the pages the app most often opens at, sent by the route table with
// the page's chunk when the app opens there (see `first` in src/pages.ts). Each is the
// request the page itself sends on loading, with the same endpoint and body, so the page's
// call takes the answer already on its way; where that answer names the next request or the
// first screen's picture, those set out as soon as it arrives, before the page has mounted.
import { getStorage } from '@/platform/storage'
import { preloadPicture } from '@/platform/preload'
import { prefetch } from '@/util/request'

type Json = Record<string, unknown>

const records = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null) : [])
const field = (v: unknown, key: string): unknown => (typeof v === 'object' && v !== null ? (v as Json)[key] : undefined)

/** the home tab: the advert (its picture when the member has not seen it), the page data (its first banner) and the menu */
export function homeFirst(): void {
  void prefetch('Banner/AppBanner', { bannerTypeList: ['APPHomeAdv2'] }).then((answer) => {
    const advert = records(answer)[0]
    // the page shows the advert unless this one was seen (homeAdvId)
    if (advert && String(getStorage('homeAdvId')) !== String(advert.f_Id)) preloadPicture(advert.middlePicture)
  })
  void prefetch('Banner/HomePageData1', {}).then((answer) => preloadPicture(records(field(answer, 'aappHomeTopBanner'))[0]?.middlePicture))
  void prefetch('Cate/HomeCommonList', {})
}

/** the mall tab: the storefront (its first banner) and the hot-products banner */
export function mallFirst(): void {
  void prefetch('Banner/GetZYHomeInfo', {}).then((answer) => preloadPicture(records(field(answer, 'miniBannerNew'))[0]?.middlePicture))
  void prefetch('Banner/AppBanner', { bannerTypeList: ['AAPPZYHomeHotProduct'] })
}

// the material feed's page length (PAGE_SIZE of the page)
const MATERIAL_PAGE = 10

/** the first material's picture: its video's cover, else its first picture */
function materialPicture(row: Json | undefined): unknown {
  if (!row) return undefined
  return row.f_VideoPath ? row.f_VideoImage : records(row.materialImageList)[0]?.f_ImagePath
}

/** the material tab: its banner, its categories and then page 1 of the first category's feed, as the page asks for it */
export function materialFirst(): void {
  void prefetch('Banner/AppBanner', { bannerTypeList: ['AAPPMaterialBanner'] })
  void prefetch('Cate/MaterialCommonList', {}).then((answer) => {
    const tab = records(field(records(answer)[0], 'menulist'))[0]
    if (!tab) return
    const parent = tab.f_Id === undefined || tab.f_Id === null ? '' : String(tab.f_Id)
    void prefetch('Material/GetMaterialList', { commonData: { stringValue1: parent, stringValue2: '' }, pageModel: { index: 1, length: MATERIAL_PAGE } }).then((rows) =>
      preloadPicture(materialPicture(records(rows)[0])),
    )
  })
}

/** the mall's product page: the product (its first picture) */
export function mallProductFirst(id: string): void {
  void prefetch('Product/GetProductInfo', { commonData: { stringValue1: id } }).then((answer) => preloadPicture(records(field(answer, 'productImgList'))[0]?.f_ImagePath))
}
