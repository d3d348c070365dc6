// The self-run product page: the product, the cart badge, add to cart and buy now through
// the variant sheet, and the share.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { useStore } from '@/store'
import { goLogin } from '@/composables/gate'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { post } from '@/util/request'
import { intentSubmit } from '@/util/intent'
import { sw, tz, toast } from '@/util/pages'
import { onLineService } from '@/util/links'
import { amountText } from '@/util/money'
import { handOverUrl, pageUrl } from '@/util/route'
import { REBATE_NOTE, showsRebate } from '@/util/mall'
import { CART, HOME_TAB, MALL_POSTER, ORDER_SURE } from '@/paths'
import type { mallProductDetail, mallProductInfo } from '@/types/mall'
import { useVariantSheet, type SheetMode } from './mall/useVariantSheet'

export type { SheetMode }

/** pictures in the description stand as blocks (the page's style); "<br />" breaks go */
export function contextHtml(text: string | null | undefined): string {
  return text ? text.split('<br />').join('') : ''
}

/** the poster page's record, keys in this order, values as the server sent them */
export function shareInf(all: mallProductInfo) {
  const p = all.product
  return {
    id: p.f_Id,
    share_money: p.f_Commission,
    nor_price: p.f_Attribute3,
    quan_price: p.f_Attribute2,
    title: p.f_Name,
    sell_num: p.f_Sales,
    imgurl: (all.productImgList ?? []).map((i) => ({ url: i.f_ImagePath, checked: false })),
  }
}

export function useProductInfo() {
  const store = useStore()
  const sheet = useVariantSheet()

  const id = ref('')
  const cartNum = ref(0)

  const product = useLoad(async () => {
    const all = await post<mallProductInfo | null>('Product/GetProductInfo', { commonData: { stringValue1: id.value } }, true)
    return all && typeof all === 'object' && all.product ? all : null
  })
  const allInf = product.data
  const info = computed<mallProductDetail | null>(() => {
    const p = allInf.value?.product
    return p ? { ...p, f_Context: contextHtml(p.f_Context) } : null
  })
  const productImgList = computed(() => allInf.value?.productImgList ?? [])

  async function getInfo(): Promise<void> {
    if (await product.load()) sheet.setUp(allInf.value!.product, allInf.value!.productSpeList)
  }

  async function getCartNum(): Promise<void> {
    try {
      const n = await post<number>('ProductCart/PostCartNum', {}, false)
      if (n !== null && n !== undefined) cartNum.value = Number(n) || 0
    } catch {
      /* the badge stays as it was */
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void getInfo()
  })
  onShow(() => {
    if (store.hasLogin) void getCartNum()
  })

  function operation(mode: SheetMode): void {
    if (!store.hasLogin) {
      goLogin()
      return
    }
    sheet.open(mode)
  }

  const addToCart = intentSubmit('ProductCart/PostAddCart1')

  async function addcart(): Promise<void> {
    const body = { commonData: { stringValue1: id.value, stringValue3: sheet.currentSpeId.value, intValue1: Number(sheet.num.value) } }
    try {
      // an answer lost on the way: the badge shows what the cart now holds before the member tries again
      await addToCart(body, getCartNum)
    } catch {
      return
    }
    toast('添加购物车成功')
    sheet.closePopup()
    void getCartNum()
  }

  async function order(): Promise<void> {
    let prepared: unknown
    try {
      prepared = await post('Order/InitOrderInfo1', { products: [{ productId: id.value, productCount: Number(sheet.num.value), speId: sheet.currentSpeId.value }] }, true)
    } catch {
      return
    }
    sheet.closePopup()
    tz(handOverUrl(ORDER_SURE, 'orderItem', prepared))
  }

  // the server adds per request: a second tap while one is on its way does nothing
  const submit = singleFlight(async (): Promise<void> => {
    sheet.settleNum()
    const problem = sheet.problem()
    if (problem) {
      toast(problem)
      return
    }
    await (sheet.clickStatus.value === 0 ? addcart() : order())
  })

  function share_product(): void {
    if (!store.hasLogin) {
      goLogin()
      return
    }
    if (allInf.value) tz(pageUrl(MALL_POSTER, { item: JSON.stringify(shareInf(allInf.value)) }))
  }

  return {
    ...sheet,
    sheet,
    id,
    info,
    productImgList,
    cartNum,
    product,
    showPage: product.ready,
    failed: product.failed,
    showRebate: computed(() => showsRebate(info.value?.f_Commission)),
    /** the product's prices and commission with two decimals */
    lowestPrice: computed(() => amountText(info.value?.f_Attribute2)),
    listPrice: computed(() => amountText(info.value?.f_Attribute3)),
    commission: computed(() => amountText(info.value?.f_Commission)),
    retry: getInfo,
    operation,
    submit,
    share_product,
    rebateNote: () => toast(REBATE_NOTE),
    goHome: () => sw(HOME_TAB),
    goCart: () => tz(CART),
    chats: () => void onLineService(),
  }
}
