// The Taobao account binding: the app hands over the authorisation code from Taobao's plugin.
import type { Api } from '../api.ts'

export default function (api: Api) {
  api.post('TBCallBack/Callback', (ctx) => {
    const member = ctx.needMember()
    const code = ctx.text('searchKey').trim()
    if (!code) return { success: false, message: '授权失败，请重新授权' }
    // a code Taobao gave for an account bound elsewhere: how tests reach the refusal
    if (code.includes('refused')) return { success: false, message: '该淘宝账号已绑定其他账号' }
    ctx.state.tbRelation = { relationId: String(2_800_000_000 + member.id), tbNick: 'tb_' + member.phone.slice(-4) }
    return { success: true, message: '' }
  })
}
