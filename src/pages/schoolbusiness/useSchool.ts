// The school tab: one section per category with its first articles, reloaded on pull-down and
// whenever an article page reports a study (the view counts follow).
import { ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { listenUntilUnload } from '@/util/bus'
import { tz } from '@/util/pages'
import { pageUrl } from '@/util/route'
import { ARTICLE_LIST, type schoolSection } from './articles'

export function useSchool() {
  const page = usePage()
  const list = shallowRef<schoolSection[]>([])
  const showPage = ref(false)
  /** the first load failed: the page offers a retry */
  const failed = ref(false)

  async function GetBusinessSchoolList(): Promise<void> {
    let answer: unknown
    try {
      answer = await post('BusinessSchool/BusinessSchoolInit', {}, true)
    } catch {
      page.stopPullDownRefresh()
      if (!showPage.value) failed.value = true
      return
    }
    failed.value = false
    if (answer) {
      page.stopPullDownRefresh()
      list.value = Array.isArray(answer) ? (answer as schoolSection[]) : []
    }
    showPage.value = true
  }

  onLoad(() => void GetBusinessSchoolList())
  onPullDownRefresh(() => void GetBusinessSchoolList())
  listenUntilUnload('changelike', () => void GetBusinessSchoolList())

  function more(section: schoolSection): void {
    tz(pageUrl(ARTICLE_LIST, { searchKey: section.typeValue }))
  }

  return { list, showPage, failed, GetBusinessSchoolList, more }
}
