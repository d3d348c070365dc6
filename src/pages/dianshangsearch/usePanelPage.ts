// A search panel opened as a page of its own: the bottom of the page asks its next page,
// as the host's reach-bottom does.
import { ref } from 'vue'
import { onReachBottom } from '@/platform/runtime'
import type { SearchPanelRef } from '@/composables/useSearchPanel'

export function usePanelPage() {
  const panel = ref<SearchPanelRef | null>(null)
  // the panel itself skips a next page while one is on its way
  onReachBottom(() => panel.value?.pagesfresh())
  return { panel }
}
