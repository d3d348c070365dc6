// Commission records: the monthly settlements and the cash-out log, both from one answer asked
// once, each on the windowed list of its tab; and the estimated income by month.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { useLoad } from '@/composables/useLoad'
import { usePager, type Pager } from '@/composables/usePager'
import { amountText, sentAmount } from '@/util/money'
import { post } from '@/util/request'
import { recordsOf } from '@/util/values'
import type { cashLog, cashOutRow, incomeRow, settlementRow } from '@/types/wallet'

const KIND_NAMES: Record<string, string> = { '1': '微信', '3': '微信', '2': '银行卡', '4': '银行卡', '5': '支付宝' }

export const kindName = (type: unknown): string => KIND_NAMES[String(type ?? '')] ?? '其他'

/** a refused request, the only state with a reason to show */
export const isRefused = (row: cashOutRow): boolean => Number(row.f_Status) === 3

/** how a request's review state is drawn: refused, paid, or still under review (any other code) */
export function reviewState(row: cashOutRow): 'refused' | 'paid' | 'pending' {
  const status = Number(row.f_Status)
  return status === 3 ? 'refused' : status === 2 ? 'paid' : 'pending'
}

// the whole log is one answer: each tab shows its part as one page that ends the list
const ONE_PAGE = Number.MAX_SAFE_INTEGER

export function useCommission() {
  const tab = ref(0)
  const tip = ref(false)
  const reason = ref('')

  let asked: Promise<cashLog> | null = null
  /** VIP/CashLog, once for both tabs; asked again only after a failure */
  function CashLog(): Promise<cashLog> {
    asked ??= post<cashLog | null>('VIP/CashLog', {}, true).then(
      (answer) => (answer && typeof answer === 'object' ? answer : {}),
      (failure: unknown) => {
        asked = null
        throw failure
      },
    )
    return asked
  }

  // a retry on one tab brings the other tab's part too
  const settlements: Pager<settlementRow> = usePager<settlementRow>({
    fetch: async () => recordsOf<settlementRow>((await CashLog()).tkYJLogList),
    end: 'shortPage',
    pageSize: ONE_PAGE,
    onAnswer: () => void (cashOuts.failed.value && cashOuts.retry()),
  })
  const cashOuts: Pager<cashOutRow> = usePager<cashOutRow>({
    fetch: async () => recordsOf<cashOutRow>((await CashLog()).caseOutList),
    end: 'shortPage',
    pageSize: ONE_PAGE,
    onAnswer: () => void (settlements.failed.value && settlements.retry()),
  })
  /** nothing is drawn before the answer (or its failure) */
  const shown = computed(() => [settlements, cashOuts].some((p) => p.page.value > 0 || p.failed.value))

  onLoad(() => {
    void settlements.first()
    void cashOuts.first()
  })

  function showTip(row: cashOutRow): void {
    reason.value = String(row.f_NopassReason ?? '')
    tip.value = true
  }

  return { tab, tip, reason, settlements, cashOuts, shown, kindName, isRefused, reviewState, amountText, sentAmount, showTip }
}

export function useCommissionDetail() {
  const months = useLoad(async () => recordsOf<incomeRow>(await post<unknown>('VIP/SYGKList', {}, true)))
  onLoad(() => void months.load())
  return { months, amountText }
}
