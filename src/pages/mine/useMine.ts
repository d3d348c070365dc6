// The member tab: the member card with the amounts, the server's menu, the estimate dialog,
// the update check and the chat plugin at load, the amounts and the clipboard at each show.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { goLogin, isTkMine } from '@/composables/gate'
import { checkClipboard } from '@/composables/clipboardCheck'
import { initChat, navigateToPage, onLineService } from '@/util/links'
import { clipboard } from '@/util/clipboard'
import { httpimgOrimg, tz } from '@/util/pages'
import { post, toast } from '@/util/request'
import { useStore } from '@/store'
import type { menulist } from '@/types/home'
import type { UserAmountInfo } from '@/types/member'
import { updateApp } from './updateCheck'

export const PERSON_SET = '/pages/mine/personerSet'
export const SIGN = './Sign'
export const WITHDRAWAL = '/pages/mine/withdrawal'
export const APPLY = './applykoulin'

export const ESTIMATES = {
  本期预估: '指当前月所有有效订单佣金之和，实际结算佣金可能会出现浮动，如当期未能结算，将累积到下一期统一结算。',
  上期预估: '指截止到上一自然月底，所有未结算佣金之和。实际结算佣金可能会出现浮动，如当期未能结算，将累积到下一期统一结算。',
} as const

/** an eleven-digit number as 138****0001; any other text as it is */
export function hideTel(phone: unknown): string {
  // Null and undefined become the empty text here, before String could turn them into the words
  // "null" and "undefined".
  const t = phone == null ? '' : String(phone)
  return /^\d{11}$/.test(t) ? t.slice(0, 3) + '****' + t.slice(7) : t
}

export function useMine() {
  const store = useStore()
  const setConfig = shallowRef<menulist[]>([])
  const menuFailed = ref(false)
  const invitationstatus = ref(true)
  const dialogTitle = ref('')
  const dialogContent = ref('')
  const dialogShow = ref(false)

  // Logged out, this is an empty object even if the store still holds a record, so the promoter
  // flag, the code and the amounts all fall back to their defaults.
  const tkinfo = computed(() => (store.hasLogin ? (store.userInfo.tkinfo ?? {}) : {}))
  const isPromoter = computed(() => store.hasLogin && !!tkinfo.value.istk)
  const avatar = computed(() => (store.hasLogin ? httpimgOrimg(store.userInfo.userinfo?.f_HeadPic) : '/static/default-avatar.png'))
  const phone = computed(() => hideTel(store.userInfo.userinfo?.f_MobilePhone))
  // Only the display is masked: copyCode reads tkkouling itself, so the full code is copied while
  // the card shows the stars.
  const code = computed(() => (invitationstatus.value ? String(tkinfo.value.tkkouling ?? '') : '******'))
  /** shown as the server gave it; 0 when logged out or absent */
  const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  // The short keys are the page's own. Note that byyg reads the server field bjygamount, spelled
  // the other way round.
  const amounts = computed(() => ({
    ktx: shown(tkinfo.value.ktxamount),
    jryg: shown(tkinfo.value.jrygamount),
    byyg: shown(tkinfo.value.bjygamount),
    syyg: shown(tkinfo.value.syygamount),
  }))

  /** the card's gate: login first, then promoter status unless the path is one of the free ones */
  function cardGo(path: string): void {
    if (isTkMine(path)) tz(path)
  }

  function goPage(entry: menulist): void {
    // The customer service entry is taken out before the gate, so the chat opens without the login
    // and promoter checks. Both conditions must hold: a type 7 entry with another name goes on to
    // the gate.
    if (entry.f_LinkType === '7' && String(entry.f_CateName ?? '').includes('客服')) {
      void onLineService()
      return
    }
    if (isTkMine(String(entry.f_LinkUrl ?? ''))) navigateToPage(entry as unknown as Record<string, unknown>, 'f_LinkType', 'f_LinkUrl', 'f_CateName')
  }

  async function getConfigInfo(): Promise<void> {
    menuFailed.value = false
    let answer: unknown
    try {
      answer = await post('Cate/SelfCenterCommonList', {})
    } catch {
      // The failure shows only while no menu has been drawn. A reload that fails later keeps the
      // entries already there.
      menuFailed.value = !setConfig.value.length
      return
    }
    // The menu sits inside the first element of the answer. An answer that is no list, or an empty
    // one, leaves the menu as it was, while a first element without a menulist empties it.
    const root = Array.isArray(answer) ? (answer[0] as menulist | undefined) : undefined
    if (root) setConfig.value = Array.isArray(root.menulist) ? root.menulist : []
  }

  async function changeTkInfo(): Promise<void> {
    let answer: UserAmountInfo | null
    try {
      answer = await post<UserAmountInfo | null>('Union/UserAmountInfo', {})
    } catch {
      // The amounts last held in the store stay on the card when the request fails.
      return
    }
    if (answer && typeof answer === 'object') store.changeState(answer)
  }

  async function copyCode(): Promise<void> {
    if (await clipboard.write(String(tkinfo.value.tkkouling ?? ''))) toast('复制成功')
  }

  // The title is also the key of its text, so the type admits only titles that have an explanation
  // in ESTIMATES.
  function showMessage(title: keyof typeof ESTIMATES): void {
    dialogTitle.value = title
    dialogContent.value = ESTIMATES[title]
    dialogShow.value = true
  }

  // None of the three waits for another, so a slow update check does not delay the menu.
  onLoad(() => {
    void getConfigInfo()
    void updateApp()
    void initChat()
  })

  onShow(() => {
    // Returning from a page opened here, such as the withdrawal, is also a show, so the amounts
    // are asked for again then.
    if (store.hasLogin) void changeTkInfo()
    void checkClipboard()
  })

  return {
    store,
    setConfig,
    menuFailed,
    invitationstatus,
    dialogTitle,
    dialogContent,
    dialogShow,
    isPromoter,
    avatar,
    phone,
    code,
    amounts,
    getConfigInfo,
    goPage,
    cardGo,
    copyCode,
    showMessage,
    closeDialog: () => (dialogShow.value = false),
    toggleCode: () => (invitationstatus.value = !invitationstatus.value),
    nologins: goLogin,
    goSet: () => tz('/pages/mine/set'),
    goApply: () => tz(APPLY),
  }
}
