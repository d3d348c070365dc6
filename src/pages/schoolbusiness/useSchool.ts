// The school tab: one section per category with its first articles, reloaded on pull-down and
// whenever an article page reports a study (the view counts follow).
import { computed } from 'vue'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { listenUntilUnload } from '@/util/bus'
import { tz } from '@/util/pages'
import { pageUrl } from '@/util/route'
import { useLoad } from '@/composables/useLoad'
import { ARTICLE_LIST, type schoolSection } from './articles'

export function useSchool() {
  const page = usePage()
  const school = useLoad(async () => {
    try {
      return await post<schoolSection[] | null>('BusinessSchool/BusinessSchoolInit', {}, true)
    } finally {
      page.stopPullDownRefresh()
    }
  })
  const list = computed(() => (Array.isArray(school.data.value) ? school.data.value : []))
  /** the sections are shown once a first answer has come; a failed reload keeps them */
  const showPage = computed(() => school.data.value !== null)
  /** nothing could be shown: the page offers a retry */
  const failed = computed(() => school.failed.value && !showPage.value)

  function GetBusinessSchoolList(): Promise<boolean> {
    return school.load()
  }

  onLoad(() => void GetBusinessSchoolList())
  onPullDownRefresh(() => void GetBusinessSchoolList())
  listenUntilUnload('changelike', () => void GetBusinessSchoolList())

  function more(section: schoolSection): void {
    tz(pageUrl(ARTICLE_LIST, { searchKey: section.typeValue }))
  }

  return { list, showPage, failed, GetBusinessSchoolList, more }
}
