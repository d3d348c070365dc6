// Deduction money: the balance with its log (paged, reloaded on pull-down and after a
// redemption), and the redemption of a code.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { usePager } from '@/composables/usePager'
import { usePageTimer } from '@/composables/usePageTimer'
import { bus, listenUntilUnload } from '@/util/bus'
import { intentSubmit } from '@/util/intent'
import { amountText, sentAmount } from '@/util/money'
import { REDEEM } from '@/paths'
import { back, toast, tz } from '@/util/pages'
import { post } from '@/util/request'
import type { balanceLog } from '@/types/wallet'

/** shown each time the bottom is reached after the last page */
export const NO_MORE = '暂无更多数据'
export const LOG_END = '暂无更多抵扣金记录~'

/** the balance with two decimals; anything unreadable as 0.00 */
export const balanceText = (v: unknown): string => amountText(v)

/** the signed amount as the server wrote it ("+5.00"); none, or what is no amount, as +0.00 */
export const logAmount = (row: balanceLog): string => sentAmount(row.f_Attribute3, '+0.00')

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
  // an ended list asks nothing more: the list says so itself (NO_MORE)
  onReachBottom(() => void pager.next())

  return { pager, balance, balanceText, logAmount, goRecharge: () => tz(REDEEM) }
}

export function useDikoujinRecharge() {
  const { later } = usePageTimer()
  const code = ref('')
  // one intent per code: a redemption whose answer was lost goes again under its key
  const redeem = intentSubmit('Balance/PostRecharge', { showLoading: false })

  // held after a success: the page goes back 500 ms later
  const recharge = singleFlight(
    async () => {
      // a lost answer has the balance page below read the balance and its log again
      await redeem({ commonData: { stringValue1: code.value } }, () => bus.emit('BalanceFresh'))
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
