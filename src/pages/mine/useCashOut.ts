// The two cash-out confirmations: the bound account of the chosen kind, the amount handed
// over, and VIP/CashOut, sent once; then the member record is fetched again and the road
// goes back past the withdrawal page.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { storedMember, useStore } from '@/store'
import { intentSubmit } from '@/util/intent'
import { parseAmountInput } from '@/util/money'
import { back, toast, tz } from '@/util/pages'
import { pageUrl } from '@/util/route'
import { post } from '@/util/request'
import { textOf } from '@/util/values'
import { TX_ALIPAY, TX_BANK, TX_WECHAT, type userPaymentInfo } from '@/types/wallet'
import { BIND_CARD, BIND_ONLINE } from '@/paths'
import { NOT_AN_AMOUNT, NOT_BOUND } from './useWithdrawal'

export const CASHED_OUT = '提现申请成功，请等待审核结果'

/** percent escapes decoded as in a whole address (%2F and the like stay); broken text as it came */
export function decodeAccount(text: unknown): string {
  const s = text == null ? '' : String(text)
  try {
    return decodeURI(s)
  } catch {
    return s
  }
}

type PaymentInfo = NonNullable<userPaymentInfo['paymentInfo']>

/** the accounts, asked again at every show; a failed ask keeps what an earlier one brought */
function usePaymentInfo() {
  const accounts = useLoad(async () => (await post<userPaymentInfo | null>('vip/GetUserPaymentInfo', {}, true))?.paymentInfo ?? {})
  onShow(() => void accounts.load())
  const info = computed<PaymentInfo>(() => accounts.data.value ?? {})
  return { accounts, info }
}

/**
 * The guarded send, held after a success as the page is leaving. One intent per body: a
 * cash-out whose answer was lost goes again under its key, so the server pays it once; the
 * member record is read again (the withdrawable amount) before the button takes a tap again.
 */
function useSend(body: () => Record<string, unknown> | null) {
  const store = useStore()
  const cashOut = intentSubmit('VIP/CashOut')
  const send = singleFlight(
    async (payload: Record<string, unknown>) => {
      await cashOut(payload, () => {
        store.login()
        return store.whenMemberKnown()
      })
      // the member record follows even when the member has left meanwhile; the way back does not
      toast(CASHED_OUT)
      store.login()
      back(2)
    },
    { holdOnSuccess: true },
  )
  function CashOut(): void {
    if (send.busy.value) return
    const payload = body()
    if (payload) send(payload).catch(() => undefined)
  }
  return { CashOut, sending: send.busy }
}

function amountOk(money: string): boolean {
  if (parseAmountInput(money) !== null) return true
  toast(NOT_AN_AMOUNT)
  return false
}

/** Alipay (index 0) and WeChat (any other index) */
export function useZhifubaowechatsub() {
  const status = ref(0)
  const money = ref('')
  const { accounts, info } = usePaymentInfo()
  onLoad((q) => {
    status.value = Number(q.index) === 0 && String(q.index ?? '') !== '' ? 0 : 1
    money.value = textOf(q.money)
  })
  const alipay = computed(() => status.value === 0)
  const name = computed(() => textOf(info.value.f_realname))
  const account = computed(() => (alipay.value ? textOf(info.value.f_alipayaccount) : decodeAccount(info.value.f_wxpayaccount)))
  const openid = computed(() => textOf(info.value.f_wxopenid))

  const { CashOut, sending } = useSend(() => {
    const bankNo = alipay.value ? account.value : openid.value
    if (!bankNo) {
      toast(NOT_BOUND)
      return null
    }
    if (!amountOk(money.value)) return null
    return {
      f_CashAmount: money.value,
      f_BankNo: bankNo,
      f_TxType: alipay.value ? TX_ALIPAY : TX_WECHAT,
      f_RealName: name.value,
      f_Phone: account.value,
    }
  })

  return { status, money, alipay, name, account, accounts, CashOut, sending, change: () => tz(pageUrl(BIND_ONLINE, { index: status.value })) }
}

/** the bank card */
export function useTixianaccountEdit() {
  const money = ref('')
  const store = useStore()
  // the login phone as storage held it when the page was made; opened straight after launch, the store's once it arrives
  const stored = textOf(storedMember()?.userinfo?.f_MobilePhone)
  const phone = computed(() => stored || textOf(store.userInfo.userinfo?.f_MobilePhone))
  const { accounts, info } = usePaymentInfo()
  onLoad((q) => {
    money.value = textOf(q.money)
  })
  const field = (key: keyof PaymentInfo) => computed(() => textOf(info.value[key]))

  const { CashOut, sending } = useSend(() => {
    const bankNo = textOf(info.value.f_bankno)
    if (!bankNo) {
      toast(NOT_BOUND)
      return null
    }
    if (!amountOk(money.value)) return null
    return {
      f_CashAmount: money.value,
      f_BankNo: bankNo,
      f_TxType: TX_BANK,
      F_RealName: textOf(info.value.f_realname),
      F_Phone: phone.value,
      F_IDCard: textOf(info.value.f_IDcard),
    }
  })

  return {
    money,
    accounts,
    phone,
    realname: field('f_realname'),
    idcard: field('f_IDcard'),
    bankno: field('f_bankno'),
    bankname: field('f_bankname'),
    CashOut,
    sending,
    edit: () => tz(BIND_CARD),
  }
}
