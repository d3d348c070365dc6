// A themed list: a banner over sections, each with the first products of its tag and a
// "查看更多" that pages that tag on its own. The tab strip follows the scrolling. The page
// has its own pull-down gesture; the runtime's is off for it.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onUnload, usePage } from '@/platform/runtime'
import { usePager, type Pager } from '@/composables/usePager'
import { useLoad } from '@/composables/useLoad'
import { post } from '@/util/request'
import type { tagProduct } from '@/types/home'
import { reachedAt } from '@/util/offsets'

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

/** where the sections stand in the page's scroll box, px */
export interface ThemeLayout {
  /** each section's top, from the top of the scroll box's content */
  tops: number[]
  /** the height of the fixed tab strip that covers the top of the screen */
  strip: number
}

/** the section whose top has reached the bottom of the fixed strip (within 1 px) */
export function sectionAt(layout: ThemeLayout, scrollTop: number): number {
  return reachedAt(layout.tops, scrollTop + layout.strip + 1)
}

export function useCommonList() {
  const page = usePage()
  const themeId = ref('')
  const sections = shallowRef<SectionState[]>([])
  const activeTab = ref(0)
  const stikyFlag = ref(false)
  let layout: ThemeLayout = { tops: [], strip: 0 }
  let measureLayout: (() => ThemeLayout | null) | null = null
  let spy: ReturnType<typeof setTimeout> | undefined
  let startY = 0
  let scrolled = 0
  /** a tab tap's section, kept while the page stays where the tap put it (a last short section cannot reach the strip) */
  let tapped: { tab: number; at?: number } | null = null

  const theme = useLoad<Theme>(async () => {
    const answer = await post('Theme/ThemeProductList', { commonData: { stringValue1: themeId.value } }, true)
    return (typeof answer === 'object' && answer !== null ? answer : {}) as Theme
  })
  const themeData = computed(() => theme.data.value ?? {})
  const showPage = computed(() => theme.data.value !== null)
  /** a first load that failed; a failed reload keeps what was shown */
  const failed = computed(() => theme.failed.value && !showPage.value)

  function sectionState(section: ThemeSection): SectionState {
    const pager = usePager<tagProduct, string>({
      query: () => String(section.f_LabelId ?? ''),
      fetch: (index, label) => post('Theme/ProductByTagCate', { commonData: { stringValue1: label }, pageModel: { index, length: 10 } }, true),
      end: 'shortPage',
      // the sections below move with this one's height: measured again once drawn
      onAnswer: () => void nextTick(measure),
    })
    return { section, pager }
  }

  function measure(): void {
    const m = measureLayout?.()
    if (m) layout = m
  }

  async function load(): Promise<void> {
    if (!(await theme.load())) return
    const t = themeData.value
    sections.value = (Array.isArray(t.themeContractList) ? t.themeContractList : []).map(sectionState)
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

  /** the section's top just under the fixed strip */
  async function tabTap(t: number): Promise<void> {
    activeTab.value = t
    await nextTick()
    measure()
    page.scrollTo(Math.max(0, (layout.tops[t] ?? 0) - layout.strip))
    // where the box really stopped; without a box, the scroll the tap caused tells it
    tapped = { tab: t, at: page.scrollBox()?.scrollTop }
  }

  onPageScroll(({ scrollTop }) => {
    scrolled = scrollTop
    stikyFlag.value = scrollTop > STICKY_AFTER
    clearTimeout(spy)
    spy = setTimeout(() => {
      if (tapped) {
        tapped.at ??= scrollTop
        if (Math.abs(tapped.at - scrollTop) <= 1) {
          activeTab.value = tapped.tab
          return
        }
      }
      tapped = null
      if (layout.tops.length > 1) activeTab.value = sectionAt(layout, scrollTop)
    }, 10)
  })

  function refresh(): void {
    activeTab.value = 0
    void load()
  }

  function touchStart(y: number): void {
    startY = y
  }

  /** the page's own pull-down: a drag of more than 200 px downwards while the page is at its top */
  function touchEnd(y: number): void {
    if (scrolled <= 0 && y - startY > PULL_DISTANCE) refresh()
  }

  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    if (query.id !== undefined) themeId.value = query.id.trim()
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
    onMeasure(fn: () => ThemeLayout | null) {
      measureLayout = fn
    },
  }
}
