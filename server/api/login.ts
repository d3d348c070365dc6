// Logging in. One-tap login: the phone's carrier has vouched for the number, so any
// one-tap result logs in the promoter of the fixtures.
import type { Api } from '../api.ts'

export default function (api: Api) {
  api.post('Login/OneKeyLogin', (ctx) => {
    if (!ctx.text('commonData.StringValue1') || !ctx.text('commonData.StringValue2')) return ctx.fail(10001, '一键登录失败，请使用验证码登录')
    const promoter = ctx.fixtures.members.find((m) => m.tkinfo.istk)
    if (!promoter) return ctx.fail(10001, '一键登录失败，请使用验证码登录')
    return { token: promoter.token }
  })
}
