/*
 * Tests the category page in two layers: the pure arithmetic that links the two columns, then the
 * composable with a fake view in place of the DOM. The first part feeds offsets and positions
 * straight to the functions. The second loads a small tree, reads the hand-over records out of the
 * opened routes, and records the scroll commands the view receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, nav, openPage } from '@/test'
import { reachedAt } from '@/util/offsets'
import { leftFollow, useCategory, type CategoryView } from './useCategory'

// vi.mock is hoisted above the static imports, so useCategory already gets the replaced runtime.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

describe('scroll spy and left column', () => {
  const tops = [0, 300, 500, 900]

  // A group is current from its own top up to the next one: 299 still belongs to group 0, 300 to
  // group 1.
  it.each<[number, number]>([
    [0, 0],
    [299, 0],
    [300, 1],
    [499, 1],
    [500, 2],
    [899, 2],
    // past the last top: the last group
    [2000, 3],
  ])('offset %i shows group %i', (y, s) => expect(reachedAt(tops, y)).toBe(s))

  // Columns are from, to, offset, expected. Going down to entry 8 leaves 500 - 400 - 50 = 50 px,
  // under two entries, so the offset grows by 50; entry 2 leaves 350 and nothing moves. Going up,
  // entry 2 starts at 100, above offset 150, so the column steps back to 100.
  it.each<[string, number, number, number, number | null]>([
    // ten entries of 50 px in a 500 px column
    ['down near the column end moves one entry', 7, 8, 0, 50],
    ['down far from the end stays', 1, 2, 0, null],
    ['up above the offset moves back one entry', 5, 2, 150, 100],
    ['up inside the view stays', 5, 4, 100, null],
  ])('%s', (_, from, to, offset, expected) => expect(leftFollow(from, to, offset, 50, 500)).toBe(expected))
})

describe('category page', () => {
  const tree = [
    { id: '1', name: '手机数码', childs: [{ id: '11', name: '手机', childs: [{ id: '1101', name: 'a' }, { id: '1102', name: 'b' }, { id: '1103', name: 'c' }] }] },
    { id: '2', name: '家电', childs: [] },
  ]

  it('hands a third-level icon over with its siblings and place, a title with its children', async () => {
    const s = api({ 'Cate/GetCatePageData': tree })
    const page = await openPage(useCategory)
    expect(s.bodies('Cate/GetCatePageData')).toEqual([{ type: 1 }])
    const c = page.result
    const second = c.classifyData.value[0].childs![0]
    // The icon passes its siblings and its own place among them, which the product list turns into
    // tabs with this one highlighted.
    c.tolist(second.childs![2].id, 2, second.childs, 2)
    // A title has no place among its children, hence -1.
    c.tolist('1', 0, c.classifyData.value[0].childs, -1)
    const [icon, title] = nav.opened.map((o) => JSON.parse(o.query.items))
    expect(nav.opened[0].route).toBe('pages/proprietary/product')
    expect(icon).toEqual({ id: '1103', type: 2, item: second.childs, index: 2 })
    expect(title).toMatchObject({ id: '1', type: 0, index: -1 })
  })

  it('a left tap scrolls the right list to the group\'s real top (its height plus the 10 px margin below it), measured after drawing', async () => {
    api({ 'Cate/GetCatePageData': tree })
    const asked: [number, boolean][] = []
    const view: CategoryView = {
      measure: () => ({ leftItem: 50, leftColumn: 500, tops: [0, 330] }),
      rightTop: () => 0,
      leftTop: () => 0,
      scrollRight: (top, first) => asked.push([top, first]),
      scrollLeft: () => undefined,
    }
    const page = await openPage(() => {
      const c = useCategory()
      // Attached during setup, before the tree has loaded, so the tops are measured by load()
      // after the drawing tick.
      c.attach(view)
      return c
    })
    await page.result.leftTap(1)
    await page.result.leftTap(0)
    // The second value is true only for group 0, telling the view to go to the very start.
    expect(asked).toEqual([
      [330, false],
      [0, true],
    ])
  })
})
