// The general web page: the token for pages on the API host, the opener's title.
import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { storedToken } from '@/util/request'
import { firstMessageOnly, withToken } from './webAddress'

export function useWebview() {
  const page = usePage()
  const url = ref('')
  onLoad((query) => {
    // only src and title are read: further keys of a split link are dropped
    url.value = withToken(query.src ?? '', storedToken())
    if (query.title) page.setTitle(query.title)
  })
  return { url, onMessage: firstMessageOnly() }
}
