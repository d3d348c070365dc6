/*
 * Covers the school's article list and both article pages, with the server, navigation and toasts
 * replaced. The list cases count requests and toasts to pin down where paging stops. The article
 * cases follow a study report from the play or the opening to the status request, the local update
 * and the `changelike` event, which the list also listens to. Requests and events are fired
 * without being awaited by their callers, so the cases settle before counting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, networkDown, openPage, settle, ui } from '@/test'
import { bus } from '@/util/bus'
import { slashDate, type schoolArticle } from './articles'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useSchoolList } = await import('./useSchoolList')
const { useTextArticle, useVideoArticle } = await import('./useArticle')

const articles = (n: number): schoolArticle[] => Array.from({ length: n }, (_, i) => ({ f_Id: String(i + 1), f_Type: 1, f_Title: 'a' + i }))

// A fresh store for each case, so no state carries over from the one before.
beforeEach(() => setActivePinia(createPinia()))

describe('the category list', () => {
  it('pages until an empty page, then says so at each bottom; "changelike" reloads page 1 alone', async () => {
    const all = articles(25)
    // Slices by the requested page: the 25 articles come as 10, 10 and 5, and page 4 is empty.
    const server = api({
      'BusinessSchool/GetBusinessSchoolListByType': (b: { pageModel: { start: number } }) => all.slice((b.pageModel.start - 1) * 10, b.pageModel.start * 10),
    })
    const page = await openPage(useSchoolList, { route: 'pages/schoolbusiness/businessSchoolList', query: { searchKey: '2' } })
    const bottom = async () => {
      page.reachBottom()
      await settle()
    }
    // The opening loaded page 1, so three bottoms ask pages 2, 3 and 4. The short page 3 does not
    // end the list; only the empty page 4 does.
    for (let i = 0; i < 3; i++) await bottom()
    expect(page.result.pager.rows.value).toHaveLength(25)
    expect(server.bodies('BusinessSchool/GetBusinessSchoolListByType').map((b) => b)).toEqual(
      [1, 2, 3, 4].map((start) => ({ pageModel: { start, length: 10 }, searchKey: '2' })),
    )
    await bottom()
    await bottom()
    // Two toasts for five bottoms: the one that fetched the empty page 4 was silent, and the two
    // after it toast without sending a request.
    expect(ui.texts()).toEqual(['暂无更多数据', '暂无更多数据'])
    expect(server.bodies('BusinessSchool/GetBusinessSchoolListByType')).toHaveLength(4)

    bus.emit('changelike')
    await settle()
    // The reload replaces the 25 rows with the first 10 rather than fetching again every page that
    // had been shown.
    expect(page.result.pager.rows.value.map((a) => a.f_Id)).toEqual(all.slice(0, 10).map((a) => a.f_Id))
  })

  it('an empty category asks page 2 once, then says so at each bottom', async () => {
    const server = api({ 'BusinessSchool/GetBusinessSchoolListByType': [] })
    const page = await openPage(useSchoolList, { route: 'pages/schoolbusiness/businessSchoolList', query: { searchKey: '5' } })
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await settle()
    }
    // An empty page 1 does not end the list, so the first bottom still asks page 2; the other two
    // only toast.
    expect(server.bodies('BusinessSchool/GetBusinessSchoolListByType').map((b) => (b as { pageModel: { start: number } }).pageModel.start)).toEqual([1, 2])
    expect(ui.texts()).toEqual(['暂无更多数据', '暂无更多数据'])
  })
})

describe('the video article', () => {
  // The flag decides whether a play is reported, and the count of 4 gives the update a number to
  // raise.
  const video = (studied: boolean): schoolArticle => ({ f_Id: '8', f_Type: 2, f_Title: 'v', f_Content: '/v.webm', f_CreatorTime: '2026-12-03 10:02:00', f_IsIdentifies: studied, f_Identifies: 4 })

  // The last two columns are the status requests and `changelike` events expected after both plays
  // together.
  it.each([
    ['not yet studied, played twice', false, 1, 1],
    ['already studied', true, 0, 0],
  ])('%s: %i status request, %i event', async (_, studied, requests, events) => {
    const server = api({
      'BusinessSchool/GetBusinessSchool': video(studied),
      'BusinessSchool/BusinessSchoolList': [{ f_Id: '1', f_Type: 1 }, { f_Id: '2', f_Type: 2 }, { f_Id: '3', f_Type: 1 }],
      'BusinessSchool/UpdateStatus': true,
    })
    const heard = vi.fn()
    bus.on('changelike', heard)
    const v = (await openPage(useVideoArticle, { query: { id: '8' } })).result
    expect(v.info.value?.f_CreatorTime).toBe('2026/12/03 10:02:00')
    // Article 2 is a video, and the related list keeps text articles only.
    expect(v.list.value.map((a) => a.f_Id)).toEqual(['1', '3'])
    await v.playVedio()
    // playVedio does not wait for the report, so its answer has to arrive before the second play;
    // otherwise the single flight, not the studied flag, would be what stops it.
    await settle()
    v.ended()
    expect(v.showVedio.value).toBe(true)
    // For the unstudied article the first answer has set the flag to true, so this play sends
    // nothing.
    await v.playVedio()
    await settle()
    // With `requests` 0 this compares against an empty array, which proves that no report was
    // sent.
    expect(server.bodies('BusinessSchool/UpdateStatus')).toEqual(Array(requests).fill({ commonData: { stringValue1: '8', intValue1: 2 } }))
    expect(heard).toHaveBeenCalledTimes(events)
    // The count goes from 4 to 5 locally, without loading the article again.
    if (requests) expect(v.info.value).toMatchObject({ f_IsIdentifies: true, f_Identifies: 5 })
    // The bus is shared between the cases, so the listener must not stay on it.
    bus.off('changelike')
  })

  it('a failed status leaves the article unstudied: the next play sends it again', async () => {
    // The related list fails as well: its error is caught apart from the article, which still
    // loads and can be played.
    const server = api({ 'BusinessSchool/GetBusinessSchool': video(false), 'BusinessSchool/BusinessSchoolList': networkDown(), 'BusinessSchool/UpdateStatus': networkDown() })
    const v = (await openPage(useVideoArticle, { query: { id: '8' } })).result
    expect(v.list.value).toEqual([])
    await v.playVedio()
    // The first report must have failed before the next play, since a play during its flight would
    // be dropped.
    await settle()
    await v.playVedio()
    await settle()
    // A failed post returns before the flag and count are touched, so the second play still finds
    // the article unstudied.
    expect(server.bodies('BusinessSchool/UpdateStatus')).toHaveLength(2)
    expect(v.info.value?.f_IsIdentifies).toBe(false)
  })
})

describe('the text article', () => {
  it('reports the study at every opening, whatever the flag, and a failed load sends nothing', async () => {
    const server = api({ 'BusinessSchool/GetBusinessSchool': { f_Id: '4', f_Type: 1, f_IsIdentifies: true, f_Content: '<p>x</p>' }, 'BusinessSchool/UpdateStatus': true })
    // The flag is already true, yet three openings give three reports: the text page checks only
    // that an article has come.
    for (let i = 0; i < 3; i++) await openPage(useTextArticle, { query: { id: '4' } })
    expect(server.bodies('BusinessSchool/UpdateStatus')).toHaveLength(3)

    // From here the article itself fails, so load() returns before the report and the total stays
    // at 3.
    server.route('BusinessSchool/GetBusinessSchool', networkDown())
    const t = (await openPage(useTextArticle, { query: { id: '4' } })).result
    expect(t.failed.value).toBe(true)
    expect(server.bodies('BusinessSchool/UpdateStatus')).toHaveLength(3)
  })

  // Only the dashes change, so the time of day is kept; a value that is not a string gives an
  // empty text.
  it.each([
    ['2026-12-03 10:02:00', '2026/12/03 10:02:00'],
    [undefined, ''],
  ])('the time %s shows as "%s"', (time, shown) => expect(slashDate(time)).toBe(shown))
})
