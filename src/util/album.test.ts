/*
 * Checks the album permission helper and the clipboard service by what they ask of the platform
 * bridge and which dialogs they raise. The ui module is replaced first and both helpers are
 * imported dynamically afterwards, so their dialogs land in the shared `ui` record. Cases steer
 * `hasPermission` through two stored values: `goSetflag` decides whether it asks at all,
 * `clientType` which platform it asks.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge, ui } from '@/test'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { hasPermission } = await import('./album')
const { clipboard } = await import('./clipboard')
const ops = () => bridge.ops()

describe('hasPermission', () => {
  // The prepared refusal 0 stays unused: without the flag the helper stores it and returns before
  // reaching the bridge.
  it('only records goSetflag the first time ever', async () => {
    localStorage.setItem('clientType', '1')
    bridge.answer('permission.requestAndroid', 0)
    await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
    expect(localStorage.getItem('goSetflag')).toBe('true')
    expect(ops()).toEqual([])
    expect(ui.modalTexts()).toEqual([])
  })

  it.each([
    ['Android refused', 1, 'permission.requestAndroid', 0, true],
    ['Android granted', 1, 'permission.requestAndroid', 1, false],
    ['iOS refused', 2, 'permission.checkIos', false, true],
    ['iOS granted', 2, 'permission.checkIos', true, false],
  ])('%s', async (_n, clientType, op, answer, offered) => {
    localStorage.setItem('goSetflag', 'true')
    localStorage.setItem('clientType', String(clientType))
    bridge.answer(op, answer)
    await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
    // The settings offer is not awaited by `hasPermission`, so one timer turn lets the confirmed
    // dialog's callback run before the operations are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(ops()).toContain(op)
    expect(ui.modalTexts()).toEqual(offered ? ['检测到您没打开获取相册存储功能权限，是否去设置打开？'] : [])
    expect(ops().includes('device.openAppSettings')).toBe(offered)
  })

  it('asks nothing while the platform is not yet known', async () => {
    localStorage.setItem('goSetflag', 'true')
    await hasPermission('a', 'b')
    expect(ops()).toEqual([])
  })
})

describe('clipboard', () => {
  it('writes the empty text for nothing and reads nothing from an empty clipboard', async () => {
    bridge.clipboard = 'abc'
    await clipboard.setText()
    expect(bridge.clipboard).toBe('')
    expect(await clipboard.getText()).toBeUndefined()
  })

  it('swallows failures', async () => {
    bridge.answer('clipboard.getText', { error: { message: 'denied' } })
    await expect(clipboard.getText()).resolves.toBeUndefined()
  })
})
