// The member centre: its menu, the announced version, the profile, feedback, registration
// without an invitation code, the team and the account's deletion.
import { readFileSync } from 'node:fs'
import type { Api, Ctx, Json } from '../api.ts'
import type { Member } from '../world.ts'

/**
 * Answers the app from the member-centre fixture, the signed-in member's record and two shared
 * values, the announced version and the suggestions. Profile changes are written straight into the
 * member's userinfo, and profileOf reads them back ahead of the fixture's extras. Registering as a
 * promoter sets the istk flag, which the team list then requires. teamOf puts the members who
 * joined through an invitation in front of the fixture's rows. Deleting an account takes the
 * member out of the members list, so that member also drops out of an inviter's team.
 */
export interface TeamRow {
  headpic: string
  nickname: string
  phone: string
  grade: string
  isyou: string
  createtime: string
  team_count: number
  fans_count: number
  /** a direct ("专属") member */
  direct?: boolean
}

export interface VersionRecord {
  f_Version: string
  f_Url: string
}

export interface Suggestion {
  memberId: number
  f_SuggestType: number
  f_SuggestContent: string
  suggestionImgs: string[]
}

/**
 * Fallbacks for profileOf, used where the member's own userinfo holds no value of the right type.
 */
interface ProfileExtra {
  f_Sex?: number
  f_BirthDate?: string
  p_createtime?: string
}

declare module '../world.ts' {
  interface Fixtures {
    'member-centre': {
      menu: Json[]
      /** by member id */
      teams: Record<string, { myinvite: string; rows: TeamRow[] }>
      profiles: Record<string, ProfileExtra>
    }
  }
  interface SharedState {
    /** what Union/GetCarConfigListByCode announces */
    announcedVersion: VersionRecord
    suggestions: Suggestion[]
  }
}

/** the installed build's version: announced by default, so no update prompt shows */
const buildVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version

export const DOWNLOAD_URL = 'https://czx.example.com/download/czx.apk'

/** turns a member into a promoter with a code of their own */
export function makePromoter(member: Member): void {
  member.tkinfo.istk = true
  // Member 7 gets CZX0007; an id of five digits or more is kept whole, so codes of different
  // members never collide.
  member.tkinfo.tkkouling = 'CZX' + String(member.id).padStart(4, '0')
  member.tkinfo.tkid = String(20230000 + member.id)
}

/**
 * The day is taken in UTC, so it changes at UTC midnight and not at the server's local one.
 */
const today = () => new Date().toISOString().slice(0, 10)

function teamOf(ctx: Ctx, member: Member): { myinvite: string; rows: TeamRow[] } {
  const fixture = ctx.fixtures['member-centre'].teams[String(member.id)]
  // members who registered with this member's code join the team, newest first
  const joined: TeamRow[] = Object.entries(ctx.shared.invitedBy)
    .filter(([, inviter]) => inviter === member.id)
    .map(([id]) => ctx.fixtures.members.find((m) => m.id === Number(id)))
    .filter((m): m is Member => !!m)
    .map((m) => ({
      headpic: m.userinfo.f_HeadPic,
      nickname: encodeURIComponent(m.userinfo.f_NickName),
      phone: m.phone,
      grade: '会员',
      isyou: '有效',
      createtime: today(),
      team_count: 0,
      fans_count: 0,
      direct: true,
    }))
    .reverse()
  const inviterId = ctx.shared.invitedBy[member.id]
  const inviter = inviterId ? ctx.fixtures.members.find((m) => m.id === inviterId) : undefined
  // An inviter still on the members list wins over the fixture's name; with neither, the name is
  // empty.
  const myinvite = inviter ? encodeURIComponent(inviter.userinfo.f_NickName) : (fixture?.myinvite ?? '')
  return { myinvite, rows: [...joined, ...(fixture?.rows ?? [])] }
}

/**
 * The member's own values are judged by type, not truthiness: a saved sex of 0 or an empty birth
 * date counts as set and hides the fixture's value.
 */
function profileOf(ctx: Ctx, member: Member) {
  const extra = ctx.fixtures['member-centre'].profiles[String(member.id)] ?? {}
  const u = member.userinfo
  return {
    f_HeadPic: u.f_HeadPic,
    f_NickName: encodeURIComponent(u.f_NickName),
    f_Sex: typeof u.f_Sex === 'number' ? u.f_Sex : (extra.f_Sex ?? 1),
    f_BirthDate: typeof u.f_BirthDate === 'string' ? u.f_BirthDate : (extra.f_BirthDate ?? ''),
    p_createtime: extra.p_createtime ?? today(),
  }
}

/**
 * An empty array passes; one element that isn't a string fails the whole list.
 */
const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string')

export default function (api: Api) {
  api.shared('announcedVersion', () => ({ f_Version: buildVersion, f_Url: DOWNLOAD_URL }))
  api.shared('suggestions', () => [])

  api.post('Cate/SelfCenterCommonList', (ctx) => ctx.fixtures['member-centre'].menu)

  // Sends a copy, so nothing done to the answer reaches the shared record.
  api.post('Union/GetCarConfigListByCode', (ctx) => ({ ...ctx.shared.announcedVersion }))

  api.post('AppSelfSetting/GetSelfSettings', (ctx) => profileOf(ctx, ctx.needMember()))

  api.post('AppSelfSetting/UpdateSelfSettings', (ctx) => {
    const member = ctx.needMember()
    const b = ctx.body
    const sex = Number(b.f_Sex)
    // A missing sex becomes NaN and is refused here. Both checks come before the first write, so a
    // refused update leaves the profile as it was.
    if (sex !== 0 && sex !== 1) return ctx.fail(10001, '性别有误')
    const nick = typeof b.f_NickName === 'string' ? b.f_NickName : ''
    if (nick.length > 20) return ctx.fail(10001, '昵称不能超过20个字')
    member.userinfo.f_HeadPic = typeof b.f_HeadPic === 'string' ? b.f_HeadPic : member.userinfo.f_HeadPic
    member.userinfo.f_NickName = nick
    member.userinfo.f_Sex = sex
    member.userinfo.f_BirthDate = typeof b.f_BirthDate === 'string' ? b.f_BirthDate : ''
    return null
  })

  api.post('Suggestion/Suggest', (ctx) => {
    const member = ctx.needMember()
    const b = ctx.body
    const type = Number(b.f_SuggestType)
    const content = typeof b.f_SuggestContent === 'string' ? b.f_SuggestContent : ''
    if (!content) return ctx.fail(10001, '请输入意见')
    if (content.length > 200) return ctx.fail(10001, '意见不能超过200字')
    if (![0, 1, 2, 3].includes(type)) return ctx.fail(10001, '反馈类型有误')
    const imgs = b.suggestionImgs ?? []
    // texts must run first: it proves imgs is an array before its length is read.
    if (!texts(imgs) || imgs.length > 5) return ctx.fail(10001, '图片最多5张')
    ctx.shared.suggestions.push({ memberId: member.id, f_SuggestType: type, f_SuggestContent: content, suggestionImgs: imgs })
    return null
  })

  api.post('union/RegisterTKMember', (ctx) => {
    const member = ctx.needMember()
    if (member.tkinfo.istk) return ctx.fail(10001, '您已是推广员，无需重复注册')
    makePromoter(member)
    return null
  })

  api.post('Union/ChildsList', (ctx) => {
    const member = ctx.needMember()
    if (!member.tkinfo.istk) return ctx.fail(10001, '您还不是推广员')
    const { myinvite, rows } = teamOf(ctx, member)
    const search = ctx.text('commonData.stringValue1').trim()
    const found = search ? rows.filter((r) => r.phone.includes(search)) : rows
    const childs = ctx.paged(found).map(({ direct: _direct, ...row }) => row)
    // The counts come from rows, not found, so a search or a page leaves them unchanged: with 12
    // rows and 2 matches, totalcount is still 12. The direct flag serves zhishucount and is
    // stripped from the rows sent.
    return {
      totalcount: rows.length,
      zhishucount: rows.filter((r) => r.direct).length,
      youcount: rows.filter((r) => r.isyou !== '无效').length,
      myinvite,
      childs,
    }
  })

  // the account is gone: its token no longer logs anyone in
  api.post('Login/UserDelete', (ctx) => {
    const member = ctx.needMember()
    const at = ctx.fixtures.members.indexOf(member)
    // Without this check an index of -1 would make splice remove the last member.
    if (at >= 0) ctx.fixtures.members.splice(at, 1)
    return null
  })
}
