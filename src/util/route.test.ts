/*
 * Checks that page addresses survive the trip: what pageUrl and handOverUrl write is read back
 * through the runtime's own parseUrl, while the lighter escaping is compared as text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/runtime/url'
import { handOverUrl, keepValue, pageUrl, readHandOver, routeText } from './route'

describe('page addresses', () => {
  it('encodes every value so the page reads it back as given', () => {
    // An undefined value is left out altogether, and the number 3 comes back as '3' because an
    // address carries only text.
    const url = pageUrl('/pages/a/b', { q: 'a&b=c#d%', n: 3, skip: undefined })
    expect(url).toBe('/pages/a/b?q=a%26b%3Dc%23d%25&n=3')
    expect(parseUrl(url).query).toEqual({ q: 'a&b=c#d%', n: '3' })
    expect(pageUrl('/pages/a/b')).toBe('/pages/a/b')
  })

  it('keeps values as received, escaping only the marks that cut an address', () => {
    expect(keepValue('50%&#x')).toBe('50%25%26%23x')
    expect(routeText('pages/a/b', { id: '1&2' }, true)).toBe('pages/a/b?id=1%262')
    expect(routeText('pages/a/b', {}, true)).toBe('pages/a/b?')
  })

  it.each([
    ['a record', { id: 7, title: '50% off & more #1' }, { id: 7, title: '50% off & more #1' }],
    ['a list', [1, 2], [1, 2]],
  ])('hands %s over and reads it back once decoded', (_, record, back) => {
    // parseUrl has already decoded the value; decoding "50% off" a second time would throw.
    const { query } = parseUrl(handOverUrl('/pages/a/b', 'item', record, { from: 'x' }))
    expect(query.from).toBe('x')
    expect(readHandOver(query, 'item')).toEqual(back)
  })

  // '12' and 'null' are valid JSON but no objects, so they count as unreadable; only a missing key
  // gives null.
  it.each([
    [{}, null],
    [{ item: '{broken' }, 'unreadable'],
    [{ item: '12' }, 'unreadable'],
    [{ item: 'null' }, 'unreadable'],
  ])('reads %o as %s', (query, answer) => {
    expect(readHandOver(query, 'item')).toBe(answer)
  })
})
