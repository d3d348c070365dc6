/*
 * Checks that the clipboard popup lives apart from the pages: creating it leaves their active
 * store in place, and a second creation adds no second element. Payloads reach it over the bus
 * before it is shown, and its buttons are found by their text and clicked in the real DOM. One
 * payload holds a product, the other plain copied text.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { bridge, nav, settle } from '@/test'
import { bus } from '@/util/bus'
import { showSubview } from '@/platform/subview'
import { createClipboardPopup, POPUP_ID } from '@/composables/clipboardCheck'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const popup = () => document.querySelector<HTMLElement>(`[data-subview="${POPUP_ID}"]`)!
const click = (text: string) => [...popup().querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()

describe('clipboard popup', () => {
  it('runs apart: the pages keep their store; it shows the last payload and opens the product or the search', async () => {
    const pages = createPinia()
    setActivePinia(pages)
    await createClipboardPopup()
    await createClipboardPopup()
    expect(getActivePinia()).toBe(pages)
    expect(document.querySelectorAll(`[data-subview="${POPUP_ID}"]`)).toHaveLength(1)

    bus.emit('getClipboardDatass', { item_id: '612345678901', itemInfo: { title: '保温杯', pict_url: '/img/goods-2.png', zk_final_price: 59 }, product_detail: { coupon_amount: 5 } })
    showSubview(POPUP_ID)
    await settle()
    expect(popup().textContent).toContain('保温杯')
    expect(popup().textContent).toContain('券 ¥5')
    click('查看详情')
    // The payload's `item_id` becomes the query of the product page.
    expect(nav.urls()).toEqual(['/pages/product/taoinfo?id=612345678901'])
    await settle()
    expect(popup().querySelector('.pounps')).toBeNull()

    bridge.clipboard = '耳机 & 音箱'
    // With no item in the payload, the popup offers the search instead of the product.
    bus.emit('getClipboardDatass', { copyData: '耳机 & 音箱' })
    showSubview(POPUP_ID)
    await settle()
    click('淘宝搜索')
    await settle()
    // The search tap also empties the clipboard.
    expect(bridge.clipboard).toBe('')
    // the text goes as it stands; only the mark that would cut the address is escaped
    expect(nav.opened[1].query).toEqual({ type: '1', copytext: '耳机 & 音箱' })
  })
})
