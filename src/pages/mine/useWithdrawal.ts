// The withdrawal: an amount, a payout kind with a bound account, then the confirmation page
// of that kind. Amounts are compared in whole fen.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { BIND_CARD, BIND_ONLINE, CASH_LOG, CASH_OUT_CARD, CASH_OUT_ONLINE } from '@/paths'
import { useStore } from '@/store'
import { amountText, parseAmountInput, toFen } from '@/util/money'
import { toast, tz } from '@/util/pages'
import { pageUrl } from '@/util/route'
import { post } from '@/util/request'
import { getSelectItems, SELECT_LISTS } from '@/util/selectItems'
import type { selectItem } from '@/types/mall'
import type { userPaymentInfo } from '@/types/wallet'


/** the row positions the binding and confirmation routes go by */
export const BANK_CARD = 2

export const RULES = [
  '1.每月1-25号可申请提现累计截止上月获得 奖励，25号以后因财务结算关闭系统。',
  '2.推广“橙舟选”会员等奖励，均按国家个人所得税劳务所得满800扣税方式计算。',
  '3.每月25号前申请的提现，当月月底前按代 扣代缴个人所得税后余额支付到银行账户。',
  '4.准确无误的提供姓名、银行账号、开户行（具体到支行）、个人身份证号及手机号码等信息。',
]

export interface PayoutRow extends selectItem {
  title: string
  icon: string
  isbang: boolean
}

const ICONS: Record<string, string> = { 支付宝: 'zhifubao', 微信: 'weixins', 银行卡: 'yinlian' }
const FLAGS = { aliPayment: '支付宝', wxPayment: '微信', bankPayment: '银行卡' } as const

export const NOT_BOUND = '您还没有绑定提现账号'
export const OVER = '您的可提现余额不足'
export const UNDER = '提现金额不能小于1元'
export const NOT_AN_AMOUNT = '请输入正确的提现金额'
export const WAYS_FAILED = '提现方式加载失败，请稍后重试'

/**
 * What is wrong with a typed amount against the withdrawable fen, or null. Only plain
 * amounts with at most two decimals are taken (a withdrawal is in whole fen, so a third
 * decimal is refused); a negative one reads as below the minimum.
 */
export function amountProblem(text: string, withdrawableFen: number): string | null {
  const t = text.trim()
  if (t === '') return UNDER
  const fen = parseAmountInput(t)
  if (fen === null) return /^-\d+(\.\d{1,2})?$/.test(t) ? UNDER : NOT_AN_AMOUNT
  if (fen > withdrawableFen) return OVER
  if (fen < 100) return UNDER
  return null
}

export function useWithdrawal() {
  const store = useStore()
  const list = ref<PayoutRow[]>([])
  /** the amount typed, as text; 0 at every show */
  const hmoney = ref('0')
  const status = ref(0)
  const disabled = ref(true)
  const show = ref(false)

  /** the withdrawable amount as the member record holds it */
  const ktxamount = computed(() => store.userInfo.tkinfo?.ktxamount ?? 0)
  const withdrawableFen = () => toFen(ktxamount.value) ?? 0

  async function GetUserPaymentInfo(): Promise<true | null> {
    const info = await post<userPaymentInfo | null>('VIP/GetUserPaymentInfo', {}, false)
    for (const [flag, text] of Object.entries(FLAGS)) {
      if (!info?.[flag as keyof typeof FLAGS]) continue
      const row = list.value.find((r) => r.text === text)
      if (row) row.isbang = true
    }
    // the chosen row starts on a bound account, so the confirmation never shows an empty one
    if (!list.value[status.value]?.isbang) {
      const firstBound = list.value.findIndex((r) => r.isbang)
      if (firstBound >= 0) status.value = firstBound
    }
    return true
  }

  /** the kinds, then the accounts: the kind section shows once both are in */
  const ways = useLoad(async () => {
    const kinds = await getSelectItems(SELECT_LISTS.payoutKinds)
    if (!kinds) return null
    list.value = kinds.map((k) => ({ ...k, title: '提现至' + k.text, icon: ICONS[k.text] ?? '', isbang: false }))
    return GetUserPaymentInfo()
  })

  // set once; opened straight after launch, the member record may still be on its way
  onLoad(() => {
    void store.whenMemberKnown().then(() => (disabled.value = !(withdrawableFen() > 0)))
  })
  onShow(() => {
    hmoney.value = '0'
    ways.reset()
    void ways.load()
  })

  function all_fz(): void {
    hmoney.value = String(ktxamount.value)
  }

  function chosee(i: number): void {
    if (list.value[i]?.isbang) status.value = i
  }

  function toAddInfo(i: number): void {
    tz(i > 1 ? BIND_CARD : pageUrl(BIND_ONLINE, { index: i }))
  }

  // a tap while the accounts are on their way waits for them: before that no kind reads as bound
  const tixian = singleFlight(async (): Promise<void> => {
    if (!ways.ready.value && !(await ways.load())) return toast(WAYS_FAILED)
    if (list.value.filter((r) => !r.isbang).length === list.value.length) return toast(NOT_BOUND)
    const problem = amountProblem(hmoney.value, withdrawableFen())
    if (problem) return toast(problem)
    if (!list.value[status.value]?.isbang) return toast(NOT_BOUND)
    const money = hmoney.value.trim()
    tz(status.value === BANK_CARD ? pageUrl(CASH_OUT_CARD, { money }) : pageUrl(CASH_OUT_ONLINE, { index: status.value, money }))
  })

  return {
    list,
    hmoney,
    status,
    disabled,
    ways,
    show,
    ktxamount,
    shownAmount: computed(() => amountText(ktxamount.value)),
    rules: RULES.join('<br/>'),
    all_fz,
    chosee,
    toAddInfo,
    tixian,
    goLog: () => tz(CASH_LOG),
  }
}
