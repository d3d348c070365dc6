// The shipping of one won prize: receiver, prize and waybill, and the way to its tracking.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'
import { tz } from '@/util/pages'
import { LOGISTICS } from '@/paths'
import { useLoad } from '@/composables/useLoad'
import { pageUrl } from '@/util/route'
import type { lootWinInfo } from '@/types/promotion'

/** the tracking query: SF Express wants the receiver's last four digits after the waybill */
export function waybillText(info: lootWinInfo): string {
  const code = String(info.f_ExpressCode ?? '')
  if (!String(info.f_ExpressComName ?? '').includes('顺丰')) return code
  return code + ':' + String(info.f_ReceivePhone ?? '').substring(7, 11)
}

export function useDuobaoDetail() {
  const id = ref('')
  const prize = useLoad(() => post<lootWinInfo | null>('ZeroLoot/LootWinInfo', { commonData: { stringValue1: id.value } }, true))
  const info = prize.data

  function goExpress(): void {
    if (info.value) tz(pageUrl(LOGISTICS, { id: waybillText(info.value) }))
  }

  onLoad((q) => {
    if (q.id) id.value = q.id
    void prize.load()
  })

  return { id, prize, info, goExpress }
}
