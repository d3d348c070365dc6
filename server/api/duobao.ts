// The lucky draw: draws open to everyone, each member's draw tickets, the codes a stake
// issues, and the draws that have been run with each member's result and prize shipping.
import type { Api, Ctx } from '../api.ts'
import type { lootCode, lootProduct } from '../../src/types/promotion.ts'

/** a draw as the stand-in keeps it: ids and counts as numbers */
export type LootDraw = Pick<lootProduct, 'f_ProductImg' | 'f_ProductTitle' | 'f_WinCode'> &
  Required<Pick<lootProduct, 'f_ProductDec' | 'f_Attribute2'>> & {
    f_Id: number
    f_ProductPrice?: number
    f_ProductOldPrice?: number
    f_JoinCount: number
    f_LimitCount: number
  }

interface MemberStart {
  tickets: number
  /** open draw id -> codes held */
  joined: Record<string, number>
  /** drawn draw id -> "1" won, "2" not won, "3" prize shipped */
  drawn: Record<string, string>
}

export type LootCode = lootCode & { f_Id: number }

declare module '../world.ts' {
  interface Fixtures {
    duobao: {
      current: LootDraw[]
      past: LootDraw[]
      members: Record<string, MemberStart>
      /** the shipping of a prize, by draw id */
      shipping: Record<string, Record<string, string>>
    }
  }
  interface SharedState {
    lootDraws: LootDraw[]
    /** codes issued so far in each draw, by everyone */
    lootIssued: Record<number, number>
  }
  interface MemberState {
    loot: { tickets: number; codes: Record<number, LootCode[]>; drawn: Record<string, string> }
  }
}

const codeText = (draw: number, n: number) => String(10000000 + draw * 1000 + n)

function pastRow(row: LootDraw, drawn: Record<string, string>) {
  return { ...row, f_Attribute1: drawn[String(row.f_Id)] ?? '0' }
}

export default function (api: Api) {
  api.shared('lootDraws', (f) => f.duobao.current.map((d) => ({ ...d })))
  api.shared('lootIssued', (f) => Object.fromEntries(f.duobao.current.map((d) => [d.f_Id, 0])))
  api.state('loot', (member, f) => {
    const start = f.duobao.members[member.phone] ?? { tickets: 0, joined: {}, drawn: {} }
    const codes: Record<number, LootCode[]> = {}
    for (const [id, n] of Object.entries(start.joined)) {
      codes[Number(id)] = Array.from({ length: n }, (_, k) => ({ f_Id: Number(id) * 100 + k + 1, f_PrizeCode: codeText(Number(id), member.id * 100 + k + 1) }))
    }
    return { tickets: start.tickets, codes, drawn: { ...start.drawn } }
  })

  /** a draw's row as this member sees it: f_Attribute1 counts the member's codes in it */
  const currentRow = (ctx: Ctx, d: LootDraw) => ({ ...d, f_Attribute1: ctx.member ? (ctx.state.loot.codes[d.f_Id]?.length ?? 0) : 0 })

  api.post('ZeroLoot/LootCount', (ctx) => {
    ctx.needMember()
    const loot = ctx.state.loot
    const open = Object.values(loot.codes).filter((c) => c.length).length
    return { p_lootcount: loot.tickets, p_attr1: open + Object.keys(loot.drawn).length, p_attr2: open }
  })

  api.post('ZeroLoot/LootProductList', (ctx) => ctx.paged(ctx.shared.lootDraws.map((d) => currentRow(ctx, d))))

  api.post('ZeroLoot/LootOldProductList', (ctx) => ctx.paged(ctx.fixtures.duobao.past.map((d) => pastRow(d, ctx.member ? ctx.state.loot.drawn : {}))))

  api.post('ZeroLoot/JoinLoot', (ctx) => {
    const member = ctx.needMember()
    const draw = ctx.shared.lootDraws.find((d) => d.f_Id === Number(ctx.text('commonData.stringValue1')))
    if (!draw) return ctx.fail(10001, '该夺宝活动不存在或已结束')
    const n = ctx.num('commonData.intValue1', NaN)
    if (!Number.isInteger(n) || n < 1) return ctx.fail(10001, '请输入夺宝券')
    const loot = ctx.state.loot
    if (n > loot.tickets) return ctx.fail(10001, '夺宝券不足')
    if (draw.f_JoinCount + n > draw.f_LimitCount) return ctx.fail(10001, `本期仅剩${draw.f_LimitCount - draw.f_JoinCount}个名额`)
    loot.tickets -= n
    draw.f_JoinCount += n
    const mine = (loot.codes[draw.f_Id] ??= [])
    for (let k = 0; k < n; k++) {
      const issued = ++ctx.shared.lootIssued[draw.f_Id]
      mine.push({ f_Id: ctx.nextId(), f_PrizeCode: codeText(draw.f_Id, 500 + member.id * 100 + issued) })
    }
    return `参与成功，获得${n}个夺宝码`
  })

  api.post('ZeroLoot/MyLootCode', (ctx) => {
    ctx.needMember()
    return ctx.state.loot.codes[Number(ctx.text('commonData.stringValue1'))] ?? []
  })

  // the member's own draws: those still open, and those that have been run
  api.post('ZeroLoot/JoinProductList', (ctx) => {
    ctx.needMember()
    const codes = ctx.state.loot.codes
    return ctx.paged(ctx.shared.lootDraws.filter((d) => codes[d.f_Id]?.length).map((d) => currentRow(ctx, d)))
  })

  api.post('ZeroLoot/JoinProductWinList', (ctx) => {
    ctx.needMember()
    const drawn = ctx.state.loot.drawn
    return ctx.paged(ctx.fixtures.duobao.past.filter((d) => String(d.f_Id) in drawn).map((d) => pastRow(d, drawn)))
  })

  api.post('ZeroLoot/LootWinInfo', (ctx) => {
    ctx.needMember()
    const id = ctx.text('commonData.stringValue1')
    const draw = ctx.fixtures.duobao.past.find((d) => String(d.f_Id) === id)
    const shipping = ctx.fixtures.duobao.shipping[id]
    if (!draw || !shipping || ctx.state.loot.drawn[id] !== '3') return ctx.fail(10001, '暂无发货信息')
    const { f_ProductImg, f_ProductTitle, f_ProductDec, f_ProductPrice, f_ProductOldPrice } = draw
    return { ...shipping, f_ProductImg, f_ProductTitle, f_ProductDec, f_ProductPrice, f_ProductOldPrice }
  })
}
