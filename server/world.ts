// Everything the stand-in remembers between requests. A reset throws the whole world away
// and builds a new one from the fixture files, so every test starts from the same data.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { Replays } from './repeats.ts'
import type { MemberProfile, PromoterInfo, MemberRecord as AppMemberRecord } from '../src/types/member.ts'

/** the member's profile: the app's record with the fields every member has */
export type UserInfo = MemberProfile & {
  f_Id: number
  f_NickName: string
  f_HeadPic: string
  f_MobilePhone: string
}

/** the promoter information: the app's record with every field present */
export type TkInfo = PromoterInfo & {
  istk: boolean
  tkkouling: string
  tkid: string
  ktxamount: number
  jrygamount: number
  bjygamount: number
  syygamount: number
}

export interface Member {
  id: number
  phone: string
  token: string
  userinfo: UserInfo
  tkinfo: TkInfo
}

/** the member record as the app keeps it ({userinfo, tkinfo, token}) */
export type MemberRecord = AppMemberRecord & {
  userinfo: UserInfo
  tkinfo: TkInfo
  token: string
}

/**
 * The data files of server/fixtures, by file name without ".json". A family that adds a
 * file declares its type here from its own module:
 *   declare module '../world.ts' { interface Fixtures { banners: Banner[] } }
 */
export interface Fixtures {
  members: Member[]
}

/** Per-member state; families add their part the same way and give its start value with api.state(). */
export interface MemberState {
  memberId: number
}

/** State that belongs to no member (codes sent to a phone, counters); families extend it too. */
export interface SharedState {
  nextId: number
}

export interface LoggedRequest {
  method: string
  endpoint: string
  token: string
  envelope: unknown
  query: Record<string, string>
}

export interface Script {
  times: number
  status?: number
  envelope?: unknown
  delayMs: number
  /** handle the request, then lose the answer on the way back (see repeats.ts `cutOff`) */
  drop?: boolean
}

type MemberInit = (member: Member, fixtures: Fixtures) => unknown
type SharedInit = (fixtures: Fixtures) => unknown

/** start values that families register; one per key */
export class StateInits {
  readonly member = new Map<string, MemberInit>()
  readonly shared = new Map<string, SharedInit>()

  addMember(key: string, init: MemberInit): void {
    if (this.member.has(key) || key === 'memberId') throw new Error(`member state "${key}" is given twice`)
    this.member.set(key, init)
  }

  addShared(key: string, init: SharedInit): void {
    if (this.shared.has(key) || key === 'nextId') throw new Error(`shared state "${key}" is given twice`)
    this.shared.set(key, init)
  }
}

export function loadFixtures(dir: string): Fixtures {
  const data: Record<string, unknown> = {}
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    try {
      data[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    } catch (e) {
      throw new Error(`fixture ${file}: ${(e as Error).message}`)
    }
  }
  if (!Array.isArray(data.members)) throw new Error('fixture members.json: a list of members is needed')
  return data as unknown as Fixtures
}

export function memberRecord(m: Member): MemberRecord {
  return { userinfo: { ...m.userinfo }, tkinfo: { ...m.tkinfo }, token: m.token }
}

const phonePattern = /^1\d{10}$/

export function isPhone(phone: unknown): phone is string {
  return typeof phone === 'string' && phonePattern.test(phone)
}

export class World {
  readonly fixtures: Fixtures
  readonly shared: SharedState
  readonly log: LoggedRequest[] = []
  /** the kept answers of requests with an Idempotency-Key */
  readonly replays = new Replays()
  private readonly scripts = new Map<string, Script[]>()
  private readonly states = new Map<number, MemberState>()

  constructor(
    fixturesDir: string,
    private readonly inits: StateInits,
  ) {
    this.fixtures = loadFixtures(fixturesDir)
    const shared: Record<string, unknown> = { nextId: 100001 }
    for (const [key, init] of inits.shared) shared[key] = init(this.fixtures)
    this.shared = shared as unknown as SharedState
  }

  memberByToken(token: string): Member | null {
    if (!token) return null
    return this.fixtures.members.find((m) => m.token === token) ?? null
  }

  /** the member of a phone number; an unknown number becomes a new ordinary member */
  memberByPhone(phone: string): Member {
    if (!isPhone(phone)) throw new Error(`not a phone number: ${phone}`)
    const known = this.fixtures.members.find((m) => m.phone === phone)
    if (known) return known
    const id = Math.max(0, ...this.fixtures.members.map((m) => m.id)) + 1
    const member: Member = {
      id,
      phone,
      token: 'token-' + phone,
      userinfo: { f_Id: id, f_NickName: '用户' + phone.slice(-4), f_HeadPic: '', f_MobilePhone: phone },
      tkinfo: { istk: false, tkkouling: '', tkid: '', ktxamount: 0, jrygamount: 0, bjygamount: 0, syygamount: 0 },
    }
    this.fixtures.members.push(member)
    return member
  }

  stateOf(member: Member): MemberState {
    let state = this.states.get(member.id)
    if (!state) {
      const fresh: Record<string, unknown> = { memberId: member.id }
      for (const [key, init] of this.inits.member) fresh[key] = init(member, this.fixtures)
      state = fresh as unknown as MemberState
      this.states.set(member.id, state)
    }
    return state
  }

  nextId(): number {
    return this.shared.nextId++
  }

  script(endpoint: string, script: Script): void {
    const key = endpointKey(endpoint)
    const queue = this.scripts.get(key) ?? []
    queue.push(script)
    this.scripts.set(key, queue)
  }

  /** the scripted answer for this request of the endpoint, if one is waiting */
  takeScript(endpoint: string): Script | undefined {
    const key = endpointKey(endpoint)
    const queue = this.scripts.get(key)
    const next = queue?.[0]
    if (!queue || !next) return undefined
    next.times -= 1
    if (next.times <= 0) queue.shift()
    if (!queue.length) this.scripts.delete(key)
    return next
  }
}

/** how endpoints are compared: without a leading slash or query, case ignored */
export function endpointKey(endpoint: string): string {
  let path = endpoint.split('?')[0].replace(/^\/+/, '')
  try {
    path = decodeURIComponent(path)
  } catch {
    /* a broken escape stays as it came */
  }
  return path.toLowerCase()
}
