// A channel sub-list: one themed list, 10 a page, under the title of the tile that opened it.
import { reactive, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onUnload, usePage } from '@/platform/runtime'
import { tz } from '@/util/pages'
import { post } from '@/util/request'
import type { CardProduct } from './catalogue'
import { fail, isCurrent, listState, nextPage, restart, settle, type Ticket } from './paging'
import { SUB_LENGTH, subLists, type SubListKey } from './subLists'

export function useSubList(key: SubListKey) {
  const def = subLists[key]
  // this page's own title and pull-down, also when an answer lands after the user moved on
  const page = usePage()
  const state = reactive(listState<CardProduct>())
  const id = ref('')
  // undefined while the page was opened without an id: the body then leaves it out
  let queryId: string | undefined
  let titleTimer: ReturnType<typeof setTimeout> | undefined

  function load(t: Ticket): void {
    const { endpoint, body } = def.request(queryId, t.page, SUB_LENGTH)
    // an answer dropped after a pull-down leaves the spinner to the refresh's own answer
    const stopPull = () => {
      if (key === 'taolist' && isCurrent(state, t)) page.stopPullDownRefresh()
    }
    post(endpoint, body, 1).then(
      (answer) => {
        stopPull()
        settle(state, t, answer)
      },
      () => {
        stopPull()
        fail(state, t)
      },
    )
  }

  function getList(): void {
    load(restart(state))
  }

  function reachBottom(): void {
    load(nextPage(state))
  }

  function dianshanginfo(row: CardProduct): void {
    tz(def.detail(row))
  }

  onLoad((query) => {
    queryId = typeof query.id === 'string' ? query.id : undefined
    id.value = queryId ?? ''
    const title = query.title
    if (title) {
      if (def.titleDelayMs) titleTimer = setTimeout(() => page.setTitle(title), def.titleDelayMs)
      else page.setTitle(title)
    }
    getList()
  })
  onReachBottom(reachBottom)
  if (key === 'taolist') onPullDownRefresh(getList)
  // nothing to do once the page has closed
  onUnload(() => clearTimeout(titleTimer))

  return { key, def, state, id, getList, reachBottom, dianshanginfo }
}
