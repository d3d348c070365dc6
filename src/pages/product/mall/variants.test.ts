/*
 * Checks which values of each axis stay selectable while choices are made and cleared, using axes
 * built by `freshAxes` and changed in place by the other two functions.
 */
import { describe, expect, it } from 'vitest'
import { freshAxes, openOthers, restrictOther } from './variants'

/**
 * The samples start with `skuIndex` 0 and no `canSelect`, so the -1 and the open values seen later
 * must come from `freshAxes`.
 */
const axes = () =>
  freshAxes([
    { spename: '颜色', specolum: 'f_Spe1', spevalueList: [{ speame: '黑' }, { speame: '银' }, { speame: '蓝' }], skuIndex: 0 },
    { spename: '版本', specolum: 'f_Spe2', spevalueList: [{ speame: '128G' }, { speame: '256G' }], skuIndex: 0 },
  ] as never)

const open = (list: ReturnType<typeof axes>, a: number) => list[a].spevalueList.filter((v) => v.canSelect).map((v) => v.speame)

describe('the combination restriction', () => {
  it('starts with nothing chosen and every value open', () => {
    const list = axes()
    expect(list.map((a) => a.skuIndex)).toEqual([-1, -1])
    expect(open(list, 0)).toEqual(['黑', '银', '蓝'])
  })

  // In the first row 黑 is paired with 256G alone, so 128G closes on axis 1.
  it.each([
    ['a first-axis value keeps the second-axis values named as f_Spe2', 0, [{ f_Spe1: '黑', f_Spe2: '256G' }], 1, ['256G']],
    ['a second-axis value restricts the first axis by f_Spe1', 1, [{ f_Spe1: '黑', f_Spe2: '128G' }, { f_Spe1: '蓝', f_Spe2: '128G' }], 0, ['黑', '蓝']],
    ['an empty combination list greys the whole other axis', 0, [], 1, []],
  ])('%s', (_, chosen, combos, other, want) => {
    const list = axes()
    restrictOther(list, chosen, combos)
    expect(open(list, other)).toEqual(want)
    // the tapped axis itself never changes
    expect(open(list, chosen)).toEqual(list[chosen].spevalueList.map((v) => v.speame))
  })

  it('a cleared choice opens the other axes again', () => {
    const list = axes()
    restrictOther(list, 0, [])
    openOthers(list, 0)
    expect(open(list, 1)).toEqual(['128G', '256G'])
  })

  it('a third axis is never restricted', () => {
    const list = freshAxes([...axes(), { spename: '套餐', specolum: 'f_Spe3', spevalueList: [{ speame: 'A' }], skuIndex: 0 }] as never)
    // With axis 1 chosen, the first other axis is 0. The empty list closes that one, and the
    // search never reaches axis 2.
    restrictOther(list, 1, [])
    expect(open(list, 0)).toEqual([])
    expect(open(list, 2)).toEqual(['A'])
  })
})
