/*
 * Runs the launch and show handlers of the app object against a scripted bridge and API, then
 * reads the results from the store and from localStorage. Native answers arrive through promises,
 * so launch results are checked only after settle(). The last test compares the popup's store with
 * the main one.
 */
import { describe, expect, it } from 'vitest'
import { api, bridge, settle } from '@/test'
import { useStore } from '@/store'
import { createAppObject } from './appObject'
import { usePopupStore } from './popupContext'

const stored = (key: string) => {
  const v = localStorage.getItem(key)
  return v === null ? null : JSON.parse(v)
}

describe('launch', () => {
  it.each([
    ['a failed pre-login and a push id', { error: { code: 30005, message: '预登录失败' } }, { clientid: 'cid-1' }, 'cid-1'],
    ['a pre-login that succeeds and no push id', null, { error: { message: 'getClientInfo:fail' } }, null],
  ])('after %s the marker is "xxx"', async (_n, preLogin, push, clientid) => {
    api({ 'union/GetMemberInfo': null })
    bridge.answer('login.preLogin', preLogin)
    bridge.answer('push.getClientInfo', push)
    const store = useStore()
    createAppObject(store).onLaunch()
    // onLaunch returns before preLogin settles, so the marker is still empty here; both outcomes
    // then end in the same "xxx", whatever message the failure carried.
    expect(store.univerifyErrorMsg).toBe('')
    await settle()
    expect(store.univerifyErrorMsg).toBe('xxx')
    expect(store.isUniverifyLogin).toBe(false)
    expect(stored('deviceId')).toBe('sim-device-0001')
    // A rejected getClientInfo is swallowed without a write, so the key stays absent and stored
    // gives null.
    expect(stored('clientid')).toBe(clientid)
    expect(bridge.calls('device.lockOrientation')[0]).toEqual(['portrait-primary'])
  })
})

describe('show', () => {
  it('sets showSearch each time, except the first time after a one-tap login started', () => {
    localStorage.setItem('autoLogin', 'true')
    const app = createAppObject(useStore())
    app.onShow()
    expect(stored('autoLogin')).toBe(false)
    expect(stored('showSearch')).toBeNull()
    app.onShow()
    expect(stored('showSearch')).toBe(true)
  })
})

describe('the popup context', () => {
  it('keeps its own store logged out whatever the main store holds', async () => {
    // Stored values are JSON text, hence the quotes inside the string.
    localStorage.setItem('token', '"token-promoter"')
    api({ 'union/GetMemberInfo': { userinfo: { f_MobilePhone: '13800000001' }, tkinfo: { istk: true } } })
    const main = useStore()
    main.login()
    await settle()
    expect(main.hasLogin).toBe(true)
    const popup = usePopupStore()
    expect(popup).not.toBe(main)
    expect(popup.hasLogin).toBe(false)
    expect(popup.userInfo).toEqual({ userinfo: {}, tkinfo: {} })
  })
})
