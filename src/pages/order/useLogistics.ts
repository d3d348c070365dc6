// Following one parcel: what Order/PostOrderLogistics answers for the waybill in the query,
// which may carry ":" and the last four digits of the recipient's phone.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'

export interface logisticsStep {
  status: string
  time: string
}

export interface logisticsResult {
  deliverystatus?: string | number | null
  expName?: string
  number?: string
  list?: logisticsStep[]
}

const STATUS_TEXTS = ['快递收件（揽件）', '运输中', '正在派件', '已签收', '派送失败', '疑难件', '退件签收']

/** the delivery status as text; the codes read alike as text or number */
export function fitter(code: unknown): string {
  const key = code === null || code === undefined ? '' : String(code).trim()
  return /^[0-6]$/.test(key) ? STATUS_TEXTS[Number(key)] : '等待揽件'
}

export function useLogistics() {
  const result = ref<logisticsResult | null>(null)
  const failed = ref(false)
  /** the address holds no waybill: nothing to ask for */
  const unreadable = ref(false)
  let id = ''

  async function load(): Promise<void> {
    failed.value = false
    try {
      const answer = await post<{ result?: logisticsResult } | null>('Order/PostOrderLogistics', { commonData: { stringValue1: id } }, false)
      // an answer without a result is no failure: the page stays blank
      result.value = answer?.result ?? null
    } catch {
      failed.value = true
    }
  }

  onLoad((q) => {
    id = String(q.id ?? '').trim()
    unreadable.value = !id
    if (!unreadable.value) void load()
  })

  return { result, failed, unreadable, load, fitter }
}
