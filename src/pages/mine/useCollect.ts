// Favourites: one tab per outside platform, paged ten at a time; a row reopens its detail page.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { platformList } from '@/util/platforms'
import { sw } from '@/util/pages'
import { linkFailed, openPath } from '@/util/links'
import { post } from '@/util/request'
import type { collectGood } from '@/types/catalogue'
import type { ProductCardData } from '@/types/ui'

export const tabValue = platformList.map((p) => p.name)

const amount = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useCollect() {
  const status = ref(0)
  const platform = computed(() => platformList[status.value])

  const pager = usePager<collectGood, { type: number }>({
    query: () => ({ type: platformList[status.value].allianceType }),
    key: () => String(status.value),
    fetch: (index, q) => post('TKCollection/GetGoodCollections', { commonData: { intValue1: q.type }, pageModel: { index, length: 10 } }, true),
    end: 'shortPage',
  })
  /** nothing is drawn before the first answer */
  const showPage = computed(() => pager.page.value > 0 || pager.status.value === 'failedFirst' || pager.status.value === 'empty')

  function tabclick(i: number): void {
    status.value = i
    void pager.first()
  }

  /** the card of a row, worded for the chosen tab's platform */
  function cardOf(row: collectGood): ProductCardData {
    const p = platform.value
    return {
      image: row.f_HeadImage,
      title: row.f_GoodTitle,
      price: '￥' + amount(row.f_GoodPrice),
      tag: { text: p.tag, color: p.color },
      ticket: Number(row.f_CouponAmount) > 0 ? amount(row.f_CouponAmount) + '元' : '',
      // a favourite saved without its rebate shows none rather than "返元"
      rebate: amount(row.f_Commission) === '' ? '' : '返' + amount(row.f_Commission) + '元',
    }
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
    goDetail: (row: collectGood) => {
      if (!openPath('/' + String(row.f_Url ?? '').replace(/^\/+/, ''))) linkFailed()
    },
    goHome: () => sw('/pages/index/index'),
  }
}
