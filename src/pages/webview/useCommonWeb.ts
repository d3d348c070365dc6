// A web page whose address arrives split over the query's keys; it has a home button.
import { ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, usePage } from '@/platform/runtime'
import { sw } from '@/util/pages'
import { commonWebAddress, firstMessageOnly } from './webAddress'

export function useCommonWeb() {
  const page = usePage()
  const url = ref('')
  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    url.value = commonWebAddress(query)
  })
  onNavigationBarButtonTap(() => sw('/pages/index/index'))
  return { url, onMessage: firstMessageOnly() }
}
