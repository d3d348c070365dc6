// Following one parcel: what Order/PostOrderLogistics answers for the waybill in the query,
// which may carry ":" and the last four digits of the recipient's phone.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { useLoad } from '@/composables/useLoad'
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
  /** the address holds no waybill: nothing to ask for */
  const unreadable = ref(false)
  let id = ''
  // an answer without a result is no failure: the page stays blank
  const tracking = useLoad(async () => ({
    result: (await post<{ result?: logisticsResult } | null>('Order/PostOrderLogistics', { commonData: { stringValue1: id } }, false))?.result ?? null,
  }))

  onLoad((q) => {
    id = String(q.id ?? '').trim()
    unreadable.value = !id
    if (!unreadable.value) void tracking.load()
  })

  return {
    result: computed(() => tracking.data.value?.result ?? null),
    failed: tracking.failed,
    unreadable,
    load: tracking.load,
    fitter,
  }
}
