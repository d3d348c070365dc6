// Member rights: the ranks, and the rights the server configures as rich text.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'
import type { memberRights } from '@/types/promotion'

export function useVipwelfare() {
  const info = ref<memberRights>({})
  const failed = ref(false)

  async function load(): Promise<void> {
    failed.value = false
    try {
      const answer = await post<memberRights | null>('Union/GetMemberLukey', {}, true)
      if (answer) info.value = answer
    } catch {
      failed.value = true
    }
  }

  onLoad(() => void load())

  return { info, failed, load }
}
