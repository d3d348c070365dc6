// The member record and the commission amounts.
import type { Api } from '../api.ts'
import { memberRecord } from '../world.ts'

export default function (api: Api) {
  // The app sends the head alone; an unknown token gets the 401 the app ignores here.
  api.post('union/GetMemberInfo', (ctx) => memberRecord(ctx.needMember()))

  api.post('Union/UserAmountInfo', (ctx) => {
    const { tkinfo } = ctx.needMember()
    return { p_ktx: tkinfo.ktxamount, p_jryg: tkinfo.jrygamount, p_byyg: tkinfo.bjygamount, p_syyg: tkinfo.syygamount }
  })
}
