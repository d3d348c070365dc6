/*
 * Mounts the product card twice: once with every optional part tested here filled in, once with
 * few of them and with slots in place of its own parts. The card gets its data as one object and
 * reports a tap by an open event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import productCard from './productCard.vue'
import type { ProductCardData } from '@/types/ui'

const card: ProductCardData = { title: '羊毛针织开衫', price: '￥59.9', shop: '唯品特卖', tag: { text: '唯', color: '#ED008C' }, ticket: '7.5折', rebate: '返1.2元' }

describe('product card', () => {
  it('draws tag, title, price, ticket, rebate, shop and the buy label, and opens on a tap anywhere', async () => {
    const w = mount(productCard, { props: { card } })
    expect(w.find('.product-card__tag').text()).toBe('唯')
    // The DOM may give the colour back as hex or as rgb; ED, 00 and 8C are 237, 0 and 140.
    expect(w.find('.product-card__tag').attributes('style')).toMatch(/background: (#ED008C|rgb\(237, 0, 140\))/i)
    expect(w.find('.product-card__title').text()).toBe('羊毛针织开衫')
    expect(w.find('.product-card__price').text()).toBe('￥59.9')
    expect(w.find('.coupon-ticket').text()).toBe('券7.5折')
    expect(w.find('.product-card__rebate').text()).toBe('返1.2元')
    expect(w.find('.product-card__shop').text()).toBe('唯品特卖')
    // A tap on the buy label must open the card once, not twice.
    await w.find('.product-card__buy').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('leaves out what the card has not, and lets a page replace its parts', () => {
    const w = mount(productCard, {
      props: { card: { title: 'x', price: '￥1', original: '￥2' } },
      slots: { tag: '<img class="mark" />', foot: '<div class="own-foot" />' },
    })
    expect(w.find('.coupon-ticket').exists()).toBe(false)
    expect(w.find('.product-card__rebate').exists()).toBe(false)
    expect(w.find('.product-card__original').text()).toBe('￥2')
    expect(w.find('.mark').exists()).toBe(true)
    expect(w.find('.own-foot').exists()).toBe(true)
    // The foot slot replaces the part that holds the buy label, so the label goes with it.
    expect(w.find('.product-card__buy').exists()).toBe(false)
  })
})
