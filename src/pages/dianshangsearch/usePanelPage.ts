// A search panel opened as a page of its own: it pages at the bottom like the host does.
import { ref } from 'vue'
import { onReachBottom } from '@/platform/runtime'
import type { SearchPanel } from './usePlatformPanel'

export function usePanelPage() {
  const panel = ref<SearchPanel | null>(null)
  onReachBottom(() => {
    // a panel that has never searched has nothing to page
    if (panel.value?.isLoding) panel.value.pagesfresh()
  })
  return { panel }
}
