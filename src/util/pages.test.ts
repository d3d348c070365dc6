import { beforeEach, describe, expect, it, vi } from 'vitest'

const rt = vi.hoisted(() => ({ pages: [] as { route: string; options: Record<string, string> }[], to: [] as string[], tabs: [] as string[], back: [] as number[], toasts: [] as { title: string; position?: string }[] }))
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => rt.pages,
  navigateTo: async (u: string) => void rt.to.push(u),
  switchTab: async (u: string) => void rt.tabs.push(u),
  navigateBack: (n: number) => void rt.back.push(n),
  redirectTo: async () => undefined,
  stopPullDownRefresh: () => undefined,
}))
vi.mock('@/platform/ui', () => ({
  holdLoading: () => () => undefined, showToast: (t: { title: string; position?: string }) => void rt.toasts.push(t) }))

const { tz, sw, back, isMobile, getCurrentPageROute, httpimgOrimg } = await import('./pages')
const { getColor, getName, getCode } = await import('./platforms')

beforeEach(() => {
  rt.pages = [{ route: 'pages/product/taoinfo', options: { id: '5' } }]
  rt.to.length = rt.tabs.length = rt.back.length = rt.toasts.length = 0
})

describe('page services', () => {
  it('tz opens the page on top', () => {
    tz('/pages/mine/set')
    expect(rt.to).toEqual(['/pages/mine/set'])
  })

  it('tz with nothing shows 参数错误 and opens nothing', () => {
    tz('')
    expect(rt.to).toEqual([])
    expect(rt.toasts.map((t) => t.title)).toEqual(['参数错误'])
  })

  it('sw and back have their defaults', () => {
    sw()
    sw('/pages/mine/index')
    back()
    back(0)
    back(2)
    expect(rt.tabs).toEqual(['/pages/index/index', '/pages/mine/index'])
    expect(rt.back).toEqual([1, 1, 2])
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
    expect(rt.toasts).toEqual(answer ? [] : [expect.objectContaining({ title: '请输入正确的手机号', position: 'bottom' })])
  })

  it('isMobile names the emergency contact when asked', () => {
    isMobile('2', true)
    expect(rt.toasts[0].title).toBe('请输入紧急联系人号码')
  })

  it.each([
    [{ id: '5' }, 'pages/product/taoinfo?id=5'],
    [{ a: '1', b: '2' }, 'pages/product/taoinfo?a=1&b=2'],
    [{}, 'pages/product/taoinfo?'],
  ])('getCurrentPageROute with %o is %s', (options, route) => {
    rt.pages = [{ route: 'pages/index/index', options: {} }, { route: 'pages/product/taoinfo', options }]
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
