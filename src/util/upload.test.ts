/*
 * Runs picture upload and option lists against a test bridge, server and UI, checking what is
 * answered, sent and shown. Each upload case prepares the server and the picker before calling
 * upLoadImage, because the pick's outcome decides whether a request follows. The option lists need
 * only the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, refuse, settle, ui } from '@/test'
import { getStorage, setStorage } from '@/platform/storage'

// vi.mock is hoisted above the imports, so the factory loads its helper itself and wraps the real
// module.
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { upLoadImage } = await import('./upload')
const { getSelectItems } = await import('./selectItems')

const picked = (dataUrl: string) => bridge.answer('image.choose', [{ path: 'blob:x', dataUrl }])

describe('picture upload', () => {
  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
  ])('sends %s as a list of one text without its prefix and answers the first address', async (_, dataUrl, sent) => {
    const server = api({ 'UploadFile/UpBase64': ['/img/upload/1.png', '/img/upload/2.png'] })
    picked(dataUrl)
    expect(await upLoadImage()).toEqual({ ok: true, path: '/img/upload/1.png', paths: ['/img/upload/1.png', '/img/upload/2.png'] })
    // The outer list holds the requests; the inner one is the body, an array of one base64 text.
    expect(server.bodies('UploadFile/UpBase64')).toEqual([[sent]])
    expect(bridge.calls('image.choose')).toEqual([[{ count: 1, sourceType: ['album', 'camera'] }]])
  })

  it('refuses any other kind of picture with a message and sends nothing', async () => {
    const server = api({})
    // The GIF prefix makes pictureData answer null, so upLoadImage returns before reaching upload.
    picked('data:image/gif;base64,R0lGOD')
    expect(await upLoadImage()).toEqual({ ok: false, failed: 'type' })
    expect(ui.texts()).toEqual(['仅支持上传JPG、PNG格式的图片'])
    expect(server.sent).toEqual([])
  })

  it('a refused upload shows the server message and answers no address', async () => {
    // upload turns the failure into null without a toast of its own; the text comes from the
    // request layer.
    const server = api({ 'UploadFile/UpBase64': refuse(10001, '图片过大') })
    picked('data:image/png;base64,AAAA')
    expect(await upLoadImage()).toEqual({ ok: false, failed: 'upload' })
    expect(ui.texts()).toEqual(['图片过大'])
    expect(server.sent).toHaveLength(1)
  })

  it('a cancelled pick uploads nothing and runs the album check when asked', async () => {
    const server = api({})
    bridge.answer('image.choose', { error: { code: 'cancel', message: 'chooseImage:fail cancel' } })
    // Cleared first, so the true read below must have been written during this run.
    setStorage('goSetflag', null)
    expect(await upLoadImage({ albumCheck: true })).toEqual({ ok: false, failed: 'pick' })
    await settle()
    expect(getStorage('goSetflag')).toBe(true)
    expect(server.sent).toEqual([])
  })
})

describe('option lists', () => {
  it('answers the options by code, and null for an empty list so the caller keeps its own', async () => {
    // Any searchKey but TixianType gets [], the case that must come back as null.
    const server = api({ 'ItemsDetail/GetSelectItems': (body: unknown) => ((body as { searchKey: string }).searchKey === 'TixianType' ? [{ value: '5', text: '支付宝' }] : []) })
    expect(await getSelectItems('TixianType')).toEqual([{ value: '5', text: '支付宝' }])
    expect(await getSelectItems('partnerSiteInfo')).toBeNull()
    expect(server.bodies('ItemsDetail/GetSelectItems')[0]).toEqual({ searchKey: 'TixianType', commonData: { boolenValue1: false } })
  })
})
