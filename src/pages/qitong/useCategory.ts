// The category page: first-level categories on the left, all groups in one list on the
// right. The left follows the right's scrolling; a tap on either side moves the other.
import { nextTick, ref, shallowRef, watch } from 'vue'
import { onLoad, onUnload } from '@/platform/runtime'
import { post } from '@/util/request'
import { tz } from '@/util/pages'
import { handOverUrl } from '@/util/route'
import { activeAt, offsetsOf } from '@/util/offsets'
import { recordsOf } from '@/util/values'
import type { CateHandOver, CateNode } from '@/types/mall'

export const SEARCH = '/pages/dianshangsearch/index?type=1'
export const MALL_LIST = '/pages/proprietary/product'

/** where the left column goes when the highlight moves from `from` to `to`; null: it stays */
export function leftFollow(from: number, to: number, offset: number, itemHeight: number, columnHeight: number): number | null {
  const h = itemHeight
  if (to > from && columnHeight - h * to - h < 2 * h) return offset + h
  if (to < from && h * to < offset) return offset - h
  return null
}

export interface CategoryView {
  /** heights in px: one left entry, the left column, each right group */
  measure(): { leftItem: number; leftColumn: number; groups: number[] } | null
  rightTop(): number
  leftTop(): number
  scrollRight(top: number, toFirst: boolean): void
  scrollLeft(top: number): void
}

export function useCategory() {
  const classifyData = shallowRef<CateNode[]>([])
  const showPage = ref(false)
  const failed = ref(false)
  const categoryActive = ref(0)
  let view: CategoryView | null = null
  let arr: number[] = []
  let leftItemHeight = 100
  let heightPX = 0
  let spy: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    failed.value = false
    let answer: unknown
    try {
      answer = await post('Cate/GetCatePageData', { type: 1 }, true)
    } catch {
      failed.value = !showPage.value
      return
    }
    classifyData.value = recordsOf<CateNode>(answer)
    showPage.value = true
    // measured once the tree has been drawn, not after a fixed delay
    await nextTick()
    measure()
  }

  function measure(): void {
    const m = view?.measure()
    if (!m) return
    leftItemHeight = m.leftItem || leftItemHeight
    heightPX = m.leftColumn
    arr = offsetsOf(m.groups)
  }

  function attach(v: CategoryView): void {
    view = v
    if (showPage.value) measure()
  }

  function onRightScroll(): void {
    clearTimeout(spy)
    spy = setTimeout(() => {
      if (!view || arr.length < 2) return
      categoryActive.value = activeAt(arr, view.rightTop() + 1)
    }, 10)
  }

  async function leftTap(t: number): Promise<void> {
    categoryActive.value = t
    await nextTick()
    if (!view) return
    view.scrollRight((arr[t] ?? 0) + 10 * t, t === 0)
  }

  watch(categoryActive, (to, from) => {
    if (!view) return
    const next = leftFollow(from, to, view.leftTop(), leftItemHeight, heightPX)
    if (next !== null) view.scrollLeft(next)
  })

  function tolist(id: CateNode['id'], type: CateHandOver['type'], item: CateNode[] | undefined, index: number): void {
    const record: CateHandOver = { id, type, item: item ?? [], index }
    tz(handOverUrl(MALL_LIST, 'items', record))
  }

  onLoad(() => void load())
  onUnload(() => clearTimeout(spy))

  return { classifyData, showPage, failed, categoryActive, load, attach, measure, onRightScroll, leftTap, tolist, goSearch: () => tz(SEARCH) }
}
