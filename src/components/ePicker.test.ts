/*
 * Tests the picker in two layers: first the pure functions that build columns, rebuild days and
 * write the value as text, then the mounted component driven by events emitted from vant's Picker.
 * A picker state holds the column labels in range and one chosen index per column in value. The
 * component tests use the same labels as the picker's values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import dayjs from 'dayjs'
import ePicker from './ePicker.vue'
import { buildPicker, rebuildDays, valueText } from './pickerDates'

/**
 * Turns indexes into labels: with years from 1949, 1990/05/20 has the indexes 41, 4 and 19, which
 * read 1990年, 05月, 20日.
 */
const at = (s: ReturnType<typeof buildPicker>) => s.range.map((col, i) => col[s.value[i]])

describe('date picker columns', () => {
  it('starts on the parts of showValue read at their fixed places', () => {
    const s = buildPicker({ showValue: '1990/05/20' })
    expect(at(s)).toEqual(['1990年', '05月', '20日'])
    expect(s.range[2]).toHaveLength(31)
  })

  it('runs the years from 1949 to the current year by default', () => {
    const years = buildPicker({ showValue: '1990/05/20' }).range[0]
    expect(years[0]).toBe('1949年')
    expect(years[years.length - 1]).toBe(`${dayjs().year()}年`)
  })

  it('takes the year range from text inputs too', () => {
    expect(buildPicker({ showValue: '2001-01-01', startYear: '2000', endYear: '2002' }).range[0]).toEqual(['2000年', '2001年', '2002年'])
  })

  it('starts on the current date without showValue, and on an unreadable one', () => {
    const now = dayjs('2021-03-04 05:06:07')
    expect(at(buildPicker({ now }))).toEqual(['2021年', '03月', '04日'])
    expect(at(buildPicker({ now, showValue: '不是日期' }))).toEqual(['2021年', '03月', '04日'])
    // Month 13 and day 40 spoil the whole date: the readable year 1990 is dropped too, and all
    // three parts come from now.
    expect(at(buildPicker({ now, showValue: '1990/13/40' }))).toEqual(['2021年', '03月', '04日'])
  })

  it.each([
    ['dateTime', '2020-02-29 23:59:01', ['2020年', '02月', '29日', '23时', '59分', '01秒']],
    ['time', '08:30:15', ['08时', '30分', '15秒']],
    ['anything else', '2020-02-29', ['2020年', '02月', '29日']],
  ])('builds the columns of mode %s', (mode, showValue, labels) => {
    expect(at(buildPicker({ mode, showValue }))).toEqual(labels)
  })

  it('rebuilds the day column for the chosen month, keeping the day position where it can', () => {
    const jan = buildPicker({ showValue: '2024/01/15' })
    // Index 1 is February. The day index 14 still exists among its 29 days, so 15日 stays chosen.
    const feb = rebuildDays({ ...jan, value: [jan.value[0], 1, jan.value[2]] })
    expect(feb.range[2]).toHaveLength(29)
    expect(at(feb)).toEqual(['2024年', '02月', '15日'])

    const late = buildPicker({ showValue: '2023/01/31' })
    // Day 31 has index 30, past the end of February 2023's 28 entries, so the choice moves to the
    // last one, index 27.
    const short = rebuildDays({ ...late, value: [late.value[0], 1, late.value[2]] })
    expect(short.range[2]).toHaveLength(28)
    expect(at(short)[2]).toBe('28日')
  })

  it.each([
    ['date', ['1990年', '05月', '20日'], '1990-05-20'],
    ['dateTime', ['1990年', '05月', '20日', '08时', '09分', '10秒'], '1990-05-20 08:09:10'],
    ['time', ['08时', '09分', '10秒'], '08:09:10'],
  ])('writes a %s as text the picker reads back', (mode, labels, text) => {
    expect(valueText(mode, labels)).toBe(text)
    // The written text must give back the same labels, since a page may pass an emitted value
    // straight in again as showValue.
    expect(at(buildPicker({ mode, showValue: text }))).toEqual(labels)
  })
})

describe('ePicker', () => {
  it('emits the confirmed date and reopens on the value the page passes back', async () => {
    const w = mount(ePicker, { props: { showValue: '1990/05/20' }, slots: { default: '<span class="ctl">请输入出生日期</span>' } })
    await w.find('.ctl').trigger('click')
    const picker = w.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual(['1990年', '05月', '20日'])

    // Stands in for the member's confirmation. The indexes match the labels: 1991 is 42 years
    // after 1949, June is index 5 and the first day is index 0.
    picker.vm.$emit('confirm', {
      selectedValues: ['1991年', '06月', '01日'],
      selectedOptions: [{ text: '1991年' }, { text: '06月' }, { text: '01日' }],
      selectedIndexes: [42, 5, 0],
    })
    expect(w.emitted('change')).toEqual([['1991-06-01']])

    // The page owns the value: the picker shows the new date once it comes back through showValue.
    await w.setProps({ showValue: '1991-06-01' })
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['1991年', '06月', '01日'])
  })

  it('rebuilds the days when the month turns', async () => {
    const w = mount(ePicker, { props: { showValue: '2024/01/31' }, slots: { default: '<span class="ctl">生日</span>' } })
    await w.find('.ctl').trigger('click')
    const picker = w.findComponent(Picker)
    // Only the month column turned, so the event still carries 31日 at index 30, a day that
    // February 2024 lacks.
    picker.vm.$emit('change', {
      columnIndex: 1,
      selectedValues: ['2024年', '02月', '31日'],
      selectedOptions: [],
      selectedIndexes: [75, 1, 30],
    })
    // The rebuilt columns reach the Picker's props only after a render.
    await w.vm.$nextTick()
    const columns = w.findComponent(Picker).props('columns') as { text: string }[][]
    expect(columns[2]).toHaveLength(29)
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['2024年', '02月', '29日'])
  })
})
