// The invitation code after a first login: look up the inviter, confirm, register.
import { computed, ref } from 'vue'
import { onBackPress, onReady, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { post } from '@/util/request'
import { sw } from '@/util/pages'
import { afterInvitation, HOME_TAB, subsr as register } from '@/util/login'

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
  const store = useStore()
  const value = ref('')
  const showPopupBottom = ref(false)
  const info = ref<Inviter>({})
  const prompt = ref(false)
  const confirm = ref(false)
  // the code the member confirmed, even if the field was edited since
  let confirmedCode = ''
  let looking = false
  let registering = false
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  const name = computed(() => inviterName(info.value))

  onReady(() => {
    prompt.value = true
  })
  onUnload(() => {
    if (leaveTimer !== null) clearTimeout(leaveTimer)
  })
  // the back key and the title bar's arrow lead to the home tab, never back to the login
  onBackPress((e) => {
    if (e?.from === 'navigateBack') return false
    sw(HOME_TAB)
    return true
  })

  function browse(): void {
    prompt.value = false
    sw(HOME_TAB)
  }

  function enterCode(): void {
    prompt.value = false
    showPopupBottom.value = true
  }

  async function lookUp(): Promise<void> {
    if (looking) return
    looking = true
    const code = value.value
    try {
      const answer = await post<Inviter>('union/ParentTKMemberByCode', { commonData: { StringValue1: code } }, true)
      confirmedCode = code
      info.value = answer && typeof answer === 'object' ? answer : {}
      confirm.value = true
    } catch {
      /* the server's message has been shown */
    } finally {
      looking = false
    }
  }

  async function subsr(): Promise<void> {
    if (registering) return
    registering = true
    if (!(await register(confirmedCode))) {
      registering = false
      return
    }
    store.login()
    // stays set: the page leaves in a moment
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      afterInvitation()
    }, 500)
  }

  return { value, showPopupBottom, info, name, prompt, confirm, browse, enterCode, lookUp, subsr }
}
