/*
 * Checks the page helpers and the platform tag lookups against a recorded page stack and recorded
 * toasts. The page on the bottom of the stack is set before each test, and the helpers then act on
 * that same stack through the wrapped runtime.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Imported after the mocks so that the helpers, and the navigateTo used directly below, share the
 * stack that nav reads.
 */
const { tz, sw, back, isMobile, getCurrentPageROute, httpimgOrimg } = await import('./pages')
const { getColor, getName, getCode } = await import('./platforms')
const { navigateTo } = await import('@/platform/runtime')

beforeEach(() => nav.setBottom('pages/product/taoinfo', { id: '5' }))

describe('page services', () => {
  it('tz opens the page on top', () => {
    tz('/pages/mine/set')
    expect(nav.urls('navigateTo')).toEqual(['/pages/mine/set'])
  })

  it('tz with nothing shows 参数错误 and opens nothing', () => {
    tz('')
    expect(nav.urls('navigateTo')).toEqual([])
    expect(ui.texts()).toEqual(['参数错误'])
  })

  it('sw and back have their defaults', () => {
    sw()
    sw('/pages/mine/index')
    back()
    back(0)
    back(2)
    expect(nav.urls('switchTab')).toEqual(['/pages/index/index', '/pages/mine/index'])
    // A count of 0 is falsy and falls back to 1, so back() and back(0) both log one step.
    expect(nav.log.filter((l) => l.startsWith('back'))).toEqual(['back 1', 'back 1', 'back 2'])
  })

  it.each([
    ['13800000001', true],
    ['138000000012', true],
    ['13800000001a', true],
    ['23800000001', false],
    ['1380000000', false],
    ['', false],
  ])('isMobile(%j) is %s', (phone, answer) => {
    expect(isMobile(phone)).toBe(answer)
    // A refused number gives exactly one toast at the bottom, an accepted one gives none.
    expect(ui.toasts).toEqual(answer ? [] : [expect.objectContaining({ title: '请输入正确的手机号', position: 'bottom' })])
  })

  it('isMobile names the emergency contact when asked', () => {
    isMobile('2', true)
    expect(ui.texts()[0]).toBe('请输入紧急联系人号码')
  })

  // The empty query keeps its "?": the route text is built with the mark even when no option
  // follows.
  it.each([
    [{ id: '5' }, 'pages/product/taoinfo?id=5'],
    [{ a: '1', b: '2' }, 'pages/product/taoinfo?a=1&b=2'],
    [{}, 'pages/product/taoinfo?'],
  ])('getCurrentPageROute with %o is %s', async (options, route) => {
    // Puts a different page at the bottom, so that the answer can only come from the page opened
    // on top of it. The length check confirms that both are on the stack.
    nav.setBottom('pages/index/index')
    await navigateTo('/pages/product/taoinfo?' + new URLSearchParams(options))
    expect(nav.pages()).toHaveLength(2)
    expect(getCurrentPageROute()).toBe(route)
  })

  it.each([
    ['', '/static/default-avatar.png'],
    [undefined, '/static/default-avatar.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
  ])('httpimgOrimg(%j) is %s', (url, shown) => {
    expect(httpimgOrimg(url)).toBe(shown)
  })
})

describe('platform tags', () => {
  // Ids match as number or text alike. An id outside the table, such as 9 or undefined, takes
  // three separate defaults, which together match no single row.
  it.each([
    [1, '#66B92D', '禾', 'hyqm'],
    ['3', '#ff003e', 'T', 'tb'],
    [4, '#E35F1A', '淘', 'tb'],
    ['5', '#F40009', '拼', 'pdd'],
    [6, '#F9B500', '苏', 'sn'],
    [7, '#ED008C', '唯', 'vph'],
    [9, '#F40009', '淘', 'hyqm'],
    [undefined, '#F40009', '淘', 'hyqm'],
  ])('id %j: %s %s %s', (id, color, name, code) => {
    expect([getColor(id), getName(id), getCode(id)]).toEqual([color, name, code])
  })
})
