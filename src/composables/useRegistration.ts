// Registering the member as a promoter, with an invitation code (the invitation page, the
// registration page) or without one (the registration page only). One intent per code: a
// registration whose answer was lost is sent again under its key, and the member record,
// read again, tells whether it had landed.
import { post, toast } from '@/util/request'
import { answerLost, intentKeys, NETWORK_LOST, sendIntent } from '@/util/intent'
import { useStore } from '@/store'

export const WITH_CODE = 'union/RegisterTKMemberCode'
export const WITHOUT_CODE = 'union/RegisterTKMember'
export const ADDED = '添加成功'
export type RegisterEndpoint = typeof WITH_CODE | typeof WITHOUT_CODE

export function useRegistration() {
  const store = useStore()
  const intent = intentKeys()

  /** true once the member is a promoter: "添加成功" and the member record is fetched again */
  async function register(code: string, endpoint: RegisterEndpoint = WITH_CODE): Promise<boolean> {
    const body = { commonData: { StringValue1: code } }
    try {
      await sendIntent(intent, [endpoint, body], (idempotencyKey) => post(endpoint, body, true, true, { idempotencyKey }))
    } catch (failure) {
      if (!answerLost(failure)) return false
      store.login()
      await store.whenMemberKnown()
      if (!store.userInfo.tkinfo?.istk) {
        toast(NETWORK_LOST)
        return false
      }
      toast(ADDED)
      return true
    }
    toast(ADDED)
    store.login()
    return true
  }

  return { register }
}
