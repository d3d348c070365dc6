// The member's mall orders, one tab per status from the server. The list only cancels
// unpaid orders; everything else is done in the order detail, which raises `refresh`.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { useLoad } from '@/composables/useLoad'
import { singleFlight } from '@/composables/singleFlight'
import { listenUntilUnload } from '@/util/bus'
import { pageStatistics, tz, toast } from '@/util/pages'
import { post } from '@/util/request'
import { recordsOf } from '@/util/values'
import { ORDER_INFO } from '@/paths'
import type { mallOrder } from '@/types/mall'

export interface StatusTab {
  name: string
  value: unknown
}

export function useOrderList() {
  const current = ref(0)
  const statusValue = ref<unknown>('')
  /** the status tabs; without them the page offers to ask again */
  const statusTabs = useLoad(async () =>
    recordsOf<{ value: unknown; text: string }>(await post('order/getOrderStatus', {}, false)).map((r): StatusTab => ({ name: r.text, value: r.value })),
  )
  const tabs = computed(() => statusTabs.data.value ?? [])

  const pager = usePager<mallOrder, { searchKey: unknown }>({
    query: () => ({ searchKey: statusValue.value }),
    key: () => String(current.value),
    fetch: (start, q) => post('Order/PostOrderListPage', { searchKey: q.searchKey, pageModel: { start, length: 10 } }, true),
    // every bottom asks the next page, even after an empty one
    end: 'never',
  })
  /** nothing is drawn before the first list answer */
  const showPage = computed(() => pager.page.value > 0 || pager.status.value === 'failedFirst')

  async function getStatus(): Promise<void> {
    if (!(await statusTabs.load()) || !tabs.value.length) return
    current.value = 0
    statusValue.value = tabs.value[0].value
    void pager.first()
  }

  function change(i: number): void {
    const tab = tabs.value[i]
    // a tap on the tab in view changes nothing
    if (!tab || i === current.value) return
    current.value = i
    statusValue.value = tab.value
    void pager.first()
  }

  const cancel = singleFlight(async (id: string) => {
    try {
      await post('Order/PostCancelOrder', { commonData: { stringValue1: id } }, true)
    } catch {
      return
    }
    pageStatistics('cancelOrder', { name: '取消订单' })
    toast('取消订单成功')
    void pager.first()
  })

  listenUntilUnload('refresh', () => void pager.first())
  onLoad(() => void getStatus())
  onReachBottom(() => void pager.next())

  return {
    tabs,
    current,
    statusValue,
    statusTabs,
    pager,
    showPage,
    change,
    getStatus,
    cancleOrder: (o: mallOrder) => void cancel(o.f_Id),
    toorderinfo: (o: mallOrder) => tz(`${ORDER_INFO}?id=${encodeURIComponent(o.f_Id)}`),
  }
}
