// Deduction money: the balance with its log (paged, reloaded on pull-down and after a
// redemption), and the redemption of a code.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { usePager } from '@/composables/usePager'
import { usePageTimer } from '@/composables/usePageTimer'
import { bus, listenUntilUnload } from '@/util/bus'
import { fenText, toFen } from '@/util/money'
import { back, tz } from '@/util/pages'
import { post, toast } from '@/util/request'
import type { balanceLog } from '@/types/wallet'

export const RECHARGE = '/pages/mine/dikoujinRecharge'

/** the balance with two decimals; anything unreadable as 0.00 */
export function balanceText(v: unknown): string {
  const fen = toFen(typeof v === 'string' ? v.trim() : v) ?? Math.round(Number(v) * 100)
  return fenText(Number.isFinite(fen) ? fen : 0)
}

export const logAmount = (row: balanceLog): string => (row.f_Attribute3 ? String(row.f_Attribute3) : '+0.00')

export function useDikoujin() {
  const page = usePage()
  const balance = ref<unknown>(0)

  const pager = usePager<balanceLog>({
    fetch: (index) => post('Balance/PostBalanceLogPage', { pageModel: { index, length: 10 } }, true),
    end: 'emptyPage',
    onAnswer: () => page.stopPullDownRefresh(),
    onFail: () => page.stopPullDownRefresh(),
  })

  function getBalance(): void {
    post('Balance/PostBalance', {}, false).then(
      (answer) => {
        balance.value = answer
        page.stopPullDownRefresh()
      },
      () => page.stopPullDownRefresh(),
    )
  }

  function init(): void {
    void pager.first()
    getBalance()
  }

  listenUntilUnload('BalanceFresh', init)
  onLoad(init)
  onPullDownRefresh(init)
  // an ended list (an empty one too, once an empty later page came) says so without asking
  onReachBottom(() => {
    if (pager.busy) return
    void pager.next().then((outcome) => {
      if (outcome === 'skipped') showToast({ title: '暂无更多数据', icon: 'none' })
    })
  })

  return { pager, balance, balanceText, logAmount, goRecharge: () => tz(RECHARGE) }
}

export function useDikoujinRecharge() {
  const { later } = usePageTimer()
  const code = ref('')

  // held after a success: the page goes back 500 ms later
  const recharge = singleFlight(
    async () => {
      await post('Balance/PostRecharge', { commonData: { stringValue1: code.value } }, false)
      toast('兑换成功')
      bus.emit('BalanceFresh')
      later(500, () => back())
    },
    { holdOnSuccess: true },
  )

  function submit(): void {
    if (recharge.busy.value) return
    if (!code.value) return toast('请输入抵扣金兑换码')
    recharge().catch(() => undefined)
  }

  return { code, submit, busy: recharge.busy }
}
