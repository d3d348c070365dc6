/*
 * Checks how categoryOf turns a page query into a category choice, null or 'unreadable', with
 * plain queries and JSON hand-overs.
 */
import { describe, expect, it } from 'vitest'
import { categoryOf } from './useHyscPage'

describe('the mall panel page reads its category from the query', () => {
  const items = (v: unknown) => ({ items: JSON.stringify(v) })
  // Source '1' falls through to the absent items and gives null, while a hand-over without a
  // string or number id is unreadable.
  it.each([
    [{ source: '0', cateid: '12' }, { cateid: '12', cate_type: 0, askChildren: true }],
    [items({ id: 5, type: 0, item: [], index: -1 }), { cateid: 5, cate_type: 0, askChildren: true }],
    [items({ id: '7', type: 1, item: [], index: -1 }), { cateid: '7', cate_type: 1, askChildren: true }],
    [items({ id: 9, type: 2, item: [{ id: 9, name: '50%茶' }], index: 0 }), { cateid: 9, cate_type: 2, askChildren: false }],
    [{}, null],
    [{ source: '1', cateid: '12' }, null],
    [{ items: '%7B%22id%22' }, 'unreadable'],
    [items({ type: 0 }), 'unreadable'],
    [items(null), 'unreadable'],
  ])('%j gives %j', (query, choice) => {
    expect(categoryOf(query as Record<string, string>)).toEqual(choice)
  })
})
