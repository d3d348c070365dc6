// The cart's line list: ticks, select-all, quantities and deleting, with the totals bar.
// It works on the page's own list, so what it changes is the page's list too.
import { computed, ref, type Ref } from 'vue'
import { showModal } from '@/platform/ui'
import { intentSubmit } from '@/util/intent'
import { fenText, yuanNumber } from '@/util/money'
import { limitOrStockBounds, onStep } from '@/util/quantity'
import type { cartLine } from '@/types/cart'
import { cartTotals } from './cartTotals'
import { toast } from '@/util/pages'

export interface CartLinesOptions {
  /** the last line went */
  onEmptied(): void
  /** a change whose answer was lost: the lines are read again before the member goes on */
  reread?(): unknown
}

export function useCartLines(cartList: Ref<cartLine[]>, { onEmptied, reread }: CartLinesOptions) {
  const checknums = ref(0)
  const totalFen = ref(0)
  const allcheck = ref(false)
  /** the line whose swipe changed last */
  const default_id = ref<number | ''>('')
  const setCount = intentSubmit('ProductCart/PostAddCart1')
  const remove = intentSubmit('ProductCart/PostDeleteCart1')

  const totalPrice = computed(() => yuanNumber(totalFen.value))

  function updateTotalPrice(): void {
    if (!cartList.value.length) return
    const t = cartTotals(cartList.value)
    checknums.value = t.checknums
    totalFen.value = t.totalFen
    allcheck.value = t.allcheck
  }

  function emptyCheck(): void {
    allcheck.value = false
    checknums.value = 0
    totalFen.value = 0
  }

  function check(line: cartLine): void {
    line.checked = !line.checked
    updateTotalPrice()
  }

  function allchecked(): void {
    const tick = !allcheck.value
    cartList.value.forEach((l) => (l.checked = tick))
    updateTotalPrice()
  }

  /** a quantity the box reported, brought onto the line's steps; a refusal puts back the number it had */
  async function numberChange(line: cartLine, value: unknown): Promise<void> {
    if (!Number.isFinite(Number(value))) return
    const count = onStep(value, limitOrStockBounds(line))
    const before = line.p_Count
    // the box also reports the number put back after a refusal: nothing to send then
    if (count === line.p_Count) return
    line.p_Count = count
    try {
      await setCount({ commonData: { stringValue1: line.p_ProductID, intValue1: count, stringValue2: '1', stringValue3: line.p_SpeId } }, reread)
    } catch {
      // a later change of the same line has already replaced this one
      if (line.p_Count === count) line.p_Count = before
      return
    }
    updateTotalPrice()
  }

  function swipeChange(index: number): void {
    default_id.value = index
  }

  /** asks, then deletes the line whose button was tapped */
  async function deleteLine(line: cartLine): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '您确定要删除购物车吗？' })
    if (!confirm) return
    let answer: unknown
    try {
      answer = await remove({ commonData: { stringValue1: line.p_ProductID, stringValue2: line.p_SpeId } }, reread)
    } catch {
      return
    }
    if (answer === null || answer === undefined || answer === '' || answer === false) return
    toast('删除成功')
    const at = cartList.value.indexOf(line)
    if (at >= 0) cartList.value.splice(at, 1)
    if (!cartList.value.length) {
      emptyCheck()
      onEmptied()
      return
    }
    updateTotalPrice()
  }

  return {
    checknums,
    totalFen,
    totalPrice,
    /** the bar's amount with two decimals */
    totalText: computed(() => fenText(totalFen.value)),
    allcheck,
    default_id,
    updateTotalPrice,
    emptyCheck,
    check,
    allchecked,
    numberChange,
    swipeChange,
    deleteLine,
    bounds: limitOrStockBounds,
  }
}

export type CartLines = ReturnType<typeof useCartLines>
