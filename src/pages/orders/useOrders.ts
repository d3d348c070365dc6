// Rebate orders: the member's tracked orders on the outside platforms and the mall, paged.
import { computed } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { usePager } from '@/composables/usePager'
import { post } from '@/util/request'
import { amountText } from '@/util/money'
import type { unionOrder } from '@/types/wallet'

const STATE_COLOURS: Record<string, string> = {
  未支付: '#61B0FF',
  已支付: '#00B913',
  已发货: '#EC6600',
  已收货: '#EC6600',
  已结算: '#FF0000',
  已失效: '#A1A1A1',
}

const TAG_COLOURS: Record<string, string> = {
  橙舟选: '#66B92D',
  拼多多: '#F40009',
  淘宝: '#FF6725',
  苏宁: '#F9B500',
  京东: '#E31D1A',
  唯品会: '#ED008C',
}

/** the state's colour; '' leaves the page's own text colour */
export const stateColour = (state: unknown): string => STATE_COLOURS[String(state ?? '')] ?? ''
/** the tag's background; '' for none */
export const tagColour = (name: unknown): string => TAG_COLOURS[String(name ?? '')] ?? ''
export const tagText = (name: unknown): string => [...String(name ?? '')][0] ?? ''
/** money with two decimals; an empty commission reads 0.00 */
export const commissionText = (v: unknown): string => amountText(v)
export const priceText = (v: unknown): string => amountText(v)

export function useOrders() {
  const page = usePage()
  const pager = usePager<unionOrder>({
    fetch: (index) => post('Union/GetUnionOrderListbyId', { CommonData: { IntValue1: 1 }, PageModel: { index, length: 10 } }, true),
    end: 'emptyPage',
    onAnswer: () => page.stopPullDownRefresh(),
    onFail: () => page.stopPullDownRefresh(),
  })
  const shown = computed(() => pager.page.value > 0 || ['empty', 'failedFirst'].includes(pager.status.value))

  onLoad(() => void pager.first())
  onPullDownRefresh(() => void pager.first())
  // an ended list (an empty one too, once an empty later page came) says so without asking
  onReachBottom(() => {
    if (pager.busy) return
    void pager.next().then((outcome) => {
      if (outcome === 'skipped') showToast({ title: '暂无更多数据', icon: 'none' })
    })
  })

  return { pager, shown, stateColour, tagColour, tagText, commissionText, priceText }
}
