// The member record and the commission amounts.
import type { Api } from '../api.ts'
import { memberRecord } from '../world.ts'
import { amountAnswer, startAmounts, tkinfoWithAmounts } from '../amounts.ts'

export default function (api: Api) {
  api.state('amounts', (member) => startAmounts(member))

  // The app sends the head alone; an unknown token gets the 401 the app ignores here.
  api.post('union/GetMemberInfo', (ctx) => {
    const record = memberRecord(ctx.needMember())
    return { ...record, tkinfo: tkinfoWithAmounts(record.tkinfo, ctx.state) }
  })

  api.post('Union/UserAmountInfo', (ctx) => {
    ctx.needMember()
    return amountAnswer(ctx.state)
  })
}
