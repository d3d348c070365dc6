// The mall product list of one category: its sub-categories as tabs (and in the drawer),
// the mall's sorts and price bounds. Opened with the category hand-over `items`, or with
// source=0 and cateid by a page link.
import { reactive, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { useMallPanel } from '@/components/mall/useMallPanel'
import { usePageTimer } from '@/composables/usePageTimer'
import { post } from '@/util/request'
import { tz } from '@/util/pages'
import { pageUrl, readHandOver } from '@/util/route'
import { CART, PRODUCT_INFO, SEARCH } from '@/paths'
import type { CateHandOver, CateNode, mallProduct } from '@/types/mall'

export function useProduct() {
  const page = usePage()
  const { later } = usePageTimer()
  const source = ref(0)
  const cate_type = ref(0)
  const yuanshidata = ref<CateHandOver | null>(null)
  const firstcateid = ref<string | number>('')
  const cateList = ref<CateNode[]>([])
  const tabindex = ref(-1)
  /** the query could not be read: nothing is loaded */
  const unreadable = ref(false)
  const listing = reactive({ searchKey: '', cateid: '' as string | number })

  // the mall panel's list, sorts and bounds; this page counts no product taps
  const panel = useMallPanel(listing, () => undefined)

  async function get_all_categy(): Promise<void> {
    try {
      const answer = await post<{ childslist?: CateNode[] | null }>('Cate/ProductTopCates', { CommonData: { StringValue1: listing.cateid, IntValue1: cate_type.value } }, true)
      if (answer && Array.isArray(answer.childslist)) cateList.value = answer.childslist
    } catch {
      /* the tabs stay as they were */
    }
  }

  onLoad((query) => {
    if (query.source === '0') {
      source.value = 0
      listing.cateid = firstcateid.value = query.cateid ?? ''
      cate_type.value = 0
      void get_all_categy()
    } else {
      const items = readHandOver<CateHandOver>(query, 'items')
      if (!items || items === 'unreadable') {
        unreadable.value = true
        return
      }
      source.value = 1
      cate_type.value = Number(items.type)
      yuanshidata.value = items
      tabindex.value = Number.isInteger(Number(items.index)) ? Number(items.index) : -1
      listing.cateid = items.id
      if (cate_type.value === 2) cateList.value = Array.isArray(items.item) ? items.item : []
      else void get_all_categy()
    }
    panel.searchs()
  })

  /** "全部" is the category the page was opened for */
  const allCate = () => (source.value === 0 ? firstcateid.value : (yuanshidata.value?.id ?? ''))

  function choose(position: number): void {
    tabindex.value = position
    listing.cateid = position === -1 ? allCate() : (cateList.value[position]?.id ?? allCate())
  }

  /** a tab: that category from page 1, also the one already shown */
  function tab(position: number): void {
    choose(position)
    panel.refresh()
  }

  /** the drawer's category: taken by the next request */
  const screemtab = (position: number) => choose(position)

  onReachBottom(() => {
    if (!unreadable.value) panel.pagesfresh()
  })

  onPullDownRefresh(() => {
    if (!unreadable.value) panel.refresh()
    later(500, () => page.stopPullDownRefresh())
  })

  return {
    ...panel,
    cateList,
    tabindex,
    unreadable,
    tab,
    screemtab,
    goSearch: () => tz(`${SEARCH}?type=1`),
    goCart: () => tz(CART),
    toproductinfo: (row: mallProduct) => tz(pageUrl(PRODUCT_INFO, { id: row.f_Id })),
  }
}
