/*
 * Tests the full-screen picture viewer through its exposed open method, its counter text and the
 * events it emits. Album, toast and download modules are replaced by mocks, so a save runs its
 * whole path, from permission to download to album, without a device. The default mocks succeed,
 * and single tests override one step to make it fail or hang. Long presses run on fake timers,
 * which are switched on before the viewer is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import previewImage from './previewImage.vue'
import type { PreviewImageExpose } from '@/types/ui'

// The factories list just the functions named here; a viewer that calls another export of these
// modules needs it added.
vi.mock('@/util/album', () => ({ hasPermission: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  holdLoading: () => () => undefined, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/native', () => ({ native: { album: { download: vi.fn(), saveImage: vi.fn() } } }))

/**
 * These imports return the mocked modules, so the tests hold the same spies that the viewer calls.
 */
const album = await import('@/util/album')
const ui = await import('@/platform/ui')
const { native } = await import('@/platform/native')

const pics = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg']

/**
 * Attached to the document because isVisible needs the element in the page. The given props are
 * spread last and so can replace the picture list.
 */
function mountViewer(props: Record<string, unknown> = {}) {
  const w = mount(previewImage, { props: { prewImgs: pics, ...props }, attachTo: document.body })
  const viewer = w.vm as unknown as PreviewImageExpose
  const counter = () => w.find('.van-image-preview__index')
  // Two ticks are awaited because opening may need a second render before the counter shows its
  // final text.
  const open = async (t: number | string | null) => {
    viewer.open(t)
    await nextTick()
    await nextTick()
  }
  return { w, viewer, counter, open }
}

describe('previewImage', () => {
  beforeEach(() => {
    // This clears the recorded calls but not the implementations, so the three success defaults
    // are set again below. Otherwise a rejection from one test would reach the next.
    vi.clearAllMocks()
    vi.mocked(album.hasPermission).mockResolvedValue(undefined)
    vi.mocked(native.album.download).mockImplementation(async (url: string) => ({ tempFilePath: `file://${url}` }))
    vi.mocked(native.album.saveImage).mockResolvedValue(undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    // The wrappers are not unmounted, so their elements are taken out of the document here.
    document.body.innerHTML = ''
  })

  describe('open', () => {
    // Positions count from 0 and the counter from 1, so the text '2' reads "3 / 3". An address
    // outside the list is shown as a list of its own, "1 / 1".
    it.each([
      ['an index', 1, '2 / 3'],
      ['an index as text', '2', '3 / 3'],
      ['an address in the list', pics[1], '2 / 3'],
      ['an address not in the list', 'https://img.example/other.jpg', '1 / 1'],
    ])('with %s shows the right picture', async (_, target, text) => {
      const { counter, open } = mountViewer()
      await open(target)
      expect(counter().text()).toBe(text)
    })

    it('keeps a picture opened by address until the page changes its list', async () => {
      const { w, counter, open } = mountViewer()
      await open('https://img.example/other.jpg')
      // a tap anywhere closes it
      await w.find('.preview-image').trigger('click')
      expect(counter().isVisible()).toBe(false)
      await open(0)
      // Position 0 now refers to the single picture opened by address, not to the first of the
      // three.
      expect(counter().text()).toBe('1 / 1')
      expect(w.find('.van-image-preview__swipe-item img').attributes('src')).toBe('https://img.example/other.jpg')

      // A new array with the same three addresses is enough to bring the page's list back.
      await w.setProps({ prewImgs: [...pics] })
      await open(2)
      expect(counter().text()).toBe('3 / 3')
    })

    it('keeps its position for an index past the end', async () => {
      const { w, counter, open } = mountViewer()
      await open(5)
      // Index 5 does not exist among three pictures, so the viewer opens at the position it
      // already had, the first.
      expect(counter().text()).toBe('1 / 3')
      await w.find('.preview-image').trigger('click')
      await open(1)
      await w.find('.preview-image').trigger('click')
      // a close returns to the first position
      await open(5)
      expect(counter().text()).toBe('1 / 3')
    })

    it.each([[''], [null]])('with %j does nothing', async (target) => {
      const { counter, open } = mountViewer()
      await open(target)
      expect(counter().exists()).toBe(false)
    })
  })

  it('four taps on 旋转 bring the pictures back upright, without closing', async () => {
    const { w, open } = mountViewer({ rotateBtn: true })
    await open(0)
    const style = () => w.find('.preview-image').attributes('style')
    const rotate = w.find('.preview-image__rotate')
    expect(rotate.text()).toBe('旋转')
    await rotate.trigger('click')
    expect(style()).toContain('--preview-deg: 90deg')
    // Three more turns make 4 x 90 = 360 degrees, which must read 0deg again and not 360deg.
    for (let i = 0; i < 3; i++) await rotate.trigger('click')
    expect(style()).toContain('--preview-deg: 0deg')
    expect(w.find('.van-image-preview__index').isVisible()).toBe(true)
  })

  // Captions appear when there is one for each picture and the current one is not empty. Two
  // captions for three pictures show none, even on the first picture, which has one.
  it.each([
    ['two captions for three pictures', ['一', '二'], 0, null],
    ['an empty caption', ['一', '', '三'], 1, null],
    ['a caption per picture', ['一', '二', '三'], 1, '二'],
  ])('captions: %s', async (_, descs, at, shown) => {
    const { w, open } = mountViewer({ descs })
    await open(at)
    const desc = w.find('.preview-image__desc')
    expect(desc.exists() ? desc.text() : null).toBe(shown)
  })

  describe('long press', () => {
    const touch = (n = 1) => ({ touches: Array.from({ length: n }, () => ({ clientX: 10, clientY: 10 })) })

    // Fake timers go on first so that the timer started by the press is one the test can advance.
    async function pressOn() {
      vi.useFakeTimers()
      const v = mountViewer()
      await v.open(1)
      return { ...v, img: v.w.find('.van-image-preview__image') }
    }

    it('emits the held picture after 1000 ms and does not close on lifting', async () => {
      const { w, img } = await pressOn()
      await img.trigger('touchstart', touch())
      // The two steps pin the limit: nothing at 999 ms, the event at 1000 ms.
      vi.advanceTimersByTime(999)
      expect(w.emitted()).not.toHaveProperty('longPress')
      vi.advanceTimersByTime(1)
      expect(w.emitted('longPress')).toEqual([[{ src: pics[1], index: 1 }]])
      await img.trigger('touchend', { touches: [] })
      // Lifting a finger is followed by a click, which would normally close the viewer. After a
      // long press that click has to be swallowed.
      await w.find('.preview-image').trigger('click')
      expect(w.find('.van-image-preview__index').isVisible()).toBe(true)
    })

    it.each([
      ['a short press', async (img: Awaited<ReturnType<typeof pressOn>>['img']) => {
        await img.trigger('touchstart', touch())
        vi.advanceTimersByTime(500)
        await img.trigger('touchend', { touches: [] })
      }],
      ['a press that moves', async (img: Awaited<ReturnType<typeof pressOn>>['img']) => {
        await img.trigger('touchstart', touch())
        vi.advanceTimersByTime(300)
        await img.trigger('touchmove', touch())
      }],
      ['a two-finger press', async (img: Awaited<ReturnType<typeof pressOn>>['img']) => {
        await img.trigger('touchstart', touch(2))
      }],
    ])('%s emits nothing', async (_, act) => {
      const { w, img } = await pressOn()
      await act(img)
      // Twice the limit passes, so a press timer left running by any of the three gestures would
      // show itself.
      vi.advanceTimersByTime(2000)
      expect(w.emitted()).not.toHaveProperty('longPress')
    })
  })

  describe('save', () => {
    it('asks for the album permission, then saves the current picture', async () => {
      const { w, open } = mountViewer()
      await open(2)
      await w.find('.preview-image__save').trigger('click')
      await flushPromises()
      expect(album.hasPermission).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
      expect(ui.showLoading).toHaveBeenCalledWith({ title: '图片保存中' })
      expect(native.album.download).toHaveBeenCalledWith(pics[2])
      expect(native.album.saveImage).toHaveBeenCalledWith(`file://${pics[2]}`)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存至相册', icon: 'success', duration: 1000 })
    })

    it('a download that the album then refuses shows nothing', async () => {
      vi.mocked(native.album.saveImage).mockRejectedValue({ message: 'saveImageToPhotosAlbum:fail' })
      const { w, open } = mountViewer()
      await open(0)
      await w.find('.preview-image__save').trigger('click')
      await flushPromises()
      // The loading sign must go away on failure too, although no toast follows here.
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).not.toHaveBeenCalled()
    })

    it('a picture that cannot be downloaded shows 图片下载失败 and leaves the viewer open', async () => {
      vi.mocked(native.album.download).mockRejectedValue({ message: 'downloadFile:fail 404' })
      const { w, open } = mountViewer()
      await open(0)
      await w.find('.preview-image__save').trigger('click')
      await flushPromises()
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '图片下载失败', icon: 'none', duration: 1000 })
      expect(native.album.saveImage).not.toHaveBeenCalled()
      expect(w.find('.van-image-preview__index').isVisible()).toBe(true)
    })

    it('ignores a second tap while a save is under way', async () => {
      let finish = () => {}
      // The promise stays open until finish is called, which keeps the first save under way during
      // the second tap.
      vi.mocked(native.album.saveImage).mockImplementation(() => new Promise<void>((r) => (finish = r)))
      const { w, open } = mountViewer()
      await open(0)
      const save = w.find('.preview-image__save')
      await save.trigger('click')
      // Lets the first save get as far as saveImage, since finish does nothing before that call
      // replaces it.
      await flushPromises()
      await save.trigger('click')
      finish()
      await flushPromises()
      expect(native.album.download).toHaveBeenCalledTimes(1)
    })
  })

  it('hides the save button when asked and shows no rotate button by default', async () => {
    const { w, open } = mountViewer({ saveBtn: false })
    await open(0)
    expect(w.find('.preview-image__save').exists()).toBe(false)
    expect(w.find('.preview-image__rotate').exists()).toBe(false)
  })
})
