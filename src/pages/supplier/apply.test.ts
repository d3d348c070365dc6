/*
 * Drives the supplier form through two applications on one page, with the picture chooser and the
 * server's answers scripted. The first is tried without a price picture, then completed and sent.
 * The second is filled in again on the same composable, so what a success clears and what it
 * leaves decides whether it can be sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, openPage, settle, ui } from '@/test'

// Vitest hoists this call above the imports, so the factory loads its helper by its own dynamic
// import.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useSupplier } = await import('./useSupplier')

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const picked = (dataUrl = PNG) => [{ path: 'p', dataUrl }]
let n = 0
/**
 * The counter rises with each upload, so pictures get different paths: /img/upload/1.png, then
 * /img/upload/2.png.
 */
const uploads = () => ({ 'UploadFile/UpBase64': () => [`/img/upload/${++n}.png`] })

describe('the supplier application', () => {
  it('needs a price-sheet picture; after a success the agreement stays ticked for the next one', async () => {
    const server = api({ ...uploads(), 'Active/AddSuplier': 9 })
    bridge.answer('image.choose', picked())
    const page = await openPage(useSupplier, { route: 'pages/supplier/index' })
    const s = page.result
    const fill = () => Object.assign(s.form, { f_ApplyName: '陈橙', f_Phone: '1380', f_Name: '橙舟食品', f_Address: '杭州', f_Business: '茶叶', f_Email: 'x' })
    fill()
    await s.licence.add()
    s.readFlag.value = true
    s.applyNow()
    expect(ui.texts()).toEqual(['请完善信息!'])
    await s.prices.add()
    s.applyNow()
    await settle()
    const [body] = server.bodies('Active/AddSuplier') as Record<string, unknown>[]
    // Object.keys keeps insertion order, so this fixes the names and also the order in which
    // submit builds the body.
    expect(Object.keys(body)).toEqual(['f_ApplyName', 'f_Phone', 'f_Name', 'f_Address', 'f_Business', 'f_Email', 'f_BusinessImage', 'f_Code', 'suplierImageList', 'productPriceImageList'])
    expect([body.f_Code, body.suplierImageList, (body.productPriceImageList as unknown[]).length]).toEqual(['', [], 1])
    expect([s.readFlag.value, s.form.f_ApplyName, s.productPriceImageList.value]).toEqual([true, '', []])
    fill()
    await s.licence.add()
    await s.prices.add()
    s.applyNow()
    await settle()
    // readFlag is not set again before this application, so a second request is only possible if
    // the tick survived.
    expect(server.bodies('Active/AddSuplier')).toHaveLength(2)
  })
})
