// Commission records: the monthly settlements and the cash-out log (loaded once), and the
// estimated income by month.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'
import type { cashLog, cashOutRow, incomeRow } from '@/types/wallet'

const KIND_NAMES: Record<string, string> = { '1': '微信', '3': '微信', '2': '银行卡', '4': '银行卡', '5': '支付宝' }

export const kindName = (type: unknown): string => KIND_NAMES[String(type ?? '')] ?? '其他'

/** a refused request, the only state with a reason to show */
export const isRefused = (row: cashOutRow): boolean => Number(row.f_Status) === 3

export function useCommission() {
  const log = ref<cashLog | null>(null)
  const failed = ref(false)
  const tab = ref(0)
  const tip = ref(false)
  const reason = ref('')

  async function CashLog(): Promise<void> {
    failed.value = false
    try {
      const answer = await post<cashLog | null>('VIP/CashLog', {}, true)
      log.value = answer && typeof answer === 'object' ? answer : {}
    } catch {
      failed.value = true
    }
  }
  onLoad(() => void CashLog())

  function showTip(row: cashOutRow): void {
    reason.value = String(row.f_NopassReason ?? '')
    tip.value = true
  }

  return { log, failed, tab, tip, reason, kindName, isRefused, showTip, retry: () => void CashLog() }
}

export function useCommissionDetail() {
  const list = ref<incomeRow[]>([])
  const failed = ref(false)
  async function getList(): Promise<void> {
    failed.value = false
    try {
      const answer = await post<incomeRow[] | null>('VIP/SYGKList', {}, true)
      list.value = Array.isArray(answer) ? answer : []
    } catch {
      failed.value = true
    }
  }
  onLoad(() => void getList())
  return { list, failed, retry: () => void getList() }
}
