// Daily sign-in: the run of days on a grid of this month's length, the reward popup.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { onLoad } from '@/platform/runtime'
import { getStorage } from '@/platform/storage'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { BALANCE } from '@/paths'
import { sentAmount } from '@/util/money'
import { back, toast, tz } from '@/util/pages'
import { post } from '@/util/request'
import type { signInfo } from '@/types/wallet'

export const RULES = [
  '1.抵扣金仅限在有效期内使用，过期则无法使用(从获得抵扣金开始有效期为一年);',
  '2.1抵扣金抵扣1人民币,可全额抵扣,最终订单实付金额不能低于0.01元;',
  '3.使用抵扣金的订单被取消后，抵扣金会在订单取消后10分钟返回账户;',
  '4.须通过正常途径获取抵扣金，不得通过软件、程序等方式获取抵扣金，在获取和使用' +
    '抵扣金过程中，如果出现违规行为(如作弊领取、违规使用等），橙舟选将取消您的获取资格，并有' +
    '权撤销违规交易，扣除违规获取或使用的抵扣金，必要时追究法律责任;',
  '5.抵扣金不得兑现，不可转让;',
]

export interface DayCell {
  signed: boolean
  text: string
}

/** the days of the month the date falls in */
export const daysInMonth = (date: Date | string | number): number => dayjs(date).daysInMonth()

/** N signed cells, then one per day left of the month: the run, not calendar dates */
export function dayCells(run: unknown, days: number): DayCell[] {
  const n = Math.max(0, Math.trunc(Number(run) || 0))
  const signed = Array.from({ length: n }, () => ({ signed: true, text: '已签' }))
  const rest = Array.from({ length: Math.max(0, days - n) }, (_, i) => ({ signed: false, text: `${n + i + 1}天` }))
  return [...signed, ...rest]
}

export function useSign() {
  const info = ref<signInfo | null>(null)
  const isSign = ref(false)
  const popup = ref(false)
  const days = daysInMonth(new Date())
  const statusHeight = Number(getStorage('statusHeight')) || 0
  const cells = computed(() => dayCells(info.value?.qdcs, days))

  async function getSignInfo(): Promise<boolean> {
    let answer: signInfo | null
    try {
      answer = await post<signInfo | null>('AppSignIn/GetASignInfo', {}, true)
    } catch {
      return false
    }
    if (answer && typeof answer === 'object') {
      info.value = answer
      isSign.value = !!answer.istoday
    }
    return true
  }

  const signs = singleFlight(async () => {
    const answer = await post<signInfo | null>('AppSignIn/SignIn', {}, true)
    if (!answer || typeof answer !== 'object' || !Object.keys(answer).length) return
    toast('签到成功')
    info.value = answer
    isSign.value = true
    popup.value = true
  })

  const confirmSign = singleFlight(async () => {
    if (await getSignInfo()) popup.value = false
  })

  /** the page draws once a record is in; a first load that brings none offers the retry */
  const first = useLoad(async () => ((await getSignInfo()) && info.value ? info.value : null))
  onLoad(() => void first.load())

  return {
    info,
    isSign,
    popup,
    first,
    cells,
    /** the balance and the reward as the server sent them */
    total: computed(() => sentAmount(info.value?.total)),
    reward: computed(() => sentAmount(info.value?.qdreword)),
    statusHeight,
    rules: RULES,
    signIn: () => void signs().catch(() => undefined),
    confirmSign: () => void confirmSign(),
    close: () => (popup.value = false),
    goBalance: () => tz(BALANCE),
    goBack: () => back(),
  }
}
