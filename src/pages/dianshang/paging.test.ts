import { describe, expect, it } from 'vitest'
import { channelState, fail, listState, nextPage, restart, settle, settleChannel } from './paging'

const r = (...ids: number[]) => ids.map((id) => ({ id }))

describe('sub-list and ranking paging', () => {
  it('replaces on page 1, appends later pages and never ends', () => {
    const s = listState<{ id: number }>()
    s.list = r(9)
    expect(settle(s, restart(s), r(1, 2))).toBe(true)
    expect(s.list).toEqual(r(1, 2))
    settle(s, nextPage(s), r(3))
    settle(s, nextPage(s), [])
    // no end: an empty page is just empty, the next one is still asked for
    expect(nextPage(s).page).toBe(4)
    expect(s.list).toEqual(r(1, 2, 3))
  })

  it.each([null, undefined, 'text', { rows: [] }])('counts %j as an empty page', (answer) => {
    const s = listState<{ id: number }>()
    settle(s, restart(s), r(1))
    settle(s, nextPage(s), answer)
    expect(s.list).toEqual(r(1))
    settle(s, restart(s), answer)
    expect(s.list).toEqual([])
  })

  it('drops answers of a run that was restarted', () => {
    const s = listState<{ id: number }>()
    const first = restart(s)
    settle(s, first, r(1))
    const oldPage = nextPage(s)
    const fresh = restart(s)
    expect(settle(s, oldPage, r(2))).toBe(false)
    expect(settle(s, first, r(3))).toBe(false)
    settle(s, fresh, r(7))
    expect(s.list).toEqual(r(7))
  })

  it('hands a failed page back, unless a later one was asked for meanwhile', () => {
    const s = listState()
    restart(s)
    const two = nextPage(s)
    fail(s, two)
    expect(s.index).toBe(1)
    expect(nextPage(s).page).toBe(2)

    const three = nextPage(s)
    nextPage(s)
    fail(s, three)
    expect(s.index).toBe(4)

    const one = restart(s)
    fail(s, one)
    expect(s.index).toBe(1)
  })

  it('ignores the failure of a former run', () => {
    const s = listState()
    restart(s)
    const old = nextPage(s)
    restart(s)
    nextPage(s)
    fail(s, old)
    expect(s.index).toBe(2)
  })
})

describe('channel paging', () => {
  it('page 1 replaces, also with nothing, and opens the list; an empty later page ends it', () => {
    const s = channelState<{ id: number }>(false)
    s.list = r(9)
    settleChannel(s, restart(s), [])
    expect(s).toMatchObject({ list: [], is_hasmore: true })
    settleChannel(s, nextPage(s), r(1, 2))
    expect(s).toMatchObject({ list: r(1, 2), is_hasmore: true })
    settleChannel(s, nextPage(s), [])
    expect(s).toMatchObject({ list: r(1, 2), is_hasmore: false, index: 3 })
    // a new category opens it again
    settleChannel(s, restart(s), r(5))
    expect(s).toMatchObject({ list: r(5), is_hasmore: true })
  })

  it('an answer that is no list changes nothing', () => {
    const s = channelState<{ id: number }>(true)
    settleChannel(s, restart(s), r(1))
    s.is_hasmore = false
    expect(settleChannel(s, restart(s), null)).toBe(false)
    expect(s).toMatchObject({ list: r(1), is_hasmore: false })
  })

  it('drops the late answer of a former category', () => {
    const s = channelState<{ id: number }>(false)
    const former = restart(s)
    const now = restart(s)
    settleChannel(s, now, r(2))
    settleChannel(s, former, r(1))
    expect(s.list).toEqual(r(2))
  })
})
