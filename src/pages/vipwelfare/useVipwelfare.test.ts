/*
 * Opens the member rights page against a server that first refuses and then answers, and checks
 * that calling load again is enough to fill info.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, refuse } from '@/test'
import { useVipwelfare } from './useVipwelfare'

describe('member rights', () => {
  it('a refused load offers its retry, which shows the rights', async () => {
    const s = api({ 'Union/GetMemberLukey': refuse(20001, '系统繁忙') })
    const p = await openPage(useVipwelfare, { route: 'pages/vipwelfare/index' })
    expect([p.result.rights.failed.value, p.result.info.value]).toEqual([true, {}])
    s.route('Union/GetMemberLukey', { f_MemberContent: '<p>专属客服</p>' })
    await p.result.rights.load()
    expect(p.result.info.value.f_MemberContent).toBe('<p>专属客服</p>')
    // Two empty bodies: one from the page's own load, one from the retry.
    expect(s.bodies('Union/GetMemberLukey')).toEqual([{}, {}])
  })
})
