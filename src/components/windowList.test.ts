/*
 * Checks the footer of the windowed list together with a real pager whose requests stay open until
 * the case settles them. A case asks for a page with first() or next(), answers or fails that
 * request by its index, waits a tick and reads the footer. This makes the time between request and
 * answer visible, which the loading text depends on. Each case closes its host page at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { hostPage } from '@/platform/runtime/testing'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { usePager } from '@/composables/usePager'
import { ui } from '@/test'
import windowList from './windowList.vue'

// vi.mock is hoisted above the imports, so the list under test gets the replaced ui module too,
// and its toasts can be read back through ui.texts().
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/** a list whose pages the test answers */
function rig(props: Record<string, unknown> = {}) {
  // Both arrays grow by one per request and share their index: fails[1] rejects the second
  // request, and the length of answers is the number of requests made.
  const answers: ((rows: unknown) => void)[] = []
  const fails: (() => void)[] = []
  const pager = usePager<number>({
    fetch: () =>
      new Promise((resolve, reject) => {
        answers.push(resolve)
        fails.push(() => reject(new Error('down')))
      }),
  })
  const page = hostPage(() => undefined)
  const w = mount(windowList, { props: { pager, ...props }, global: { provide: { [PAGE_KEY as symbol]: page.record } } })
  const footer = () => w.find('.window-list__footer')
  const tick = async () => {
    // A timer runs only after the waiting promise callbacks, so the pager has taken in the answer
    // by then; nextTick afterwards lets the footer redraw.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  return { pager, page, w, footer, answers, fails, tick }
}

const ten = Array.from({ length: 10 }, (_, i) => i)

describe('the list footer', () => {
  it('says "加载中..." only while a page is on its way', async () => {
    const r = rig()
    expect(r.footer().text()).toBe('')
    void r.pager.first()
    await r.tick()
    expect(r.footer().text()).toBe('加载中...')
    r.answers[0](ten)
    await r.tick()
    // more may come, but nothing is on its way
    expect(r.footer().text()).toBe('')
    r.page.close()
  })

  it('an empty first page shows the empty text; an empty later page after it ends the list', async () => {
    const r = rig({ emptyImage: '' })
    void r.pager.first()
    await r.tick()
    r.answers[0]([])
    await r.tick()
    expect(r.footer().text()).toBe('暂无数据')
    void r.pager.next()
    await r.tick()
    // answers[1] exists only because the empty first page did not end the list and next() still
    // sent a request. The second empty page is what ends it.
    r.answers[1]([])
    await r.tick()
    expect(r.footer().text()).toBe('- 没有更多 -')
    r.page.close()
  })

  it('with loadingOnlyAfterBottom, shows no loading for the first page', async () => {
    const r = rig({ loadingOnlyAfterBottom: true })
    void r.pager.first()
    await r.tick()
    // The request is open at this point, just as in the case that expects "加载中..."; the prop alone
    // keeps the footer blank.
    expect(r.footer().text()).toBe('')
    r.answers[0](ten)
    await r.tick()
    void r.pager.next()
    await r.tick()
    expect(r.footer().text()).toBe('加载中...')
    r.page.close()
  })

  it('a failed later page keeps its rows and is asked again only on a tap', async () => {
    const r = rig()
    void r.pager.first()
    // There is no wait before this line, so first() has to call fetch synchronously; otherwise
    // answers[0] would not exist yet.
    r.answers[0](ten)
    await r.tick()
    void r.pager.next()
    r.fails[1]()
    await r.tick()
    const retry = r.footer().find('button')
    expect(retry.text()).toBe('加载失败，点击重试')
    // Still two requests after the failure: nothing is repeated by itself, and the third below
    // comes from the tap.
    expect(r.answers).toHaveLength(2)
    await retry.trigger('click')
    expect(r.answers).toHaveLength(3)
    r.page.close()
  })

  // The picture belongs to the defaults, and an empty emptyImage takes it away while the text
  // stays.
  it.each([
    ['an empty list', [], {}, '暂无数据', true],
    ['an empty list without its picture', [], { emptyImage: '', emptyText: '暂无订单' }, '暂无订单', false],
  ])('%s shows its text', async (_, rows, props, text, picture) => {
    const r = rig(props)
    void r.pager.first()
    r.answers[0](rows)
    await r.tick()
    expect(r.footer().text()).toBe(text)
    expect(r.footer().find('img').exists()).toBe(picture)
    r.page.close()
  })

  it('an ended list shows its end text, and each reach of the bottom its end toast', async () => {
    const r = rig({ endText: '暂无更多数据', endToast: '暂无更多数据' })
    void r.pager.first()
    r.answers[0](ten.slice(0, 3))
    await r.tick()
    void r.pager.next()
    r.answers[1]([])
    await r.tick()
    expect(r.footer().text()).toBe('暂无更多数据')
    r.page.reachBottom()
    r.page.reachBottom()
    expect(ui.texts()).toEqual(['暂无更多数据', '暂无更多数据'])
    r.page.close()
  })
})
