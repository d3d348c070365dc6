/*
 * Checks that the two requests sent ahead at launch are taken over by the login page instead of
 * being sent twice. loginFirst runs before the page opens and leaves its time stamp in a module
 * variable; the page must reuse that stamp, because its picture request matches the early one only
 * with the same searchKey. The tests move a faked clock between the two steps to make the stamp
 * fresh or stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, openPage, settle } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { loginFirst } = await import('./first')
const { useLogin } = await import('./useLogin')

const picture = 'data:image/png;base64,AA'
const server = () => api({ 'Union/GetIsShowWXLogin': '1', 'Login/GetValidateCode': picture }, { otherwise: null })
const openLogin = () => openPage(useLogin, { route: 'pages/login/login' })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
// Without this the frozen Date would leak into the next test.
afterEach(() => vi.useRealTimers())

describe('the login page opened at launch', () => {
  it('takes both answers sent ahead, and its picture code keeps the stamp that was sent', async () => {
    // Only Date is faked; real timers keep running, so settle and the fake server are not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000000)
    const api = server()
    loginFirst()
    await settle()
    // 300 ms is well inside the 15000 ms a stamp is kept, so the page gets 1700000000000 and not
    // the current clock.
    vi.setSystemTime(1700000000300)
    const page = await openLogin()
    // Two entries rather than four show that the page's own requests were served by the early
    // ones.
    expect(api.endpoints()).toEqual(['Union/GetIsShowWXLogin', 'Login/GetValidateCode'])
    expect(api.bodies('Login/GetValidateCode')).toEqual([{ searchKey: '1700000000000' }])
    expect(page.result.form.time_stamp.value).toBe(1700000000000)
    expect(page.result.show.value).toBe(true)
    expect(page.result.form.img.value).toBe(picture)
    // a new picture is the page's own, with a new stamp
    await page.result.form.getImgCode()
    // The early stamp is still fresh here, but it is handed out once only, so the refresh falls
    // back to the clock.
    expect(api.bodies('Login/GetValidateCode')).toEqual([{ searchKey: '1700000000000' }, { searchKey: '1700000000300' }])
  })

  it('a stamp older than the answer kept for it is not reused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const api = server()
    loginFirst()
    // The faked clock stands still, so reading it after loginFirst gives the very stamp that was
    // sent.
    const early = Date.now()
    // 20000 ms is past the 15000 ms limit: the page takes the clock's stamp and sends a second
    // picture request.
    vi.setSystemTime(early + 20000)
    const page = await openLogin()
    expect(page.result.form.time_stamp.value).toBe(early + 20000)
    expect(api.bodies('Login/GetValidateCode')).toEqual([{ searchKey: String(early) }, { searchKey: String(early + 20000) }])
  })
})
