// Account cancellation: the member accepts the notice, then the account is deleted with an
// envelope built here (no re-login road, no loading indicator) and the login page takes over.
import { computed, ref } from 'vue'
import { redirectTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { config } from '@/config'
import { LOGIN, WEBVIEW, WITHDRAWAL } from '@/paths'
import { amountText } from '@/util/money'
import { toast, tz } from '@/util/pages'
import { rawEnvelope, storedClientType, storedToken } from '@/util/request'
import { pageUrl } from '@/util/route'
import { useStore } from '@/store'

/** an open amount with two decimals: empty, zero and what is no amount as 0.00 */
export const openAmount = (v: unknown): string => amountText(v)

const refused = new Error('refused')

export function useCancelUser() {
  const store = useStore()
  const agreeFlag = ref(false)
  const amounts = computed(() => {
    const tk = store.userInfo.tkinfo ?? {}
    return { ktx: openAmount(tk.ktxamount), byyg: openAmount(tk.bjygamount), syyg: openAmount(tk.syygamount) }
  })

  // held after a success: the page is being replaced
  const send = singleFlight(
    async () => {
      let answer
      try {
        answer = await rawEnvelope('Login/UserDelete', { clientType: storedClientType(), token: storedToken(), body: {} })
      } catch {
        answer = null
      }
      if (!answer) {
        toast('网络出错')
        throw refused
      }
      if (!answer.ok) {
        toast(answer.head.msg)
        throw refused
      }
      toast('注销成功')
      store.logout()
      redirectTo(LOGIN).catch(() => undefined)
    },
    { holdOnSuccess: true },
  )

  function cancelUser(): void {
    if (send.busy.value) return
    if (!agreeFlag.value) {
      showToast({ title: '请先阅读并同意橙舟选账户注销须知', icon: 'none' })
      return
    }
    void send().catch(() => undefined)
  }

  return {
    agreeFlag,
    amounts,
    busy: send.busy,
    cancelUser,
    agreeTip: () => (agreeFlag.value = !agreeFlag.value),
    goWithdrawal: () => tz(WITHDRAWAL),
    goNotice: () => tz(pageUrl(WEBVIEW, { src: config.apiBaseUrl + 'cancelUser-czx.html' })),
  }
}
