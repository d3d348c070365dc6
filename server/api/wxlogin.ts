// WeChat login: a known WeChat account logs its member in; one without a phone answers
// 10002 and is bound to a phone by WXAPPBindPhone.
import type { Api } from '../api.ts'
import { isPhone, memberRecord } from '../world.ts'

export const NO_PHONE = 10002

declare module '../world.ts' {
  interface SharedState {
    /** the phone bound to each WeChat open id */
    wxBindings: Record<string, string>
  }
}

export default function (api: Api) {
  api.shared('wxBindings', (fixtures) => Object.fromEntries(fixtures['login-settings'].wechat.map((w) => [w.openId, w.phone])))

  api.post('WxLogin/WXLogin', (ctx) => {
    const openId = ctx.text('openId')
    if (!openId) return ctx.fail(10001, '微信授权失败')
    const phone = ctx.shared.wxBindings[openId]
    if (!phone) return ctx.fail(NO_PHONE, '您还未绑定手机号')
    return memberRecord(ctx.memberByPhone(phone))
  })

  api.post('WxLogin/WXAPPBindPhone', (ctx) => {
    const phone = ctx.text('commonData.stringValue1')
    const openId = ctx.text('commonData.stringValue2')
    if (!isPhone(phone)) return ctx.fail(10001, '请输入正确的手机号')
    if (!openId) return ctx.fail(10001, '微信信息有误，请重新授权')
    if (ctx.text('commonData.stringValue4') !== String(ctx.fixtures['login-settings'].smsCode)) return ctx.fail(10001, '验证码错误')
    const member = ctx.memberByPhone(phone)
    ctx.shared.wxBindings[openId] = phone
    return memberRecord(member)
  })
}
