// A channel sub-list: one themed list, 10 a page, under the title of the tile that opened it.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { usePageTimer } from '@/composables/usePageTimer'
import { tz } from '@/util/pages'
import { onceEach } from '@/util/productTexts'
import { post } from '@/util/request'
import { catalogueCard, type CardProduct } from './catalogue'
import { SUB_LENGTH, subLists, type SubListKey } from './subLists'

export function useSubList(key: SubListKey) {
  const def = subLists[key]
  // this page's own title and pull-down, also when an answer lands after the user moved on
  const page = usePage()
  const id = ref('')
  // undefined while the page was opened without an id: the body then leaves it out
  let queryId: string | undefined
  const { later } = usePageTimer()

  // a sub-list never ends: each reach of the bottom asks the next page, also after an empty one
  const pager = usePager<CardProduct, string | undefined>({
    query: () => queryId,
    fetch: (index, listId) => {
      const { endpoint, body } = def.request(listId, index, SUB_LENGTH)
      return post(endpoint, body, true)
    },
    end: 'never',
    pageSize: SUB_LENGTH,
    onAnswer: () => page.stopPullDownRefresh(),
    onFail: () => page.stopPullDownRefresh(),
  })
  const tag = { text: def.tag, color: def.tagColor }
  const cardOf = onceEach((row: CardProduct) => catalogueCard(row, tag))

  const getList = () => void pager.first()
  const reachBottom = () => void pager.next()

  function dianshanginfo(row: CardProduct): void {
    tz(def.detail(row))
  }

  onLoad((query) => {
    queryId = typeof query.id === 'string' ? query.id : undefined
    id.value = queryId ?? ''
    const title = query.title
    if (title) {
      if (def.titleDelayMs) later(def.titleDelayMs, () => page.setTitle(title))
      else page.setTitle(title)
    }
    getList()
  })
  onReachBottom(reachBottom)
  onPullDownRefresh(getList)

  return { key, def, pager, cardOf, id, getList, reachBottom, dianshanginfo }
}
