import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import catalogueCard from './catalogueCard.vue'
import type { CardProduct, CouponForm } from '../catalogue'

const product: CardProduct = { productId: '9', productTitle: '羊毛针织开衫', salesPrice: '59.9', shopName: '唯品特卖', promotionPrice: 1.2 }

function card(extra: Partial<CardProduct>, form: CouponForm = 'plain') {
  return mount(catalogueCard, { props: { item: { ...product, ...extra }, tag: { text: '唯', color: '#ED008C' }, form } })
}

describe('catalogue card', () => {
  it('draws tag, title, price, rebate, shop and the buy label', () => {
    const w = card({})
    expect(w.find('.catalogue-card__tag').text()).toBe('唯')
    expect(w.find('.catalogue-card__tag').attributes('style')).toMatch(/background: (#ED008C|rgb\(237, 0, 140\))/i)
    expect(w.find('.catalogue-card__title').text()).toBe('羊毛针织开衫')
    expect(w.find('.catalogue-card__price').text()).toBe('￥59.9')
    expect(w.find('.catalogue-card__rebate').text()).toBe('返1.2元')
    expect(w.find('.catalogue-card__shop').text()).toBe('唯品特卖')
    expect(w.find('.catalogue-card__buy').text()).toBe('立即抢购')
  })

  it.each<[string, Partial<CardProduct>, CouponForm, string | null]>([
    ['a coupon', { hasCoupon: true, couponFacePrice: 5 }, 'plain', '5元'],
    ['a discount on the plain form', { hasCoupon: false, couponFacePrice: 7.5 }, 'plain', null],
    ['a discount on the discount form', { hasCoupon: false, couponFacePrice: 7.5 }, 'discount', '7.5折'],
    ['a zero discount', { hasCoupon: false, couponFacePrice: 0 }, 'discount', null],
  ])('%s: ticket %j', (_name, extra, form, value) => {
    const ticket = card(extra, form).find('.coupon-ticket')
    if (value === null) expect(ticket.exists()).toBe(false)
    else expect(ticket.text()).toBe('券' + value)
  })

  it('shows no rebate for a zero rebate, and emits the row on a tap anywhere', async () => {
    const w = card({ promotionPrice: 0 })
    expect(w.find('.catalogue-card__rebate').exists()).toBe(false)
    await w.find('.catalogue-card__buy').trigger('click')
    expect(w.emitted('open')?.[0]).toEqual([{ ...product, promotionPrice: 0 }])
  })
})
