/*
 * Feeds resolveLink one server answer at a time and checks that a link it cannot open ends in a
 * single failure message, while a good one goes to the bridge silently.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { resolveLink, LINK_FAILED } = await import('./links')

describe('a resolved link that may not be opened', () => {
  // In both Vipshop rows a valid weburl is present and still does not rescue the link.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['no url', { weburl: 'https://a.example', apptype: 'VIP' }],
    ['a Taobao link that is no address', { url: 'javascript:alert(1)', apptype: 'TB' }],
    ['a Vipshop link that is no app link', { url: 'data:text/html,x', weburl: 'https://m.vip.com', apptype: 'VIP' }],
    ['a Suning link without its program', { url: 'pages%2Fx', apptype: 'SN' }],
    ['an unknown kind', { url: 'x://y', apptype: 'XX' }],
  ])('%s: says so, asks nothing and opens nothing', async (_name, answer) => {
    api({ 'AppLink/X': answer })
    await resolveLink('AppLink/X')
    // Gives late work time to run, so an opening that came after the promise resolved would be
    // caught too.
    await settle()
    expect(ui.texts()).toEqual([LINK_FAILED])
    expect(ui.modalTexts()).toEqual([])
    // The pattern is case-sensitive, hence both spellings: device.openURL and the Taobao plugin's
    // openurl.
    expect(bridge.ops().filter((op) => /openURL|openurl|launchMiniProgram/.test(op))).toEqual([])
  })

  it('a good link says nothing', async () => {
    api({ 'AppLink/X': { url: 'vipshop://goHome', apptype: 'VIP' } })
    await resolveLink('AppLink/X')
    expect(ui.texts()).toEqual([])
    expect(bridge.calls('device.openURL')).toEqual([['vipshop://goHome']])
  })
})
