/*
 * Checks the settings composable: the byte-count text, clearing the cache, the update check,
 * logging out and the agreement links. Each page test opens useSet through openPage, calls what it
 * returns, and reads the results from the recorded toasts, modals, native calls and navigation.
 * Answers of the native bridge and the API have to be set before the call that uses them. A fresh
 * Pinia before each test keeps a login from reaching the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, bridge, nav, openPage, settle, ui } from '@/test'
import { useStore } from '@/store'
import { formatBytes, useSet } from './useSet'

// Vitest lifts these mocks above the imports, so the helpers are imported inside the factories.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

beforeEach(() => setActivePinia(createPinia()))

describe('settings', () => {
  // The fraction is cut before dividing: 1536.9 becomes 1536, and 1536 / 1024 gives 1.50KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1536.9, '1.50KB'],
  ])('%d bytes read %s', (bytes, text) => expect(formatBytes(bytes)).toBe(text))

  it('clears the cache, then says so once and measures again', async () => {
    bridge.answer('device.getCacheSize', 2048)
    const page = await openPage(useSet, { route: 'pages/mine/set' })
    expect(page.result.fileSizeString.value).toBe('2.00KB')
    // Set only after the page has measured 2048, so the final 0B can come only from a second
    // measurement.
    bridge.answer('device.getCacheSize', 0)
    await page.result.clearCache()
    expect(bridge.calls('device.clearCache')).toHaveLength(1)
    expect(ui.texts()).toEqual(['缓存清理完成'])
    expect(ui.loading).toBe(false)
    expect(page.result.fileSizeString.value).toBe('0B')
  })

  it('prompts on every tap while the versions differ, and says when they are equal', async () => {
    const s = api({ 'Union/GetCarConfigListByCode': { f_Version: '9.9.9', f_Url: 'https://czx.example.com/a.apk' } })
    const page = await openPage(useSet, { route: 'pages/mine/set' })
    ui.modalAnswers.push(false, false)
    await page.result.updateApp()
    await page.result.updateApp()
    expect(ui.modals).toHaveLength(2)
    expect(localStorage.getItem('updateFlag')).toBe(null)
    // The server now names the installed version, which leads the third tap to the "no newer
    // version" text.
    s.route('Union/GetCarConfigListByCode', { f_Version: page.result.version.value, f_Url: '' })
    await page.result.updateApp()
    expect(ui.texts()).toEqual(['暂无最新版本'])
  })

  it('logs out and goes to the member tab', async () => {
    const store = useStore()
    store.hasLogin = true
    localStorage.setItem('token', '"t"')
    const page = await openPage(useSet, { route: 'pages/mine/set' })
    page.result.logouts()
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('token')).toBe(null)
    expect(nav.log).toEqual(['switchTab /pages/mine/index'])
  })

  it('opens the agreements in the web view on the API host', async () => {
    const page = await openPage(useSet, { route: 'pages/mine/set' })
    page.result.check_yh()
    await settle()
    expect(nav.opened[0].route).toBe('pages/webview/webview')
    expect(nav.opened[0].query.src).toMatch(/\/api\/userTerms-czx\.html$/)
  })
})
