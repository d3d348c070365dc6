// The self-run product page: the product, its variant sheet with up to two axes, the quantity
// within the product's bounds, add to cart with the cart badge, buy now and share.
import { computed, ref, watch } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { useStore } from '@/store'
import { goLogin } from '@/composables/gate'
import { singleFlight } from '@/composables/singleFlight'
import { post, toast } from '@/util/request'
import { sw, tz } from '@/util/pages'
import { onLineService } from '@/util/links'
import { fenText, toFen } from '@/util/money'
import { handOverUrl, pageUrl } from '@/util/route'
import { CART, HOME_TAB, MALL_POSTER, ORDER_SURE } from '@/paths'
import type { mallProductDetail, mallProductInfo, mallSku, specAxis, specCombination } from '@/types/mall'
import { REBATE_NOTE } from '@/util/mall'
import { limitOrOneBounds } from '@/util/quantity'
import { freshAxes, openOthers, restrictOther } from './mall/variants'

/** 0 add to cart, 1 buy now */
export type SheetMode = 0 | 1

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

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

  const id = ref('')
  const allInf = ref<mallProductInfo | null>(null)
  const info = ref<mallProductDetail | null>(null)
  const productImgList = ref<{ f_ImagePath: string }[]>([])
  const productSpeList = ref<specAxis[]>([])
  const skuIds = ref<string[]>([])
  const currentSkuIndex = ref(-1)
  const currentSpeId = ref<string | number>('')
  const showPrice = ref(false)
  const sectionPrice = ref<unknown>('')
  const skuCommission = ref<unknown>('')
  /** the unit price of the SKU answered last */
  const price = ref<unknown>('')
  const productImg = ref('')
  const min = ref(1)
  const max = ref(1)
  const step = ref(1)
  const num = ref<number | string>(1)
  const initNums = ref(1)
  const clickStatus = ref<SheetMode>(0)
  const show = ref(false)
  const cartNum = ref(0)
  const showPage = ref(false)
  const failed = ref(false)

  /** bumped on every change of the choice: answers asked for an older choice are dropped */
  let choice = 0

  async function getInfo(): Promise<void> {
    failed.value = false
    let all: mallProductInfo
    try {
      all = await post<mallProductInfo>('Product/GetProductInfo', { commonData: { stringValue1: id.value } }, true)
    } catch {
      failed.value = true
      return
    }
    if (!all || typeof all !== 'object' || !all.product) {
      failed.value = true
      return
    }
    const p = all.product
    allInf.value = all
    info.value = { ...p, f_Context: contextHtml(p.f_Context) }
    productImgList.value = all.productImgList ?? []
    productSpeList.value = freshAxes(all.productSpeList)
    skuIds.value = productSpeList.value.map(() => '')
    const bounds = limitOrOneBounds(p)
    min.value = bounds.min
    max.value = bounds.max
    step.value = bounds.step
    num.value = bounds.start
    initNums.value = bounds.start
    price.value = p.f_Price
    productImg.value = p.f_ImageHeader
    sectionPrice.value = p.f_Attribute1
    showPage.value = true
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

  async function getSkuList(axis: number, value: string, mine: number): Promise<void> {
    let combos: specCombination[] | null
    try {
      combos = await post<specCombination[] | null>(
        'Product/GetProductSpeListBySpeValue',
        { commonData: { stringValue1: info.value?.f_Id, stringValue2: value, stringValue3: productSpeList.value[axis].specolum } },
        false,
      )
    } catch {
      return
    }
    if (mine !== choice || !Array.isArray(combos)) return
    restrictOther(productSpeList.value, currentSkuIndex.value, combos)
  }

  async function getProductBySku(mine: number): Promise<void> {
    let sku: mallSku | null
    try {
      sku = await post<mallSku | null>('Product/GetProductSpeInfo', { commonData: { stringValue1: info.value?.f_Id, f_Ids: [...skuIds.value] } }, false)
    } catch {
      return
    }
    if (mine !== choice || !sku || typeof sku !== 'object') return
    price.value = sku.f_Price
    productImg.value = sku.f_SpeImage
    currentSpeId.value = sku.f_Id
    showPrice.value = true
    skuCommission.value = sku.f_Attribute1
  }

  function skuChange(axis: number, position: number): void {
    const a = productSpeList.value[axis]
    const v = a?.spevalueList[position]
    if (!v || !v.canSelect) return
    choice++
    if (a.skuIndex === position) {
      currentSpeId.value = ''
      a.skuIndex = -1
      skuIds.value[axis] = ''
      openOthers(productSpeList.value, axis)
      currentSkuIndex.value = -1
      productImg.value = info.value?.f_ImageHeader ?? ''
      showPrice.value = skuIds.value.some((s) => s !== '')
      return
    }
    currentSkuIndex.value = axis
    a.skuIndex = position
    skuIds.value[axis] = v.speame
    const mine = choice
    if (productSpeList.value.length > 1) void getSkuList(axis, v.speame, mine)
    void getProductBySku(mine)
  }

  // whichever way the sheet closes, the quantity starts over
  watch(show, (open) => {
    if (!open) num.value = initNums.value
  })

  function operation(mode: SheetMode): void {
    if (!store.hasLogin) {
      goLogin()
      return
    }
    clickStatus.value = mode
    show.value = true
  }

  function closePopup(): void {
    show.value = false
  }

  async function addcart(): Promise<void> {
    try {
      await post('ProductCart/PostAddCart1', { commonData: { stringValue1: id.value, stringValue3: currentSpeId.value, intValue1: Number(num.value) } }, true)
    } catch {
      return
    }
    toast('添加购物车成功')
    show.value = false
    void getCartNum()
  }

  async function order(): Promise<void> {
    let prepared: unknown
    try {
      prepared = await post('Order/InitOrderInfo1', { products: [{ productId: id.value, productCount: Number(num.value), speId: currentSpeId.value }] }, true)
    } catch {
      return
    }
    show.value = false
    tz(handOverUrl(ORDER_SURE, 'orderItem', prepared))
  }

  // the server adds per request: a second tap while one is on its way does nothing
  const submit = singleFlight(async (): Promise<void> => {
    const n = Number(num.value)
    if (!filled(num.value) || !(n > 0)) {
      toast('请输入大于0的数量')
      return
    }
    if (skuIds.value.some((s) => s === '')) {
      toast('请选择商品规格')
      return
    }
    await (clickStatus.value === 0 ? addcart() : order())
  })

  function share_product(): void {
    if (!store.hasLogin) {
      goLogin()
      return
    }
    if (allInf.value) tz(pageUrl(MALL_POSTER, { item: JSON.stringify(shareInf(allInf.value)) }))
  }

  /** the sheet's amount: the SKU's price times the quantity, or the range text as it comes */
  const sheetPrice = computed(() => {
    if (!showPrice.value) return String(sectionPrice.value ?? '')
    const unit = toFen(price.value)
    return unit === null ? String(price.value ?? '') : fenText(unit * (Number(num.value) || 0))
  })

  const showRebate = computed(() => filled(info.value?.f_Commission) && Number(info.value?.f_Commission) !== 0)

  return {
    id,
    info,
    productImgList,
    productSpeList,
    skuIds,
    currentSkuIndex,
    currentSpeId,
    showPrice,
    sectionPrice,
    skuCommission,
    price,
    productImg,
    min,
    max,
    step,
    num,
    initNums,
    clickStatus,
    show,
    cartNum,
    showPage,
    failed,
    sheetPrice,
    showRebate,
    showSkuRebate: computed(() => showPrice.value && Number(skuCommission.value) > 0),
    retry: getInfo,
    skuChange,
    operation,
    closePopup,
    submit,
    share_product,
    rebateNote: () => toast(REBATE_NOTE),
    goHome: () => sw(HOME_TAB),
    goCart: () => tz(CART),
    chats: () => void onLineService(),
  }
}
