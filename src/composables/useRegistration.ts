// Registering the member as a promoter, with an invitation code (the invitation page, the
// registration page) or without one (the registration page only). One intent per code: a
// registration whose answer was lost is sent again under its key, and the member record,
// read again, tells whether it had landed.
import { answerLost } from '@/util/request'
import { toast } from '@/util/pages'
import { intentSubmit } from '@/util/intent'
import { useStore } from '@/store'

export const WITH_CODE = 'union/RegisterTKMemberCode'
export const WITHOUT_CODE = 'union/RegisterTKMember'
export const ADDED = '添加成功'
export type RegisterEndpoint = typeof WITH_CODE | typeof WITHOUT_CODE

export function useRegistration() {
  const store = useStore()
  const senders = { [WITH_CODE]: intentSubmit(WITH_CODE), [WITHOUT_CODE]: intentSubmit(WITHOUT_CODE) }
  // the member record tells whether a registration whose answer was lost had landed
  const reread = () => {
    store.login()
    return store.whenMemberKnown()
  }

  /** true once the member is a promoter: "添加成功" and the member record is fetched again */
  async function register(code: string, endpoint: RegisterEndpoint = WITH_CODE): Promise<boolean> {
    try {
      await senders[endpoint]({ commonData: { StringValue1: code } }, reread)
    } catch (failure) {
      if (!answerLost(failure) || !store.userInfo.tkinfo?.istk) return false
      toast(ADDED)
      return true
    }
    toast(ADDED)
    store.login()
    return true
  }

  return { register }
}
