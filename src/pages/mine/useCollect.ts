// Favourites: one tab per outside platform, paged ten at a time; a row reopens its detail page.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { HOME_TAB } from '@/paths'
import { platformList, type Platform } from '@/util/platforms'
import { amountText } from '@/util/money'
import { sw } from '@/util/pages'
import { linkFailed, openPath } from '@/util/links'
import { post } from '@/util/request'
import { filled, recordsOf } from '@/util/values'
import type { collectGood } from '@/types/catalogue'
import type { ProductCardData } from '@/types/ui'

export const tabValue = platformList.map((p) => p.name)

/** a listed favourite with the platform of the tab it was asked for */
export interface FavouriteRow {
  good: collectGood
  platform: Platform
}

/** an amount with two decimals; one saved without a value shows none */
const shownAmount = (v: unknown) => (filled(v) ? amountText(v) : '')

/** the card of a row, worded for the platform it was asked for (rows kept while a tab loads keep theirs) */
export function cardOf({ good, platform }: FavouriteRow): ProductCardData {
  const rebate = shownAmount(good.f_Commission)
  return {
    image: good.f_HeadImage,
    title: good.f_GoodTitle,
    price: '￥' + shownAmount(good.f_GoodPrice),
    tag: { text: platform.tag, color: platform.color },
    ticket: Number(good.f_CouponAmount) > 0 ? amountText(good.f_CouponAmount) + '元' : '',
    // a favourite saved without its rebate shows none rather than "返元"
    rebate: rebate === '' ? '' : '返' + rebate + '元',
  }
}

export function useCollect() {
  const status = ref(0)

  const pager = usePager<FavouriteRow, { platform: Platform }>({
    query: () => ({ platform: platformList[status.value] }),
    key: () => String(status.value),
    fetch: async (index, q) => {
      const answer = await post('TKCollection/GetGoodCollections', { commonData: { intValue1: q.platform.allianceType }, pageModel: { index, length: 10 } }, true)
      return recordsOf<collectGood>(answer).map((good) => ({ good, platform: q.platform }))
    },
    end: 'shortPage',
  })
  /** nothing is drawn before the first answer */
  const showPage = computed(() => pager.page.value > 0 || pager.failed.value || pager.status.value === 'empty')

  function tabclick(i: number): void {
    status.value = i
    void pager.first()
  }

  onLoad(() => void pager.first())
  onReachBottom(() => void pager.next())

  return {
    status,
    pager,
    showPage,
    tabs: tabValue.map((f_Name) => ({ f_Name })),
    tabclick,
    cardOf,
    // the stored address is the server's: only a page of the app is opened
    goDetail: ({ good }: FavouriteRow) => {
      if (!openPath('/' + String(good.f_Url ?? '').replace(/^\/+/, ''))) linkFailed()
    },
    goHome: () => sw(HOME_TAB),
  }
}
