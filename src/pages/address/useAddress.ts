// The address book: lists the member's addresses; opened from the order confirmation
// (type set) a tap on one hands it back with `cadd`.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/runtime'
import { useLoad } from '@/composables/useLoad'
import { bus, listenUntilUnload } from '@/util/bus'
import { post } from '@/util/request'
import { back, tz } from '@/util/pages'
import { handOverUrl } from '@/util/route'
import { ADDRESS_EDITOR } from '@/paths'
import type { deliveryAddress } from '@/types/mall'
import { recordsOf } from '@/util/values'

export function useAddress() {
  const page = usePage()
  const choosing = ref(false)
  const rows = useLoad(async () => recordsOf<deliveryAddress>(await post<deliveryAddress[]>('Order/PostAddressList', {}, true)))
  const list = computed(() => rows.data.value ?? [])

  async function getList(): Promise<void> {
    await rows.load()
    page.stopPullDownRefresh()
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
    /** idle and loading until the first answer; a later failure keeps the list shown */
    status: rows.state,
    /** the list never came: nothing to show but the retry */
    failed: computed(() => rows.failed.value && rows.data.value === null),
    shown: computed(() => rows.data.value !== null),
    getList,
    choose,
    retry: getList,
    edit: (row: deliveryAddress) => tz(handOverUrl(ADDRESS_EDITOR, 'item', row)),
    add: () => tz(`${ADDRESS_EDITOR}?type=0`),
    fullAddress: (a: deliveryAddress) => `${a.f_ProCode ?? ''}${a.f_CityCode ?? ''}${a.f_AreaCode ?? ''}${a.f_Address ?? ''}`,
  }
}
