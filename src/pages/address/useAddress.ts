// The address book: lists the member's addresses; opened from the order confirmation
// (type set) a tap on one hands it back with `cadd`.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/runtime'
import { bus, listenUntilUnload } from '@/util/bus'
import { post } from '@/util/request'
import { back, tz } from '@/util/pages'
import { handOverUrl } from '@/util/route'
import { ADDRESS_EDITOR } from '@/paths'
import type { deliveryAddress } from '@/types/mall'
import { recordsOf } from '@/util/values'

export function useAddress() {
  const page = usePage()
  const list = ref<deliveryAddress[]>([])
  const choosing = ref(false)
  /** 'loading' until the first answer; 'failed' when that failed */
  const status = ref<'loading' | 'ready' | 'failed'>('loading')

  async function getList(): Promise<void> {
    try {
      const rows = await post<deliveryAddress[]>('Order/PostAddressList', {}, true)
      list.value = recordsOf(rows)
      status.value = 'ready'
    } catch {
      if (status.value !== 'ready') status.value = 'failed'
    } finally {
      page.stopPullDownRefresh()
    }
  }

  onLoad((query) => {
    choosing.value = query.type !== undefined
    void getList()
  })
  onPullDownRefresh(() => void getList())
  listenUntilUnload('addressFresh', () => void getList())

  function choose(row: deliveryAddress): void {
    if (!choosing.value) return
    bus.emit('cadd', row)
    back()
  }

  return {
    list,
    choosing,
    status,
    getList,
    choose,
    retry: () => {
      status.value = 'loading'
      void getList()
    },
    edit: (row: deliveryAddress) => tz(handOverUrl(ADDRESS_EDITOR, 'item', row)),
    add: () => tz(`${ADDRESS_EDITOR}?type=0`),
    fullAddress: (a: deliveryAddress) => `${a.f_ProCode ?? ''}${a.f_CityCode ?? ''}${a.f_AreaCode ?? ''}${a.f_Address ?? ''}`,
  }
}
