import { test, expect, open, storageOf, nativeCalls } from './kit'

test.describe('start-up', () => {
  test('a cold start fetches the member with the head alone and stores the device', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter' })
    const [fetch] = await stand.waitFor('union/GetMemberInfo')
    expect(fetch.method).toBe('POST')
    expect(fetch.token).toBe('token-promoter')
    expect(fetch.envelope).toEqual({
      head: { clientType: 1, clientSID: '', userPid: '', userToken: 'token-promoter', clientVersion: '' },
    })
    await expect.poll(() => storageOf(page, 'deviceId')).toBe('sim-device-0001')
    await expect.poll(() => storageOf(page, 'showSearch')).toBe(true)
    await expect.poll(() => storageOf(page, 'clientid')).toBe('sim-client-0001')
    await expect.poll(() => storageOf(page, 'userInfo')).toMatchObject({ tkinfo: { istk: true } })
    expect(await storageOf(page, 'clientType')).toBe(1)
    const ops = (await nativeCalls(page)).map((c) => c.op)
    expect(ops).toEqual(expect.arrayContaining(['device.lockOrientation', 'device.getDeviceId', 'push.getClientInfo', 'login.preLogin']))
  })

  test('without a token the fetch still goes out, with an empty token', async ({ page, stand }) => {
    await open(page)
    const [fetch] = await stand.waitFor('union/GetMemberInfo')
    expect(fetch.envelope).toEqual({ head: { clientType: 1, clientSID: '', userPid: '', userToken: '', clientVersion: '' } })
    expect(await storageOf(page, 'userInfo')).toBeNull()
  })

  test('a show after a one-tap login only clears autoLogin', async ({ page }) => {
    await open(page, '', { storage: { autoLogin: true } })
    await expect.poll(() => storageOf(page, 'autoLogin')).toBe(false)
    expect(await storageOf(page, 'showSearch')).toBeNull()
  })
})

test.describe('forced re-login', () => {
  test('a 401 on an open page stores the route and replaces the page with the login page', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'TbkApi/ProductDetail', status: 401, times: 5, envelope: { head: { errorCode: 401, msg: '请先登录' }, body: null } })
    await open(page, 'pages/product/taoinfo?id=123', { as: 'promoter' })
    await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/login/login')
    expect(await storageOf(page, 'reLoginRoute')).toBe('/pages/product/taoinfo?id=123')
  })
})
