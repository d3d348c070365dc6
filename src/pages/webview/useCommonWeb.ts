// A web page whose address arrives split over the query's keys; it has a home button.
import { ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, usePage } from '@/platform/runtime'
import { sw } from '@/util/pages'
import { commonWebAddress, firstMessageOnly } from './webAddress'
import { HOME_TAB } from '@/paths'

export function useCommonWeb() {
  const page = usePage()
  const url = ref('')
  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    url.value = commonWebAddress(query)
  })
  onNavigationBarButtonTap(() => sw(HOME_TAB))
  return { url, onMessage: firstMessageOnly() }
}
