// The articles of one school category, page by page; the list ends only with an empty page and
// reloads from page 1 when an article page reports a study.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { post } from '@/util/request'
import { listenUntilUnload } from '@/util/bus'
import { usePager } from '@/composables/usePager'
import type { schoolArticle } from './articles'

export function useSchoolList() {
  const searchKey = ref('')
  const pager = usePager<schoolArticle, string>({
    query: () => searchKey.value,
    fetch: (index, key) => post('BusinessSchool/GetBusinessSchoolListByType', { pageModel: { start: index, length: 10 }, searchKey: key }, true),
    end: 'emptyPage',
  })

  onLoad((query) => {
    searchKey.value = query.searchKey ?? ''
    void pager.first()
  })
  onReachBottom(async () => {
    if (pager.busy) return
    // a bottom after the empty page (an empty list's too) is told there is no more
    if ((await pager.next()) === 'skipped') showToast({ title: '暂无更多数据', icon: 'none' })
  })
  listenUntilUnload('changelike', () => void pager.first())

  return { searchKey, pager }
}
