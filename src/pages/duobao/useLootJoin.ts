// Joining a draw with tickets and seeing the codes held in it: the same on the lucky draw
// page and on the member's draw list.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/ui'
import { post } from '@/util/request'
import { recordsOf } from '@/util/values'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import type { lootCode, lootProduct, lootTickets } from '@/types/promotion'

/** the reload after a stake waits this long, so the server has counted it */
export const RELOAD_AFTER_JOIN = 1000

const say = (title: string) => showToast({ title, icon: 'none' })

export function useLootJoin(opts: { afterJoin: () => void }) {
  const { later } = usePageTimer()
  const codeInfo = ref<lootTickets>({})
  const currentProduct = shallowRef<lootProduct | null>(null)
  const currentProductCode = shallowRef<lootCode[]>([])
  const joinCodeNum = ref(0)
  const joinShow = ref(false)
  const codeShow = ref(false)
  /** the stepper's top: the tickets held; none until the count has come */
  const maxTickets = computed(() => Math.max(0, Math.floor(Number(codeInfo.value.p_lootcount) || 0)))

  async function getTicketData(): Promise<void> {
    try {
      const answer = await post<lootTickets | null>('ZeroLoot/LootCount', {}, false)
      if (answer != null) codeInfo.value = answer
    } catch {
      /* the request layer has said why; the count stays */
    }
  }

  function showJoin(row: lootProduct): void {
    currentProduct.value = row
    joinCodeNum.value = 0
    joinShow.value = true
  }

  // a refused stake leaves the mask open with its number
  const stake = singleFlight(async (id: lootProduct['f_Id'], count: number) => {
    const answer = await post<unknown>('ZeroLoot/JoinLoot', { commonData: { stringValue1: id, intValue1: count } }, true)
    if (typeof answer !== 'string' || !answer) return
    say(answer)
    joinShow.value = false
    later(RELOAD_AFTER_JOIN, opts.afterJoin)
  })

  /** "立即夺宝"; a tap while the stake is on its way is ignored */
  function joinLoot(): void {
    if (stake.busy.value) return
    const row = currentProduct.value
    if (!row || !(joinCodeNum.value > 0)) {
      say('请输入夺宝券')
      return
    }
    stake(row.f_Id, joinCodeNum.value).catch(() => undefined)
  }

  /** the member's codes in a draw; true once they have come. A tap while they are on their way is ignored */
  const getMyCode = singleFlight(async (row: lootProduct): Promise<boolean> => {
    currentProduct.value = row
    let answer: unknown
    try {
      answer = await post('ZeroLoot/MyLootCode', { commonData: { stringValue1: row.f_Id } }, true)
    } catch {
      return false
    }
    currentProductCode.value = recordsOf<lootCode>(answer)
    return true
  })

  /** "继续夺宝": from the codes to the join mask of the same draw */
  function continueLoot(): void {
    joinCodeNum.value = 0
    codeShow.value = false
    joinShow.value = true
  }

  return {
    codeInfo,
    maxTickets,
    currentProduct,
    currentProductCode,
    joinCodeNum,
    joinShow,
    codeShow,
    joining: stake.busy,
    getTicketData,
    showJoin,
    joinLoot,
    getMyCode,
    continueLoot,
  }
}

export type LootJoin = ReturnType<typeof useLootJoin>
