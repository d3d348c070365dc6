// Invitation codes: the inviter behind a code, and registering as a promoter under it.
import type { Api, Ctx } from '../api.ts'
import type { Member } from '../world.ts'
import { makePromoter } from './member-centre.ts'

declare module '../world.ts' {
  interface SharedState {
    /** who invited whom: member id -> inviter id */
    invitedBy: Record<number, number>
  }
}

/**
 * Callers use the result without checking it, so both refusals go through ctx.fail.
 */
function inviterOf(ctx: Ctx): Member {
  const code = ctx.text('commonData.StringValue1').trim()
  if (!code) return ctx.fail(10001, '请输入邀请码')
  // Only a promoter's code matches, and letter case is ignored. The trim above makes a code of
  // spaces count as blank.
  const inviter = ctx.fixtures.members.find((m) => m.tkinfo.istk && m.tkinfo.tkkouling.toLowerCase() === code.toLowerCase())
  if (!inviter) return ctx.fail(10001, '邀请码不存在，请核对后重新输入')
  return inviter
}

export default function (api: Api) {
  api.shared('invitedBy', () => ({}))

  // the name travels URI-encoded
  api.post('union/ParentTKMemberByCode', (ctx) => {
    const inviter = inviterOf(ctx)
    return { p_attr1: inviter.userinfo.f_HeadPic || '/static/default-avatar.png', p_attr2: encodeURIComponent(inviter.userinfo.f_NickName) }
  })

  api.post('union/RegisterTKMemberCode', (ctx) => {
    const member = ctx.needMember()
    // Looked up before the member's own status, so a promoter who sends an unknown code is told
    // about the code first.
    const inviter = inviterOf(ctx)
    if (member.tkinfo.istk) return ctx.fail(10001, '您已是推广员，无需重复注册')
    if (inviter.id === member.id) return ctx.fail(10001, '不能填写自己的邀请码')
    // Runs after the checks, so a refused request changes neither the member nor invitedBy.
    makePromoter(member)
    ctx.shared.invitedBy[member.id] = inviter.id
    return null
  })
}
