// Promoter registration, with an invitation code or without one; on success the member record
// is fetched again and the page goes back to where it was opened from.
import { ref } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { singleFlight } from '@/composables/singleFlight'
import { useRegistration, WITH_CODE, WITHOUT_CODE, type RegisterEndpoint } from '@/composables/useRegistration'
import { config } from '@/config'
import { back, toast } from '@/util/pages'

export const PROMO_PICTURE = config.imgBaseUrl + 'app_registration_activity/vipshengji.png'

const refused = new Error('refused')

export function useApplykoulin() {
  const { later } = usePageTimer()
  const { register: send } = useRegistration()
  const value = ref('')

  // held after a success: the page is leaving, a second registration must not go out
  const register = singleFlight(
    async (code: string, endpoint: RegisterEndpoint) => {
      if (!(await send(code, endpoint))) throw refused
      later(500, () => back())
    },
    { holdOnSuccess: true },
  )
  const run = (code: string, endpoint: RegisterEndpoint) => register(code, endpoint).catch(() => undefined)

  function submit(): void {
    if (register.busy.value) return
    if (value.value === '') {
      toast('请输入合法的邀请码')
      return
    }
    void run(value.value, WITH_CODE)
  }

  /** registers without a code, whatever the input holds */
  function noCodeSubmit(): void {
    void run('', WITHOUT_CODE)
  }

  return { value, busy: register.busy, subsr: submit, noCodeSubmit }
}
