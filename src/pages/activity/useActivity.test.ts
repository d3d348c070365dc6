import { describe, expect, it, vi } from 'vitest'
import { api, bridge, openPage, refuse, settle } from '@/test'
import { openPath } from '@/util/links'
import { useActivity } from './useActivity'

vi.mock('@/util/links', async (real) => ({ ...(await real<typeof import('@/util/links')>()), openPath: vi.fn(() => true) }))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const land = (p_type: unknown, p_attr1: string) => ({ p_pic: '/img/a.png', p_attr1, p_attr2: '口令', p_type, p_describe: '' })

describe('activity landing page', () => {
  it.each([
    ['the number 3', 3, 'https://s.click.taobao.com/t?e=1', 'taobao'],
    ['the text "3"', '3', 'https://s.click.taobao.com/t?e=1', 'taobao'],
    ['4', 4, 'https://s.click.taobao.com/t?e=1', 'taobao'],
    ['1', 1, '/pages/seckill/index?title=x', 'page'],
  ])('opens the venue of type %s', async (_, type, link, how) => {
    api({ 'TbkApi/CheckRelationID': true, 'CommonExt/landpageinfo': land(type, link) })
    const page = await openPage(useActivity, { route: 'pages/activity/index', query: { id: ' 801 ' } })
    page.result.goPage()
    await settle()
    if (how === 'taobao') expect(bridge.calls('taobao.openurl')).toEqual([[{ url: link }]])
    else expect(openPath).toHaveBeenCalledWith(link)
  })

  it('a refused relation check offers a retry, which loads the promotion', async () => {
    const server = api({ 'TbkApi/CheckRelationID': refuse(500, '服务繁忙'), 'CommonExt/landpageinfo': land(1, '/pages/seckill/index') })
    const page = await openPage(useActivity, { route: 'pages/activity/index', query: { id: ' 801 ' } })
    expect(page.result.failed.value).toBe(true)
    server.route('TbkApi/CheckRelationID', true)
    page.result.retry()
    await settle()
    expect(page.result.showInfo.value).toBe(true)
    expect(server.bodies('CommonExt/landpageinfo')).toEqual([{ stringValue1: '801' }])
  })
})
