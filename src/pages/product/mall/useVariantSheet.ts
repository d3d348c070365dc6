// The self-run product page's variant sheet: the axes with the chosen values, the SKU that
// answered last (price, picture, commission), the quantity within the product's bounds, and
// whether the sheet is open and for what.
import { computed, ref, watch } from 'vue'
import { post } from '@/util/request'
import { amountText, fenText, toFen } from '@/util/money'
import { limitOrOneBounds, onStep } from '@/util/quantity'
import { filled } from '@/util/values'
import type { mallProductDetail, mallSku, specAxis, specCombination } from '@/types/mall'
import { freshAxes, openOthers, restrictOther } from './variants'

/** 0 add to cart, 1 buy now */
export type SheetMode = 0 | 1

export function useVariantSheet() {
  let product: mallProductDetail | null = null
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

  /** bumped on every change of the choice: answers asked for an older choice are dropped */
  let choice = 0

  /** the loaded product: nothing chosen, every value open, the quantity at its least */
  function setUp(p: mallProductDetail, axes: readonly specAxis[] | null | undefined): void {
    product = p
    productSpeList.value = freshAxes(axes)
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
  }

  async function getSkuList(axis: number, value: string, mine: number): Promise<void> {
    let combos: specCombination[] | null
    try {
      combos = await post<specCombination[] | null>(
        'Product/GetProductSpeListBySpeValue',
        { commonData: { stringValue1: product?.f_Id, stringValue2: value, stringValue3: productSpeList.value[axis].specolum } },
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
      sku = await post<mallSku | null>('Product/GetProductSpeInfo', { commonData: { stringValue1: product?.f_Id, f_Ids: [...skuIds.value] } }, false)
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
      productImg.value = product?.f_ImageHeader ?? ''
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

  function open(mode: SheetMode): void {
    clickStatus.value = mode
    show.value = true
  }

  function closePopup(): void {
    show.value = false
  }

  /** what the quantity box holds, as it is typed */
  function typed(value: number | string): void {
    num.value = value
  }

  /** a typed quantity, once the field is left, goes onto the box's steps */
  function settleNum(): void {
    if (filled(num.value) && Number(num.value) > 0) num.value = onStep(num.value, { min: min.value, max: max.value, step: step.value })
  }

  /** why "确认" cannot go on, or null */
  function problem(): string | null {
    if (!filled(num.value) || !(Number(num.value) > 0)) return '请输入大于0的数量'
    if (skuIds.value.some((s) => s === '')) return '请选择商品规格'
    return null
  }

  /** the sheet's amount: the SKU's price times the quantity, or the range text as it comes */
  const sheetPrice = computed(() => {
    if (!showPrice.value) return String(sectionPrice.value ?? '')
    const unit = toFen(price.value)
    return unit === null || unit < 0 ? amountText(null) : fenText(unit * (Number(num.value) || 0))
  })

  const skuRebateFen = computed(() => (showPrice.value ? (toFen(skuCommission.value) ?? 0) : 0))

  return {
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
    sheetPrice,
    showSkuRebate: computed(() => skuRebateFen.value > 0),
    skuRebate: computed(() => fenText(skuRebateFen.value)),
    setUp,
    skuChange,
    open,
    closePopup,
    typed,
    settleNum,
    problem,
  }
}

export type VariantSheet = ReturnType<typeof useVariantSheet>
