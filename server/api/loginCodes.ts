// SMS login: the picture code, the SMS code and the login itself, and whether the
// login page offers WeChat. The picture always reads the fixture's code, so tests can type it.
import type { Api } from '../api.ts'
import { isPhone, memberRecord } from '../world.ts'

export interface WechatBinding {
  openId: string
  unionid: string
  phone: string
}

export interface LoginSettings {
  pictureCode: string
  smsCode: string
  showWxLogin: string | number
  wechat: WechatBinding[]
}

declare module '../world.ts' {
  interface Fixtures {
    'login-settings': LoginSettings
  }
  interface SharedState {
    /** picture codes handed out, by the time stamp that asked for them */
    pictureCodes: Record<string, string>
    /** phones an SMS code was sent to, in order */
    smsSent: string[]
  }
}

/** the picture of a code: a small SVG with a little noise, as a data address */
export function pictureOf(code: string, seed: string): string {
  let n = 0
  for (const c of seed) n = (n * 31 + c.charCodeAt(0)) % 9973
  const rand = () => (n = (n * 7919 + 13) % 9973) / 9973
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [rand() * 90, rand() * 34, rand() * 90, rand() * 34].map((v) => v.toFixed(1))
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#c9a27a" stroke-width="1"/>`
  }).join('')
  const chars = [...code]
    .map((c, i) => `<text x="${12 + i * 18}" y="${24 + Math.round(rand() * 4 - 2)}" transform="rotate(${Math.round(rand() * 20 - 10)} ${16 + i * 18} 18)">${c}</text>`)
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="34" viewBox="0 0 90 34">` +
    `<rect width="90" height="34" fill="#fdf3e7"/>${lines}` +
    `<g font-family="Arial, sans-serif" font-size="20" font-weight="bold" fill="#b5541c">${chars}</g></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export default function (api: Api) {
  api.shared('pictureCodes', () => ({}))
  api.shared('smsSent', () => [])

  api.post('Login/GetValidateCode', (ctx) => {
    const stamp = ctx.text('searchKey')
    if (!stamp) return ctx.fail(10001, '获取图形验证码失败')
    const code = String(ctx.fixtures['login-settings'].pictureCode)
    ctx.shared.pictureCodes[stamp] = code
    return pictureOf(code, stamp)
  })

  api.post('Union/GetIsShowWXLogin', (ctx) => ctx.fixtures['login-settings'].showWxLogin)

  api.post('Login/GetPhoneCode', (ctx) => {
    const phone = ctx.text('commonData.stringValue1')
    if (!isPhone(phone)) return ctx.fail(10001, '请输入正确的手机号')
    const expected = ctx.shared.pictureCodes[ctx.text('commonData.stringValue2')]
    if (!expected) return ctx.fail(10001, '图形验证码已过期，请刷新')
    if (ctx.text('commonData.stringValue3').toLowerCase() !== expected.toLowerCase()) return ctx.fail(10001, '图形验证码错误')
    ctx.shared.smsSent.push(phone)
    return null
  })

  // any phone logs in with the fixture's code; an unknown one becomes a new member
  api.post('Login/Login', (ctx) => {
    const phone = ctx.text('commonData.stringValue1')
    if (!isPhone(phone)) return ctx.fail(10001, '请输入正确的手机号')
    if (ctx.text('commonData.stringValue3') !== String(ctx.fixtures['login-settings'].smsCode)) return ctx.fail(10001, '验证码错误')
    return memberRecord(ctx.memberByPhone(phone))
  })
}
