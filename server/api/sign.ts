// Daily sign-in: once a calendar day, a run of consecutive days, a reward in deduction money.
import type { Api, Ctx } from '../api.ts'
import { addDeduction, deductionYuan } from '../deduction.ts'
import { yuan } from '../amounts.ts'

export interface SignState {
  /** the day of the last sign-in, YYYY-MM-DD by the server's clock; '' for never */
  lastDay: string
  run: number
}

declare module '../world.ts' {
  interface MemberState {
    signIn: SignState
  }
}

const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return dayOf(d)
}

/** the reward of the nth day of a run: 0.50 yuan, 0.10 more each day, at most 1.00 */
export const rewardFen = (run: number) => Math.min(50 + (run - 1) * 10, 100)

function info(ctx: Ctx, reward = 0) {
  const s = ctx.state.signIn
  const today = s.lastDay === daysAgo(0)
  // a run broken by a missed day counts again from 0
  const run = today || s.lastDay === daysAgo(1) ? s.run : 0
  return {
    total: deductionYuan(ctx.state),
    remark: '抵扣金可在自营商城下单时抵扣现金',
    qdsm: '连续签到天数越多，奖励越高',
    qdcs: run,
    qdreword: yuan(reward || rewardFen(run + (today ? 0 : 1))),
    istoday: today,
  }
}

export default function (api: Api) {
  api.state('signIn', (member, fixtures) => {
    const start = fixtures.wallet.signIn[member.phone]
    return start ? { run: start.run, lastDay: daysAgo(start.daysAgo) } : { run: 0, lastDay: '' }
  })

  api.post('AppSignIn/GetASignInfo', (ctx) => {
    ctx.needMember()
    return info(ctx)
  })

  api.post('AppSignIn/SignIn', (ctx) => {
    ctx.needMember()
    const s = ctx.state.signIn
    if (s.lastDay === daysAgo(0)) return ctx.fail(10001, '今天已签到，明天再来吧')
    s.run = s.lastDay === daysAgo(1) ? s.run + 1 : 1
    s.lastDay = daysAgo(0)
    const reward = rewardFen(s.run)
    addDeduction(ctx.state, reward, '签到奖励')
    return info(ctx, reward)
  })
}
