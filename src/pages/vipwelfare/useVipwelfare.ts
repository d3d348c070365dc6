// Member rights: the ranks, and the rights the server configures as rich text.
import { computed } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'
import { useLoad } from '@/composables/useLoad'
import type { memberRights } from '@/types/promotion'

export function useVipwelfare() {
  const rights = useLoad(() => post<memberRights | null>('Union/GetMemberLukey', {}, true))
  const info = computed<memberRights>(() => rights.data.value ?? {})

  onLoad(() => void rights.load())

  return { rights, info }
}
