/*
 * Drives the message list through a mounted page with a scripted server, then reads the requests
 * sent, the pager's state and the navigation log. Opening the page already asks for page 1, so
 * each expected list of indexes starts with that request. Routes are swapped between gestures, and
 * settle lets each answer arrive before the next gesture.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, nav, openPage, refuse, settle, ui } from '@/test'
import type { appMessage } from '@/types/promotion'
import { useMessage } from './useMessage'

// Vitest hoists these calls above the imports, so the helpers are imported inside the factory,
// where a top-level import would not be ready yet.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const msgs = (n: number): appMessage[] => Array.from({ length: n }, (_, i) => ({ f_Id: i, f_title: `消息${i}`, f_sendtime: '2026-12-28 09:30:00' }))
const index = (body: unknown) => (body as { pageModel: { index: number } }).pageModel.index
const open = () => openPage(useMessage, { route: 'pages/message/index', pullDown: true })

describe('messages', () => {
  it('pages until an empty page, and keeps the counter past a refused one', async () => {
    const s = api({ 'PushMessage/GetMSGList': (body: unknown) => (index(body) === 1 ? msgs(10) : []) })
    const p = await open()
    expect(p.result.sentDay(p.result.pager.rows.value[0])).toBe('2026-12-28')
    s.route('PushMessage/GetMSGList', refuse(20001, '系统繁忙'))
    p.reachBottom()
    await settle()
    s.route('PushMessage/GetMSGList', [])
    p.reachBottom()
    await settle()
    p.reachBottom()
    await settle()
    // Opening asks for 1, the refused request for 2, the retry for 2 again. That empty answer ends
    // the list, so the last gesture sends nothing.
    expect(s.bodies('PushMessage/GetMSGList').map(index)).toEqual([1, 2, 2])
    // every page, not only the first, shows the loading indicator
    expect(ui.loadingShown).toBe(3)
    expect(p.result.pager.status.value).toBe('ended')
    expect(p.result.pager.rows.value).toHaveLength(10)
  })

  it('a pull-down reloads page 1 and stops its spinner on a refusal', async () => {
    const s = api({ 'PushMessage/GetMSGList': msgs(3) })
    const p = await open()
    s.route('PushMessage/GetMSGList', refuse(20001, '系统繁忙'))
    p.pullDown()
    await settle()
    expect(s.bodies('PushMessage/GetMSGList').map(index)).toEqual([1, 1])
    // The refusal has to stop the spinner as an answer does, or the gesture would never finish.
    expect(p.refreshing).toBe(false)
  })

  // Type 1 opens the web view and type 2 a page of the app. An empty link is dropped before its
  // type matters, and the unknown type 9 goes nowhere.
  it.each([
    ['1', 'https://m.example.cn/a.html', ['navigateTo /pages/webview/webview?src=https://m.example.cn/a.html&title=']],
    ['2', '/pages/duobao/index', ['navigateTo /pages/duobao/index']],
    ['2', '', []],
    ['9', '/pages/duobao/index', []],
  ])('type %s with link "%s"', async (f_linktype, f_linkurl, log) => {
    api({ 'PushMessage/GetMSGList': [] })
    const p = await open()
    p.result.goPage({ f_Id: 1, f_title: 't', f_linktype, f_linkurl })
    await settle()
    expect(nav.log).toEqual(log)
  })
})
