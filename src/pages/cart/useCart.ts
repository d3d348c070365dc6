// The cart page: loads the member's lines on every show and settles the ticked ones into
// a prepared order for the order confirmation.
import { computed, ref } from 'vue'
import { onShow } from '@/platform/runtime'
import { useStore } from '@/store'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { post } from '@/util/request'
import { sw, tz, toast } from '@/util/pages'
import { handOverUrl } from '@/util/route'
import { HOME_TAB, ORDER_SURE } from '@/paths'
import type { cartLine } from '@/types/cart'
import { useCartLines } from '@/components/cart/useCartLines'

export function useCart() {
  const store = useStore()
  const cartList = ref<cartLine[]>([])
  const empty = ref(false)
  const lines = useLoad(async () => {
    const answer = await post<cartLine[]>('ProductCart/PostProductCartList1', { pageNum: 1 }, true)
    return Array.isArray(answer) ? answer : []
  })
  const cart = useCartLines(cartList, {
    onEmptied: () => (empty.value = true),
    // a change whose answer was lost: the lines as the server holds them
    reread: () => loadData(),
  })

  async function loadData(): Promise<void> {
    // a later failure keeps the lines shown
    if (!(await lines.load())) return
    cartList.value = (lines.data.value ?? []).map((l) => ({ ...l, checked: false }))
    cart.emptyCheck()
    empty.value = cartList.value.length === 0
  }

  onShow(() => {
    if (store.hasLogin) void loadData()
  })

  const createOrder = singleFlight(async (): Promise<void> => {
    const products = cartList.value.filter((l) => l.checked).map((l) => ({ productId: l.p_ProductID, productCount: l.p_Count, speId: l.p_SpeId }))
    if (!products.length) {
      toast('请勾选')
      return
    }
    let prepared: unknown
    try {
      prepared = await post('Order/InitOrderInfo1', { products }, true)
    } catch {
      return
    }
    tz(handOverUrl(ORDER_SURE, 'orderItem', prepared))
  })

  const showEmpty = computed(() => !store.hasLogin || empty.value)
  /** the first load failed: nothing to show but the retry */
  const failed = computed(() => lines.failed.value && lines.data.value === null)

  return { store, cartList, empty, failed, showEmpty, cart, loadData, createOrder, goShopping: () => sw(HOME_TAB) }
}
