// The category page: first-level categories on the left, all groups in one list on the
// right. The left follows the right's scrolling; a tap on either side moves the other.
import { computed, nextTick, ref, watch } from 'vue'
import { onLoad, onUnload } from '@/platform/runtime'
import { useLoad } from '@/composables/useLoad'
import { post } from '@/util/request'
import { tz } from '@/util/pages'
import { handOverUrl } from '@/util/route'
import { reachedAt } from '@/util/offsets'
import { recordsOf } from '@/util/values'
import type { CateHandOver, CateNode } from '@/types/mall'
import { MALL_PRODUCT_LIST, SEARCH } from '@/paths'

/** where the left column goes when the highlight moves from `from` to `to`; null: it stays */
export function leftFollow(from: number, to: number, offset: number, itemHeight: number, columnHeight: number): number | null {
  const h = itemHeight
  if (to > from && columnHeight - h * to - h < 2 * h) return offset + h
  if (to < from && h * to < offset) return offset - h
  return null
}

export interface CategoryView {
  /** in px: the height of one left entry and of the left column, each right group's top inside the right column */
  measure(): { leftItem: number; leftColumn: number; tops: number[] } | null
  rightTop(): number
  leftTop(): number
  scrollRight(top: number, toFirst: boolean): void
  scrollLeft(top: number): void
}

export function useCategory() {
  const tree = useLoad(async () => recordsOf<CateNode>(await post('Cate/GetCatePageData', { type: 1 }, true)))
  const classifyData = computed(() => tree.data.value ?? [])
  const showPage = tree.ready
  const categoryActive = ref(0)
  let view: CategoryView | null = null
  /** each group's real top in the right column: its title, not the sum of heights before it (margins collapse between them) */
  let tops: number[] = []
  let leftItemHeight = 100
  let heightPX = 0
  let spy: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    if (!(await tree.load())) return
    // measured once the tree has been drawn, not after a fixed delay
    await nextTick()
    measure()
  }

  function measure(): void {
    const m = view?.measure()
    if (!m) return
    leftItemHeight = m.leftItem || leftItemHeight
    heightPX = m.leftColumn
    tops = m.tops
  }

  function attach(v: CategoryView): void {
    view = v
    if (showPage.value) measure()
  }

  function onRightScroll(): void {
    clearTimeout(spy)
    spy = setTimeout(() => {
      if (!view || tops.length < 2) return
      // a group lights once its top is within 1 px of the column's top
      categoryActive.value = reachedAt(tops, view.rightTop() + 1)
    }, 10)
  }

  async function leftTap(t: number): Promise<void> {
    categoryActive.value = t
    await nextTick()
    if (!view) return
    view.scrollRight(tops[t] ?? 0, t === 0)
  }

  watch(categoryActive, (to, from) => {
    if (!view) return
    const next = leftFollow(from, to, view.leftTop(), leftItemHeight, heightPX)
    if (next !== null) view.scrollLeft(next)
  })

  function tolist(id: CateNode['id'], type: CateHandOver['type'], item: CateNode[] | undefined, index: number): void {
    const record: CateHandOver = { id, type, item: item ?? [], index }
    tz(handOverUrl(MALL_PRODUCT_LIST, 'items', record))
  }

  onLoad(() => void load())
  onUnload(() => clearTimeout(spy))

  return { classifyData, showPage, failed: tree.failed, categoryActive, load, attach, measure, onRightScroll, leftTap, tolist, goSearch: () => tz(`${SEARCH}?type=1`) }
}
