// Columns, start positions and result text of the date picker.
import dayjs from 'dayjs'
import type { EPickerMode } from '@/types/ui'

/** the default last year: the current year when the app started */
export const START_YEAR_NOW = dayjs().year()

export type PartKey = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

const UNIT: Record<PartKey, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

export function normalizeMode(mode: string | undefined | null): EPickerMode {
  return mode === 'dateTime' || mode === 'time' ? mode : 'date'
}

export function partsOf(mode: EPickerMode): PartKey[] {
  if (mode === 'dateTime') return ['year', 'month', 'day', 'hour', 'minute', 'second']
  if (mode === 'time') return ['hour', 'minute', 'second']
  return ['year', 'month', 'day']
}

// where each part sits in a value text of the mode (0-based start, two or four characters)
const PLACES: Record<'date' | 'time', Partial<Record<PartKey, [number, number]>>> = {
  date: { year: [0, 4], month: [5, 7], day: [8, 10], hour: [11, 13], minute: [14, 16], second: [17, 19] },
  time: { hour: [0, 2], minute: [3, 5], second: [6, 8] },
}

const pad = (n: number) => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  return dayjs(`${year}-${pad(month)}-01`).daysInMonth()
}

/** the current local date and time in the form of the mode */
export function nowText(mode: EPickerMode, now = dayjs()): string {
  if (mode === 'time') return now.format('HH:mm:ss')
  if (mode === 'dateTime') return now.format('YYYY-MM-DD HH:mm:ss')
  return now.format('YYYY-MM-DD')
}

export type Parts = Partial<Record<PartKey, number>>

/** reads the parts at their fixed places; null when the text is no valid value of the mode */
export function readValue(mode: EPickerMode, text: string): Parts | null {
  const places = PLACES[mode === 'time' ? 'time' : 'date']
  const out: Parts = {}
  for (const key of partsOf(mode)) {
    const [from, to] = places[key]!
    const raw = text.slice(from, to)
    if (!/^\d+$/.test(raw) || raw.length !== to - from) return null
    out[key] = Number(raw)
  }
  const { month, day, hour, minute, second } = out
  if (month !== undefined && (month < 1 || month > 12)) return null
  if (day !== undefined && (day < 1 || day > daysInMonth(out.year!, month!))) return null
  if (hour !== undefined && hour > 23) return null
  if (minute !== undefined && minute > 59) return null
  if (second !== undefined && second > 59) return null
  return out
}

export function label(key: PartKey, n: number): string {
  return (key === 'year' ? String(n) : pad(n)) + UNIT[key]
}

export function column(key: PartKey, opts: { startYear: number; endYear: number; year?: number; month?: number }): string[] {
  const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => label(key, from + i))
  switch (key) {
    case 'year':
      return range(opts.startYear, opts.endYear)
    case 'month':
      return range(1, 12)
    case 'day':
      return range(1, daysInMonth(opts.year ?? START_YEAR_NOW, opts.month ?? 1))
    case 'hour':
      return range(0, 23)
    default:
      return range(0, 59)
  }
}

export interface PickerState {
  parts: PartKey[]
  range: string[][]
  value: number[]
}

function toYear(v: number | string | undefined, fallback: number): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

/** builds the columns and the start selection from `showValue` (or now) */
export function buildPicker(opts: {
  mode?: string
  showValue?: string | null
  startYear?: number | string
  endYear?: number | string
  now?: dayjs.Dayjs
}): PickerState {
  const mode = normalizeMode(opts.mode)
  const startYear = toYear(opts.startYear, 1949)
  const endYear = toYear(opts.endYear, START_YEAR_NOW)
  const start = (opts.showValue && readValue(mode, opts.showValue)) || readValue(mode, nowText(mode, opts.now))!
  const parts = partsOf(mode)
  const range = parts.map((key) => column(key, { startYear, endYear, year: start.year, month: start.month }))
  const value = parts.map((key, i) => {
    const pos = range[i].indexOf(label(key, start[key]!))
    if (pos >= 0) return pos
    // a year outside the range starts at the nearer end
    return key === 'year' && start.year! > endYear ? range[i].length - 1 : 0
  })
  return { parts, range, value }
}

/** after the year or month column turned: the day column for that month, the day keeping its index */
export function rebuildDays(state: PickerState): PickerState {
  const yi = state.parts.indexOf('year')
  const mi = state.parts.indexOf('month')
  const di = state.parts.indexOf('day')
  if (yi < 0 || mi < 0 || di < 0) return state
  const year = parseInt(state.range[yi][state.value[yi]] ?? '', 10)
  const month = parseInt(state.range[mi][state.value[mi]] ?? '', 10)
  const days = column('day', { startYear: 0, endYear: 0, year: Number.isFinite(year) ? year : START_YEAR_NOW, month: Number.isFinite(month) ? month : 1 })
  const range = state.range.slice()
  range[di] = days
  const value = state.value.slice()
  value[di] = Math.min(value[di], days.length - 1)
  return { ...state, range, value }
}

/** the selected labels as one value text: YYYY-MM-DD, YYYY-MM-DD HH:mm:ss or HH:mm:ss */
export function valueText(mode: string | undefined, labels: string[]): string {
  const m = normalizeMode(mode)
  const nums = labels.map((l) => l.replace(/\D/g, ''))
  if (m === 'time') return nums.slice(0, 3).join(':')
  const date = nums.slice(0, 3).join('-')
  return m === 'dateTime' ? `${date} ${nums.slice(3, 6).join(':')}` : date
}
