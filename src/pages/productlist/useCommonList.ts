// A themed list: a banner over sections, each with the first products of its tag and a
// "查看更多" that pages that tag on its own. The tab strip follows the scrolling.
import { nextTick, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onPullDownRefresh, onUnload, startPullDownRefresh, usePage } from '@/platform/runtime'
import { usePager, type Pager } from '@/composables/usePager'
import { post } from '@/util/request'
import type { tagProduct } from '@/types/home'
import { activeAt, offsetsOf } from '@/util/offsets'

export interface ThemeSection {
  f_Id: string | number
  f_LabelId?: string | number
  f_ImagePath?: string
  labelProductList?: tagProduct[]
  cate_name?: string
  f_Name?: string
  f_CateName?: string
  f_LabelName?: string
  [key: string]: unknown
}

export interface Theme {
  f_BackGroundColor?: string
  f_Banner?: string
  f_ButtonColor?: string
  themeContractList?: ThemeSection[]
}

/** a section with its own paging of "查看更多" */
export interface SectionState {
  section: ThemeSection
  pager: Pager<tagProduct, string>
}

/** the inline strip gives way to the fixed one once the page is this far down */
export const STICKY_AFTER = 100
/** a drag this long downwards, from the top, reloads the theme */
export const PULL_DISTANCE = 200

export function useCommonList() {
  const page = usePage()
  const themeId = ref('')
  const themeData = shallowRef<Theme>({})
  const sections = shallowRef<SectionState[]>([])
  const showPage = ref(false)
  const failed = ref(false)
  const activeTab = ref(0)
  const stikyFlag = ref(false)
  let arr: number[] = []
  let measureSections: (() => number[]) | null = null
  let spy: ReturnType<typeof setTimeout> | undefined
  let startY = 0
  let scrolled = 0

  function sectionState(section: ThemeSection): SectionState {
    const pager = usePager<tagProduct, string>({
      query: () => String(section.f_LabelId ?? ''),
      fetch: (index, label) => post('Theme/ProductByTagCate', { commonData: { stringValue1: label }, pageModel: { index, length: 10 } }, true),
      end: 'shortPage',
      // the offsets change with the section's height: measured again once drawn
      onAnswer: () => void nextTick(measure),
    })
    return { section, pager }
  }

  function measure(): void {
    if (!measureSections) return
    arr = offsetsOf(measureSections())
  }

  async function load(): Promise<void> {
    failed.value = false
    let answer: unknown
    try {
      answer = await post('Theme/ThemeProductList', { commonData: { stringValue1: themeId.value } }, true)
    } catch {
      // a pull-down keeps what was shown
      failed.value = !showPage.value
      return
    } finally {
      page.stopPullDownRefresh()
    }
    const theme = (typeof answer === 'object' && answer !== null ? answer : {}) as Theme
    themeData.value = theme
    sections.value = (Array.isArray(theme.themeContractList) ? theme.themeContractList : []).map(sectionState)
    showPage.value = true
    await nextTick()
    measure()
  }

  /** "查看更多": the next page of the section's tag (page 1 replaces the products it came with) */
  function more(state: SectionState): void {
    if (state.pager.page.value === 0) void state.pager.first()
    else void state.pager.next()
  }

  /** the products a section shows: its own pages once one arrived, else those of the theme */
  function productsOf(state: SectionState): tagProduct[] {
    void state.pager.version.value
    const own = state.pager.rows.value
    // an empty first page leaves the theme's products
    return own.length ? own : (state.section.labelProductList ?? [])
  }

  function hasMore(state: SectionState): boolean {
    const s = state.pager.status.value
    return !(s === 'ended' || s === 'empty')
  }

  async function tabTap(t: number): Promise<void> {
    activeTab.value = t
    await nextTick()
    page.scrollTo((arr[t] ?? 0) + 10 * t)
  }

  onPageScroll(({ scrollTop }) => {
    scrolled = scrollTop
    stikyFlag.value = scrollTop > STICKY_AFTER
    clearTimeout(spy)
    spy = setTimeout(() => {
      if (arr.length > 1) activeTab.value = activeAt(arr, scrollTop + STICKY_AFTER)
    }, 10)
  })

  function touchStart(y: number): void {
    startY = y
  }

  /** a long drag downwards while the page is at its top reloads */
  function touchEnd(y: number): void {
    if (scrolled <= 0 && y - startY > PULL_DISTANCE) startPullDownRefresh()
  }

  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    if (query.id !== undefined) themeId.value = query.id.trim()
    void load()
  })
  onPullDownRefresh(() => {
    activeTab.value = 0
    void load()
  })
  onUnload(() => clearTimeout(spy))

  return {
    themeId,
    themeData,
    sections,
    showPage,
    failed,
    activeTab,
    stikyFlag,
    load,
    more,
    productsOf,
    hasMore,
    tabTap,
    touchStart,
    touchEnd,
    onMeasure(fn: () => number[]) {
      measureSections = fn
    },
  }
}
