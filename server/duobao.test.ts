// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'

const { post } = standIn({ token: 'token-promoter' })

/**
 * The id and the number are `unknown` so that a test can send what the app would not, such as 1.5
 * tickets.
 */
const stake = (id: unknown, n: unknown, token?: string) => post('ZeroLoot/JoinLoot', { commonData: { stringValue1: id, intValue1: n } }, token)

describe('the lucky draw stand-in', () => {
  it('a stake spends tickets, counts the participants and issues that many codes', async () => {
    expect((await stake(3, 2)).body).toBe('参与成功，获得2个夺宝码')
    // The promoter starts with 5 tickets, so a stake of 2 leaves 3.
    expect((await post('ZeroLoot/LootCount', {})).body).toMatchObject({ p_lootcount: 3 })
    const codes = (await post('ZeroLoot/MyLootCode', { commonData: { stringValue1: '3' } })).body as { f_PrizeCode: string }[]
    expect(codes).toHaveLength(2)
    expect(new Set(codes.map((c) => c.f_PrizeCode)).size).toBe(2)
    const draws = (await post('ZeroLoot/LootProductList', { pageModel: { index: 1, length: 10 } })).body as { f_Id: number; f_JoinCount: number; f_Attribute1: number }[]
    // The draw's own row has to follow the stake: `f_Attribute1` is 2, as many as the codes
    // issued.
    expect(draws.find((d) => d.f_Id === 3)).toMatchObject({ f_JoinCount: 5, f_Attribute1: 2 })
  })

  // 6 is just one more than the 5 tickets held. The first two rows are refused for the number
  // itself, whatever the member holds.
  it.each([
    ['no tickets', 0, '请输入夺宝券'],
    ['a fraction', 1.5, '请输入夺宝券'],
    ['more than held', 6, '夺宝券不足'],
  ])('refuses %s and changes nothing', async (_, n, msg) => {
    const answer = await stake(3, n)
    expect(answer.head).toEqual({ errorCode: 10001, msg })
    // Still 5, the start value: the refusal took nothing, and the stake of the test above is not
    // carried over.
    expect((await post('ZeroLoot/LootCount', {})).body).toMatchObject({ p_lootcount: 5 })
  })

  it('a visitor is asked to log in', async () => {
    // An empty token makes the caller a visitor, and the refusal shows in the HTTP status, not
    // only in the envelope.
    expect((await post('ZeroLoot/LootCount', {}, '')).status).toBe(401)
  })
})
