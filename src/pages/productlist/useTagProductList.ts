// The products of one product tag, 10 a page, any platform; a tap opens the product's own page.
import { ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { post } from '@/util/request'
import type { tagProduct } from '@/types/home'

export function useTagProductList() {
  const page = usePage()
  const currentTagId = ref('')
  /** opened with a tag: without one nothing is asked */
  const hasId = ref(false)

  const pager = usePager<tagProduct, string>({
    query: () => currentTagId.value,
    fetch: (index, tag) => post('Product/ProductByTagCate', { commonData: { stringValue1: tag }, pageModel: { index, length: 10 } }, true),
  })

  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    if (query.id === undefined) return
    currentTagId.value = query.id.trim()
    hasId.value = true
    void pager.first()
  })
  onReachBottom(() => void pager.next())

  return { currentTagId, hasId, pager }
}
