/*
 * Runs shareWay against a fake bridge that records its calls and can be told to fail, and checks
 * that the success message and the true result come only after the bridge has done its part.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge, ui } from '@/test'
import { shareWay } from './share'

// Hoisted above the imports, so the statically imported shareWay already gets the wrapped ui.
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const FILE = 'blob:poster-1'

describe('the share sheet’s ways', () => {
  it.each([
    [1, 'share.wechat', { scene: 'WXSceneSession', type: 2, imageUrl: FILE }, '分享成功'],
    [2, 'share.wechat', { scene: 'WXSenceTimeline', type: 2, imageUrl: FILE }, '分享成功'],
    [3, 'album.saveImage', FILE, '下载成功'],
    [4, 'share.system', { type: 'image', imageUrl: FILE }, '分享成功'],
  ])('way %i hands the poster to %s and says so after the bridge succeeded', async (id, op, arg, said) => {
    expect(await shareWay(id, FILE)).toBe(true)
    expect(bridge.calls(op)).toEqual([[arg]])
    expect(ui.texts()).toEqual([said])
  })

  // WeChat and system share failures are only logged, so nothing is shown; the album toasts the
  // error's own message.
  it.each([
    [1, 'share.wechat', []],
    [2, 'share.wechat', []],
    [4, 'share.system', []],
    [3, 'album.saveImage', ['saveImageToPhotosAlbum:fail']],
  ])('way %i failing in %s keeps the sheet open and shows %j', async (id, op, said) => {
    bridge.answer(op, { error: { message: 'saveImageToPhotosAlbum:fail' } })
    // Keeps the warning that a failed share logs out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await shareWay(id, FILE)).toBe(false)
    expect(ui.texts()).toEqual(said)
  })

  // saveToAlbum waits for the permission check but ignores its result, so the picture is still
  // handed over.
  it('saves even when the album permission is refused', async () => {
    localStorageSet('goSetflag', true)
    localStorageSet('clientType', 1)
    bridge.answer('permission.requestAndroid', -1)
    expect(await shareWay(3, FILE)).toBe(true)
    expect(bridge.calls('album.saveImage')).toEqual([[FILE]])
  })
})

function localStorageSet(key: string, value: unknown) {
  localStorage.setItem(key, JSON.stringify(value))
}
