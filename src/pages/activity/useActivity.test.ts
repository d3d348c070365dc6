/*
 * Opens the activity page against a scripted server and checks which venue it opens and how its
 * two loads recover. Each test sets the answers for the relation check and the promotion, opens
 * the page with an id, then drives the returned functions and reads the recorded bridge calls,
 * navigation, toasts and request bodies. The composable is imported after the runtime and ui mocks
 * are registered, so it works with the recording versions.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, openPage, refuse, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useActivity } = await import('./useActivity')

const land = (p_type: unknown, p_attr1: string) => ({ p_pic: '/img/a.png', p_attr1, p_attr2: '口令', p_type, p_describe: '' })
/**
 * The default id carries spaces on purpose: the page trims it, so the promotion request is
 * expected with `801`.
 */
const open = (id = ' 801 ') => openPage(useActivity, { route: 'pages/activity/index', query: { id } })

describe('activity landing page', () => {
  it.each([
    ['the number 3', 3, 'https://s.click.taobao.com/t?e=1', { taobao: [[{ url: 'https://s.click.taobao.com/t?e=1' }]], opened: [] }],
    ['the text "3"', '3', 'https://s.click.taobao.com/t?e=1', { taobao: [[{ url: 'https://s.click.taobao.com/t?e=1' }]], opened: [] }],
    ['4', 4, 'https://s.click.taobao.com/t?e=1', { taobao: [[{ url: 'https://s.click.taobao.com/t?e=1' }]], opened: [] }],
    ['1', 1, '/pages/seckill/index?title=x', { taobao: [], opened: ['/pages/seckill/index?title=x'] }],
    ['1, a path the app does not have', 1, '/pages/nothing/here', { taobao: [], opened: [] }],
  ])('opens the venue of type %s', async (_, type, link, expected) => {
    api({ 'TbkApi/CheckRelationID': true, 'CommonExt/landpageinfo': land(type, link) })
    const page = await open()
    page.result.goPage()
    await settle()
    expect(bridge.calls('taobao.openurl')).toEqual(expected.taobao)
    expect(nav.urls('navigateTo')).toEqual(expected.opened)
    // The toast is due only when neither Taobao nor a page opened, which here is the unknown path
    // in the last row.
    expect(ui.texts()).toEqual(expected.opened.length || expected.taobao.length ? [] : ['参数错误'])
  })

  it('a refused relation check offers its retry, which goes on to the promotion', async () => {
    const server = api({ 'TbkApi/CheckRelationID': refuse(500, '服务繁忙'), 'CommonExt/landpageinfo': land(1, '/pages/seckill/index') })
    const page = await open()
    expect(page.result.relation.failed.value).toBe(true)
    server.route('TbkApi/CheckRelationID', true)
    await page.result.isBang()
    await settle()
    expect(page.result.showInfo.value).toBe(true)
    // One body proves that the refused check stopped the sequence: the promotion was first asked
    // for by the retry.
    expect(server.bodies('CommonExt/landpageinfo')).toEqual([{ stringValue1: '801' }])
  })

  it('an empty promotion offers its own retry, which asks the promotion alone again', async () => {
    const server = api({ 'TbkApi/CheckRelationID': true, 'CommonExt/landpageinfo': null })
    const page = await open()
    expect([page.result.relation.failed.value, page.result.promotion.failed.value]).toEqual([false, true])
    server.route('CommonExt/landpageinfo', land(1, '/pages/seckill/index'))
    await page.result.promotion.load()
    expect(page.result.info.value?.p_attr2).toBe('口令')
    // `promotion.load()` bypasses `isBang`, so the count of relation checks stays at the one made
    // on opening.
    expect(server.bodies('TbkApi/CheckRelationID')).toHaveLength(1)
  })
})
