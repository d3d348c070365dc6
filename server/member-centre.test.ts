// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Api } from './api.ts'
import { standIn } from './testing.ts'
import { addFen, fenOf } from './amounts.ts'

// what a wallet endpoint does: take an amount off the member's withdrawable commission
function wallet(api: Api) {
  // The amount is negated because addFen adds: a posted `fen` of 3 changes the balance by -3.
  api.post('Probe/TakeOff', (ctx) => addFen(ctx.state, 'ktx', -ctx.num('fen')))
  // Gives back the raw stored fen, so a test can see the balance without the conversion to yuan.
  api.post('Probe/Fen', (ctx) => fenOf(ctx.state, 'ktx'))
}

/**
 * The probe family is served beside the real endpoints, so both work on one member's state. Calls
 * go out as token-promoter unless a third argument to `post` names another token.
 */
const { post } = standIn({ token: 'token-promoter', server: { families: [wallet] } })

describe('the member amounts', () => {
  it('are kept in fen and answered in yuan by the amount and member endpoints alike', async () => {
    // Pins the starting balance, on which the yuan figures below depend.
    expect((await post('Probe/Fen')).body).toBe(12850)
    await post('Probe/TakeOff', { fen: 3 })
    // 12850 fen less 3 is 12847, answered as 128.47. An odd amount of fen shows up any rounding on
    // the way to yuan.
    expect((await post('Union/UserAmountInfo')).body).toEqual({ p_ktx: 128.47, p_jryg: 6.8, p_byyg: 45.2, p_syyg: 230.15 })
    expect((await post('union/GetMemberInfo')).body).toMatchObject({ tkinfo: { ktxamount: 128.47, bjygamount: 45.2 } })
  })
})

describe('the member centre stand-in', () => {
  it('keeps the profile as saved, the nickname encoded on the way out', async () => {
    await post('AppSelfSetting/UpdateSelfSettings', { f_HeadPic: '/img/a.png', f_NickName: '橙 100%', f_Sex: 0, f_BirthDate: '1990-05-20' })
    // The nickname holds a space and a percent sign, both of which encoding changes (%20 and %25).
    // p_createtime was not part of the save, so the server supplies it.
    expect((await post('AppSelfSetting/GetSelfSettings')).body).toEqual({ f_HeadPic: '/img/a.png', f_NickName: encodeURIComponent('橙 100%'), f_Sex: 0, f_BirthDate: '1990-05-20', p_createtime: '2023-03-15' })
    // This endpoint answers the same nickname unencoded, so the two must not be made alike.
    expect((await post('union/GetMemberInfo')).body).toMatchObject({ userinfo: { f_HeadPic: '/img/a.png', f_NickName: '橙 100%' } })
  })

  it('registers a member once without a code; a cancelled account no longer logs in', async () => {
    expect((await post('union/RegisterTKMember', {}, 'token-member')).head.errorCode).toBe(10000)
    expect((await post('union/GetMemberInfo', {}, 'token-member')).body).toMatchObject({ tkinfo: { istk: true, tkkouling: 'CZX0002' } })
    expect((await post('union/RegisterTKMember', {}, 'token-member')).head.msg).toBe('您已是推广员，无需重复注册')
    // The cancellation has to come last, since the token answers 401 from then on.
    expect((await post('Login/UserDelete', {}, 'token-member')).head.errorCode).toBe(10000)
    expect((await post('union/GetMemberInfo', {}, 'token-member')).head.errorCode).toBe(401)
  })

  it('pages and searches the team, its counts always of the whole team', async () => {
    const page = (await post('Union/ChildsList', { commonData: { stringValue1: '' }, pageModel: { index: 3, length: 10 } })).body as { childs: unknown[]; totalcount: number }
    // With 23 people and pages of 10, page 3 holds only rows 21 to 23.
    expect([page.childs.length, page.totalcount]).toEqual([3, 23])
    const found = (await post('Union/ChildsList', { commonData: { stringValue1: '13900009153' }, pageModel: { index: 1, length: 10 } })).body as { childs: { phone: string }[]; totalcount: number }
    expect(found.childs.map((c) => c.phone)).toEqual(['13900009153'])
    // The search leaves one row, yet totalcount stays 23: it must not be taken from the filtered
    // list.
    expect(found.totalcount).toBe(23)
    // The code is 10001 and not the 401 of a cancelled account, so this expects the cancellation
    // in the test above not to carry over.
    expect((await post('Union/ChildsList', {}, 'token-member')).head.errorCode).toBe(10001)
  })

  it('stores feedback and refuses an empty one', async () => {
    expect((await post('Suggestion/Suggest', { f_SuggestType: 0, f_SuggestContent: '' })).head.msg).toBe('请输入意见')
    // The content is a single character, so anything that is not empty is enough.
    expect((await post('Suggestion/Suggest', { f_SuggestType: 2, f_SuggestContent: '好', suggestionImgs: ['/img/upload/1.jpg'] })).head.errorCode).toBe(10000)
  })
})
