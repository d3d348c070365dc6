// The bridge the app uses. The build picks the implementation (VITE_NATIVE: "sim" or "web").
import type { NativeBridge } from './types'
import { createSim, type SimControl } from './sim'
import { createWeb } from './web'
import { actingForClosedPage } from '../runtime/acting'

export type * from './types'

function choose(): NativeBridge {
  if (import.meta.env.VITE_NATIVE === 'web') return createWeb()
  const { bridge, control } = createSim()
  if (typeof window !== 'undefined') (window as unknown as { __native: SimControl }).__native = control
  return bridge
}

// What a late answer of a closed page may not start on the phone: a payment, a share, a save,
// a hand-over to another app. Such a call is dropped and never settles, so nothing follows it.
function ownedByOpenPage(bridge: NativeBridge): NativeBridge {
  const never = () => new Promise<never>(() => undefined)
  function guard<S extends object>(service: S, names: (keyof S)[]): void {
    for (const name of names) {
      const fn = service[name] as unknown as (...a: unknown[]) => unknown
      ;(service as Record<keyof S, unknown>)[name] = (...args: unknown[]) => (actingForClosedPage() ? never() : fn.apply(service, args))
    }
  }
  guard(bridge.payment, ['pay'])
  guard(bridge.share, ['wechat', 'system', 'launchMiniProgram'])
  guard(bridge.album, ['saveImage', 'saveVideo'])
  guard(bridge.device, ['openURL'])
  const openurl = bridge.taobao.openurl
  bridge.taobao.openurl = (opts, cb) => {
    if (!actingForClosedPage()) openurl.call(bridge.taobao, opts, cb)
  }
  return bridge
}

export const native: NativeBridge = ownedByOpenPage(choose())

/** the simulated phone's record and script (sim builds and unit tests only) */
export function simControl(): SimControl {
  const control = (window as unknown as { __native?: SimControl }).__native
  if (!control) throw new Error('not running on the simulated phone')
  return control
}
