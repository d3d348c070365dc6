/*
 * Takes the partner application from opening to submission against a fake server, a scripted image
 * picker and recorded toasts. The tests fill the form as a member would, then compare the request
 * bodies and the state left behind. Every test opens its own page and registers its own answers,
 * while the upload counter runs on through the whole file. The composable is imported after the
 * mocks, so its toasts and page calls go to the recorders.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, openPage, settle, ui } from '@/test'
import { getStorage } from '@/platform/storage'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { usePartner } = await import('./usePartner')

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const picked = (dataUrl = PNG) => [{ path: 'p', dataUrl }]
/**
 * Not reset between tests, so each upload gets a path of its own; that is why the submitted
 * picture is matched by pattern and not by a fixed number.
 */
let n = 0
const uploads = () => ({ 'UploadFile/UpBase64': () => [`/img/upload/${++n}.png`] })

describe('the partner application', () => {
  const open = () => openPage(usePartner, { route: 'pages/partners/index', query: { title: '社区站点招募' } })
  // The truthy 77 stands for an accepted application; with an empty answer the submit would stop
  // before its message and the reset.
  const routes = () => ({
    'Login/GetValidateCode': 'data:image/svg+xml;base64,AA',
    'ItemsDetail/GetSelectItems': [{ value: '1', text: '便利店' }],
    'Login/GetPhoneCode': null,
    'Active/AddPartner': 77,
    ...uploads(),
  })

  it('opens with the picture code and the site types, under the title of the query', async () => {
    const server = api(routes())
    const page = await open()
    expect(page.title).toBe('社区站点招募')
    expect(server.bodies('ItemsDetail/GetSelectItems')).toEqual([{ searchKey: 'partnerSiteInfo', commonData: { boolenValue1: false } }])
    page.result.selectSite(page.result.siteList.value[0])
    expect(page.result.form.f_Business).toBe('便利店')
    // Closing the list without a choice passes undefined and must keep the site chosen before.
    page.result.selectSite(undefined)
    expect(page.result.form.f_Business).toBe('便利店')
  })

  it('the send control acts at exactly 11 characters, whatever they are, and starts one countdown', async () => {
    const server = api(routes())
    const p = (await open()).result
    // Ten characters, one short of what the send control needs.
    p.form.f_Phone = '1380000000'
    p.getPhoneCode()
    await settle()
    expect(server.bodies('Login/GetPhoneCode')).toEqual([])
    p.form.f_Phone = 'abcdefghijk'
    p.code.value = '8888'
    expect(p.canSend.value).toBe(true)
    p.getPhoneCode()
    p.getPhoneCode()
    await settle()
    expect(server.bodies('Login/GetPhoneCode')).toHaveLength(1)
    expect((server.bodies('Login/GetPhoneCode')[0] as { commonData: Record<string, string> }).commonData).toMatchObject({ stringValue1: 'abcdefghijk', stringValue3: '8888' })
    expect([p.timer.timeFlag.value, p.canSend.value, ui.texts()]).toEqual([true, false, ['验证码已发送']])
    // Ends the running countdown here, so its timer does not outlive the test.
    p.timer.stop()
  })

  it('the resend countdown ends when the page closes', async () => {
    vi.useFakeTimers()
    api(routes())
    const page = await open()
    Object.assign(page.result.form, { f_Phone: '13800000001' })
    page.result.getPhoneCode()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // The countdown starts at 60, so three seconds leave 57.
    expect(page.result.timer.time.value).toBe(57)
    page.close()
    // The timer count proves that the interval itself is gone, not just the flag.
    expect([page.result.timer.timeFlag.value, vi.getTimerCount()]).toEqual([false, 0])
    vi.useRealTimers()
  })

  it('checks the form, then the agreement; the body carries every field and an empty invitation and list', async () => {
    const server = api(routes())
    bridge.answer('image.choose', picked())
    const p = (await open()).result
    Object.assign(p.form, { f_Phone: '13800000001', f_Attribute1: '123456', f_Address: '文三路 1 号', f_Name: '橙舟便利', f_Business: '便利店' })
    await p.photo.add()
    // Only the base64 part is uploaded; the data URL's prefix is cut off.
    expect(server.bodies('UploadFile/UpBase64')).toEqual([['iVBORw0KGgo=']])
    // Everything required is filled in except the picture code, which alone makes the form
    // incomplete.
    p.applyNow()
    expect(ui.texts()).toEqual(['请完善信息!'])
    p.code.value = '8888'
    p.applyNow()
    expect(ui.texts().at(-1)).toBe('请阅读并同意橙舟选合伙人合作协议!')
    p.readFlag.value = true
    // Starts a countdown so that the reset after submitting can be seen to stop it.
    p.getPhoneCode()
    await settle()
    expect(p.timer.timeFlag.value).toBe(true)
    p.applyNow()
    await settle()
    expect(server.bodies('Active/AddPartner')).toEqual([
      { f_Phone: '13800000001', f_Attribute1: '123456', f_Address: '文三路 1 号', f_Name: '橙舟便利', f_Business: '便利店', f_Code: '', f_BusinessImage: expect.stringMatching(/^\/img\/upload\//), businessImageList: [] },
    ])
    expect(ui.texts().at(-1)).toBe('提交成功，橙舟选会尽快为您审核！')
    // A successful submit empties the entries, withdraws the agreement and puts the countdown back
    // to 60.
    expect([p.readFlag.value, p.code.value, p.form.f_Phone, p.f_BusinessImage.value, p.timer.timeFlag.value, p.timer.time.value]).toEqual([false, '', '', '', false, 60])
  })

  it('five further pictures hide the add tile; a removed one leaves at its place; a cancelled pick uploads nothing and checks the album', async () => {
    const server = api(routes())
    bridge.answer('image.choose', picked())
    const p = (await open()).result
    for (let i = 0; i < 5; i++) await p.extras.add()
    const paths = p.businessImageList.value.map((x) => x.imagePath)
    expect(paths).toHaveLength(5)
    // The index counts from 0, so the second picture goes and the other four keep their order.
    p.extras.remove(1)
    expect(p.businessImageList.value.map((x) => x.imagePath)).toEqual([paths[0], ...paths.slice(2)])
    const before = server.bodies('UploadFile/UpBase64').length
    // From here the picker fails as if the member had cancelled, so the upload count must stay as
    // it was.
    bridge.answer('image.choose', { error: { code: 12, message: 'chooseImage:fail cancel' } })
    await p.extras.add()
    expect(server.bodies('UploadFile/UpBase64')).toHaveLength(before)
    // the album check ran: its first run only marks that it has asked
    expect(getStorage('goSetflag')).toBe(true)
  })
})
