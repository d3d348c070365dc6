/*
 * Mounts the cart lines on a real useCartLines and reads the drawn text. Each test overrides just
 * the fields it needs on one valid default line.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import cartItem from './cartItem.vue'
import { useCartLines } from './useCartLines'
import type { cartLine } from '@/types/cart'

const line = (extra: Partial<cartLine>): cartLine => ({
  p_ProductID: '1009',
  p_SpeId: 0,
  p_ProductName: '禾屿 新款大米 9号',
  p_SpeName: '',
  p_ProductImg: '',
  p_Price: 287,
  p_Count: 1,
  f_Commission: 14.35,
  f_Minimum: 1,
  f_LimitCount: 3,
  f_Inventory: 56,
  f_Multiples: 1,
  checked: false,
  ...extra,
})

function lines(list: cartLine[]) {
  // The component and useCartLines get the same reactive list, so a tick or quantity changed by
  // one shows in the other.
  const cartList = ref(list)
  return mount(cartItem, { props: { cartList: cartList.value, cart: useCartLines(cartList, { onEmptied: () => undefined }) } })
}

describe('the cart lines', () => {
  it('draws no variant chip for a product without variants, and the chosen variant for one with', () => {
    const w = lines([line({}), line({ p_ProductID: '1001', p_SpeName: '曜石黑 8+128G' }), line({ p_ProductID: '1002', p_SpeName: ' ' })])
    expect(w.findAll('.cart-line__spec').map((c) => c.text())).toEqual(['曜石黑 8+128G'])
  })

  it('shows prices and rebates with two decimals, and hides what is no amount', () => {
    // "1e2" would pass Number() as 100, but it must not count as an amount: the price reads 0.00
    // and its rebate is hidden, as is a rebate of 0.
    const w = lines([line({}), line({ p_ProductID: '2', p_Price: '1e2', f_Commission: '1e2' }), line({ p_ProductID: '3', p_Price: 'NaN', f_Commission: 0 })])
    expect(w.findAll('.cart-line__price').map((c) => c.text())).toEqual(['￥287.00', '￥0.00', '￥0.00'])
    expect(w.findAll('.cart-line__rebate').map((c) => c.text())).toEqual(['返14.35元'])
    expect(w.find('.cart-bar__price').text()).toBe('¥0.00')
  })
})
