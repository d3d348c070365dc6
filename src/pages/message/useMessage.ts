// The member's messages, a page at a time, each opening the link it carries.
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { navigateToPage } from '@/util/links'
import { usePager } from '@/composables/usePager'
import type { appMessage } from '@/types/promotion'

export function useMessage() {
  const page = usePage()
  const stop = () => page.stopPullDownRefresh()
  const pager = usePager<appMessage>({
    fetch: (index) => post('PushMessage/GetMSGList', { pageModel: { index, length: 10 } }, true),
    onAnswer: stop,
    onFail: stop,
  })

  function goPage(m: appMessage): void {
    if (!m.f_linkurl) return
    // a message has no title: the web view's is left empty
    navigateToPage(m as unknown as Record<string, unknown>, 'f_linktype', 'f_linkurl', '')
  }

  onLoad(() => void pager.first())
  // the pager asks nothing more once the list has ended, nor while a page is on its way
  onReachBottom(() => void pager.next())
  // the gesture reloads from the first page
  onPullDownRefresh(() => void pager.first())

  return { pager, goPage, sentDay: (m: appMessage) => String(m.f_sendtime ?? '').slice(0, 10) }
}
