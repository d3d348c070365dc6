// An activity page whose address the server gives by the activity's type.
import { ref } from 'vue'
import { onLoad, onNavigationBarButtonTap } from '@/platform/runtime'
import { post } from '@/util/request'
import { sw } from '@/util/pages'
import { HOME_TAB } from '@/paths'

export function useWebviewwaimai() {
  const url = ref('')
  onLoad((query) => {
    post<string>('Waimai/GetActivityUrl', { searchKey: query.type ?? '' }, true).then(
      (answer) => (url.value = answer == null ? '' : String(answer)),
      () => undefined,
    )
  })
  onNavigationBarButtonTap(() => sw(HOME_TAB))
  return { url }
}
