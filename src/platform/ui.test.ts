/*
 * Drives the loading indicator, toasts and action sheets against the test DOM and checks what
 * remains on document.body. Indicators live in a module-level map that outlasts a test, so that
 * state is cleared between tests along with the markup. Pop-ups load on demand and leave on a
 * timer, hence the real waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToasts, showActionSheet, showLoading, showToast } from './ui'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

afterEach(() => {
  // Clearing the body alone would leave the map entry, and the next showLoading() would reuse its
  // element.
  hideLoading()
  document.body.innerHTML = ''
})

describe('the loading indicator', () => {
  it('sits in the page on top, takes no lock, and goes when that page goes', () => {
    document.body.innerHTML = '<div class="app-page app-page-top" id="a"></div>'
    showLoading({ title: '加载中' })
    const page = document.getElementById('a')!
    expect(page.querySelector('.app-loading')?.textContent).toBe('加载中')
    expect(document.body.className).toBe('')
    page.remove()
    expect(document.querySelector('.app-loading')).toBeNull()
    // the late answer's hide finds nothing to do and adds nothing
    hideLoading()
    expect(document.body.children).toHaveLength(0)
  })

  it('is one at a time, and without a page it stands on <body>', () => {
    showLoading({ title: '图片保存中' })
    showLoading()
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    expect(document.body.firstElementChild?.className).toBe('app-loading')
    hideLoading()
    expect(document.querySelector('.app-loading')).toBeNull()
  })

  it('shows a title as text, never as markup', () => {
    // The title goes in through textContent; placed in the innerHTML template it would become an
    // img element.
    showLoading({ title: '<img src=x onerror=alert(1)>' })
    expect(document.querySelector('.app-loading img')).toBeNull()
    expect(document.querySelector('.app-loading')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('toasts and sheets', () => {
  it('leave nothing on <body> once closed, also when closed before they showed', async () => {
    // Ten seconds keeps the toast's own timer from closing it before hideToasts() does.
    showToast({ title: '已复制', duration: 10_000 })
    // Vant's parts arrive in a chunk of their own on first use
    await vi.waitFor(() => expect(document.querySelector('.app-toast')?.textContent).toContain('已复制'), { timeout: 5000 })
    hideToasts()
    // Outlasts the 600 ms LEAVE_MS timer, which removes the host even if no closed event comes.
    await wait(700)
    expect(document.body.children).toHaveLength(0)
  })

  it('a sheet answers the tapped row and is then taken away; hiding toasts leaves it open', async () => {
    const answer = showActionSheet({ itemList: ['保存图片', '分享'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), { timeout: 5000 })
    // Sheets are not in the set that closeToasts() walks, so this one must stay open.
    hideToasts()
    await wait(50)
    const rows = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...rows].map((r) => r.textContent)).toEqual(['保存图片', '分享'])
    rows[1].click()
    // The sheet's later removal calls reject, which does nothing to a promise already resolved.
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    await nextTick()
    await wait(700)
    expect(document.body.children).toHaveLength(0)
  })
})
