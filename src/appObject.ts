// The app object: what happens at launch and each time the app comes to the front.
import { native } from '@/platform/native'
import { getStorage, setStorage } from '@/platform/storage'
import type { AppStore } from '@/store'

export function createAppObject(store: AppStore) {
  return {
    onLaunch(): void {
      // a flag left by an earlier run would keep the 401 road shut for this whole run
      setStorage('reLoginFlag', false)
      store.login()
      native.device.lockOrientation('portrait-primary')
      setStorage('deviceId', native.device.getDeviceId())
      native.push.getClientInfo().then(
        (info) => setStorage('clientid', info.clientid),
        () => undefined,
      )
      native.login.preLogin('univerify').then(
        () => store.setUniverifyErrorMsg(),
        (e: { message?: string }) => {
          store.setUniverifyLogin(false)
          store.setUniverifyErrorMsg(e?.message)
        },
      )
    },
    onShow(): void {
      // a one-tap login left the app for the carrier's view: coming back is not a new visit
      if (getStorage('autoLogin')) {
        setStorage('autoLogin', false)
        return
      }
      setStorage('showSearch', true)
    },
    onHide(): void {},
  }
}
