/*
 * Mounts the tab bar with the store's own entries and checks what it draws and which switchTab
 * calls it makes. Navigation is replaced by a recording version, so taps leave URLs to read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))

/**
 * Loaded dynamically after the mock is registered, so that the component and the store both see
 * the replaced runtime.
 */
const { default: appTabBar } = await import('./appTabBar.vue')
const { useStore } = await import('@/store')

describe('appTabBar', () => {
  it('draws the five entries of the store with the current one selected and the middle one raised', () => {
    const w = mount(appTabBar, { props: { current: '/pages/mine/index', items: useStore().tabbar } })
    const tabs = w.findAll('.app-tab')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '素材', '橙舟选', '商学院', '我的'])
    expect(w.find('.app-tab-active').text()).toBe('我的')
    expect(tabs[2].classes()).toContain('app-tab-mid')
    expect(tabs[4].find('img').attributes('src')).toBe('/static/minea.png')
    expect(tabs[0].find('img').attributes('src')).toBe('/static/home.png')
  })

  it('switches to the tapped entry, and not to the one already shown', async () => {
    const w = mount(appTabBar, { props: { current: '/pages/index/index', items: useStore().tabbar } })
    const tabs = w.findAll('.app-tab')
    await tabs[0].trigger('click')
    await tabs[3].trigger('click')
    // The first tap hits the current page, so only the second leaves a URL.
    expect(nav.urls('switchTab')).toEqual(['/pages/schoolbusiness/index'])
  })
})
