// What an endpoint family sees: `api` to register its endpoints and start values, and the
// request context `ctx` its handlers read. A handler returns the answer's body; the
// wrapper puts it in the envelope.
import type { Fixtures, Member, MemberState, SharedState } from './world.ts'

export type Json = Record<string, unknown>

export interface Ctx {
  method: 'GET' | 'POST'
  /** the path after /api/ as the app sent it */
  endpoint: string
  /** the envelope's head; {} when absent */
  head: Json
  /** the envelope's body; {} when absent or not a record */
  body: Json
  /** the envelope's body exactly as parsed (for the odd endpoint whose body is a list or a text) */
  rawBody: unknown
  /** query parameters besides the envelope's head and body */
  query: Record<string, string>
  /** the `token` header; '' when absent */
  token: string
  /** the known member of that token, or null */
  member: Member | null
  /** the member's own state; answers 401 when there is no member */
  readonly state: MemberState
  shared: SharedState
  fixtures: Fixtures

  /** ends the request with this failure code and message (HTTP status 200 unless given) */
  fail(errorCode: number, msg: string, status?: number): never
  /** ends the request with an envelope of its own (a success with a message, an odd shape) */
  answer(envelope: unknown, status?: number): never
  /** the member, or HTTP 401 with the envelope errorCode 401 "请先登录" */
  needMember(): Member
  /** rows of page `index` (from 1) with `length` rows; bad values give page 1 of 10 */
  page<T>(list: readonly T[], index?: unknown, length?: unknown): T[]
  /** pages a list by the request's own paging keys: pageModel {index|start, length}, or index/start/pageNum and length at the top */
  paged<T>(list: readonly T[]): T[]

  /** a value of the body by a dotted path, keys matched without regard to case: arg('commonData.stringValue1') */
  arg(path: string): unknown
  /** the same as text: '' when absent, numbers as their text */
  text(path: string): string
  /** the same as a number; `fallback` when absent or not a number */
  num(path: string, fallback?: number): number

  memberByPhone(phone: string): Member
  stateOf(member: Member): MemberState
  /** a fresh id for a record the server creates */
  nextId(): number
}

export type Handler = (ctx: Ctx) => unknown

export interface Api {
  post(endpoint: string, handler: Handler): void
  get(endpoint: string, handler: Handler): void
  /** the start value of this family's part of every member's state */
  state<K extends Exclude<keyof MemberState, 'memberId'>>(key: K, init: (member: Member, fixtures: Fixtures) => MemberState[K]): void
  /** the start value of this family's part of the shared state */
  shared<K extends Exclude<keyof SharedState, 'nextId'>>(key: K, init: (fixtures: Fixtures) => SharedState[K]): void
}

/** thrown by fail/answer/needMember: the answer to send instead of the handler's */
export class ApiAnswer {
  constructor(
    readonly envelope: unknown,
    readonly status = 200,
  ) {}
}

export function envelope(errorCode: number, msg: string, body: unknown = null) {
  return { head: { errorCode, msg }, body }
}

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** reads a dotted path; at each step an exact key wins, else the first key equal but for case */
export function readPath(root: unknown, path: string): unknown {
  let here: unknown = root
  for (const part of path.split('.')) {
    if (Array.isArray(here)) {
      here = /^\d+$/.test(part) ? here[Number(part)] : undefined
    } else if (isRecord(here)) {
      if (part in here) here = here[part]
      else {
        const lower = part.toLowerCase()
        const key = Object.keys(here).find((k) => k.toLowerCase() === lower)
        here = key === undefined ? undefined : here[key]
      }
    } else return undefined
  }
  return here
}

function positiveInt(v: unknown, fallback: number, max: number): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function page<T>(list: readonly T[], index?: unknown, length?: unknown): T[] {
  const i = positiveInt(index, 1, 1_000_000)
  const n = positiveInt(length, 10, 100)
  return list.slice((i - 1) * n, i * n)
}

export function pageOf(body: unknown): { index: unknown; length: unknown } {
  const model = readPath(body, 'pageModel')
  const from = isRecord(model) ? model : body
  const index = readPath(from, 'index') ?? readPath(from, 'start') ?? readPath(from, 'pageNum')
  return { index, length: readPath(from, 'length') }
}
