/*
 * Checks that secondsUntil floors to whole seconds and never goes below zero, whatever the
 * deadline.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { secondsUntil } from './dates'

describe('secondsUntil', () => {
  const created = dayjs('2024-05-01 10:00:00.900')
  // 12:00:00.900 less 11:30:00.100 is 1800.8 s, floored to 1800; 0.9 s floors to 0.
  it.each([
    ['two-hour limit opened after 90 minutes', created.add(2, 'hour'), '2024-05-01 11:30:00.100', 1800],
    ['part of a second left counts as none', '2024-05-01 10:00:01.000', '2024-05-01 10:00:00.100', 0],
    ['passed', '2024-05-01 09:00:00', '2024-05-01 10:00:00', 0],
    ['unreadable deadline', 'not a date', '2024-05-01 10:00:00', 0],
  ])('%s', (_, deadline, now, seconds) => {
    expect(secondsUntil(deadline, now)).toBe(seconds)
  })
})
