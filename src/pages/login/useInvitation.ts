// The invitation code after a first login: look up the inviter, confirm, register.
import { computed, ref } from 'vue'
import { onBackPress, onReady } from '@/platform/runtime'
import { removeStorage } from '@/platform/storage'
import { sw } from '@/util/pages'
import { afterInvitation } from '@/util/login'
import { post } from '@/util/request'
import { HOME_TAB } from '@/paths'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import { useRegistration } from '@/composables/useRegistration'

export interface Inviter {
  /** avatar address */
  p_attr1?: string
  /** name, URI-encoded */
  p_attr2?: string
  [key: string]: unknown
}

/** the inviter's name as a whole URI is decoded: escapes of reserved marks (# & / …) stay */
export function inviterName(info: Inviter): string {
  const raw = info.p_attr2 == null ? '' : String(info.p_attr2)
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}

export function useInvitation() {
  const value = ref('')
  const showPopupBottom = ref(false)
  const info = ref<Inviter>({})
  const prompt = ref(false)
  const confirm = ref(false)
  // the code the member confirmed, even if the field was edited since
  let confirmedCode = ''
  const { later } = usePageTimer()
  const { register } = useRegistration()

  const name = computed(() => inviterName(info.value))

  onReady(() => {
    prompt.value = true
  })
  // the back key and the title bar's arrow lead to the home tab, never back to the login
  onBackPress((e) => {
    if (e?.from === 'navigateBack') return false
    leave()
    return true
  })

  // leaving without registering ends the road back: a much later login must not land there
  function leave(): void {
    removeStorage('reLoginRoute')
    sw(HOME_TAB)
  }

  function browse(): void {
    prompt.value = false
    leave()
  }

  function enterCode(): void {
    prompt.value = false
    showPopupBottom.value = true
  }

  const lookUp = singleFlight(async (): Promise<void> => {
    const code = value.value
    try {
      const answer = await post<Inviter>('union/ParentTKMemberByCode', { commonData: { StringValue1: code } }, true)
      confirmedCode = code
      info.value = answer && typeof answer === 'object' ? answer : {}
      confirm.value = true
    } catch {
      /* the server's message has been shown */
    }
  })

  // stays closed after a registration: the page leaves in a moment
  const register1 = singleFlight(
    async (): Promise<void> => {
      if (!(await register(confirmedCode))) throw new Error('not registered')
      later(500, afterInvitation)
    },
    { holdOnSuccess: true },
  )
  const subsr = (): Promise<void> => register1().catch(() => undefined)

  return { value, showPopupBottom, info, name, prompt, confirm, browse, enterCode, lookUp, subsr }
}
