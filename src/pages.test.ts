/*
 * Holds the route table to its page count, tab set, titles and bar settings, and matches it
 * against the map of page files. The loader is tested with a small map of its own, so no real page
 * is loaded.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, pageLoader, routes } from './pages'
import { pageFiles } from './pageFiles'

describe('route table', () => {
  // Both the set and the list must count 101, so a repeated path cannot make up for a lost one.
  // The pattern allows no leading slash and no file extension.
  it('registers 101 distinct pages, the entry among them', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(101)
    expect(paths).toHaveLength(101)
    expect(paths).toContain(entryPage)
    for (const p of paths) expect(p).toMatch(/^pages\/[\w-]+\/[\w/-]+$/)
  })

  // `filter` returns a new array, so sorting it leaves the route table's order alone.
  it('marks exactly the five pages of the tab bar as tabs', () => {
    const tabs = routes.filter((r) => r.tab).map((r) => r.path)
    expect(tabs.sort()).toEqual(['pages/index/index', 'pages/mine/index', 'pages/schoolbusiness/index', 'pages/self_support/index', 'pages/sucai/index'])
  })

  // Only the settings named in a row are compared; the empty object in the last row checks the
  // title alone.
  it.each([
    ['pages/index/index', '', { tab: true, custom: true, pullDown: true, stickyBars: true }],
    ['pages/sucai/index', '素材', { tab: true, custom: true, pullDown: true }],
    ['pages/mine/index', '个人中心', { tab: true, bounce: true }],
    ['pages/index/myteam', '我的团队', { custom: true }],
    ['pages/mine/Sign', '签到', { custom: true }],
    ['pages/login/invitation', '', { backGesture: false }],
    ['pages/qitong/index', '分类', { bounce: false }],
    ['pages/mine/commission', '佣金提现记录', { pageBackground: '#f5f5f5' }],
    // the page's own drag reloads it: the runtime's pull-down is off
    ['pages/productlist/common-list', '主题活动专区', { pullDown: false }],
    ['pages/dianshang/taolist', '', { pullDown: true }],
    ['pages/product/taoinfo', '商品详情', {}],
  ])('%s has the title %j and its settings', (path, title, settings) => {
    const r = routes.find((x) => x.path === path)
    expect(r).toMatchObject({ title, ...settings })
  })

  // A button is identified by its `type`, or by its text when it has none, and the order of the
  // two counts.
  it('gives the member centre its gradient bar and settings button, the invoice page its own buttons', () => {
    const mine = routes.find((r) => r.path === 'pages/mine/index')!
    expect(mine.bar).toMatchObject({ background: '#FF482E', textColor: '#fff', gradient: 'linear-gradient(to left, #FF482E, #FE5F5F)' })
    expect(mine.bar?.buttons).toHaveLength(1)
    const invoice = routes.find((r) => r.path === 'pages/order/invoice')!
    expect(invoice.bar?.hideBack).toBe(true)
    expect(invoice.bar?.buttons?.map((b) => [b.float, b.type ?? b.text])).toEqual([
      ['left', 'back'],
      ['right', '保存'],
    ])
  })

  // Looks up keys without loading a page. Collecting the missing paths first makes a failure name
  // them.
  it('has a file for every route', () => {
    const missing = routes.filter((r) => !(`./${r.path}.vue` in pageFiles)).map((r) => r.path)
    expect(missing).toEqual([])
  })

  // `pageLoader` returns a function, and a missing file shows up as a rejection when that function
  // is called. A found file yields its default export, the very same object.
  it('loads a page from its own file, and refuses a route without one', async () => {
    const own = { name: 'Own' }
    const files = { './pages/a/b.vue': async () => ({ default: own }) }
    expect(await pageLoader('pages/a/b', files)()).toBe(own)
    await expect(pageLoader('pages/a/missing', files)()).rejects.toThrow('no page file')
    // the map itself may come later, in a chunk of its own
    expect(await pageLoader('pages/a/b', async () => files)()).toBe(own)
  })
})
