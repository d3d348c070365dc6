// The bridge the app uses. The build picks the implementation (VITE_NATIVE: "sim" or "web").
import type { NativeBridge } from './types'
import { createSim, type SimControl } from './sim'
import { createWeb } from './web'

export type * from './types'

function choose(): NativeBridge {
  if (import.meta.env.VITE_NATIVE === 'web') return createWeb()
  const { bridge, control } = createSim()
  if (typeof window !== 'undefined') (window as unknown as { __native: SimControl }).__native = control
  return bridge
}

export const native: NativeBridge = choose()

/** the simulated phone's record and script (sim builds and unit tests only) */
export function simControl(): SimControl {
  const control = (window as unknown as { __native?: SimControl }).__native
  if (!control) throw new Error('not running on the simulated phone')
  return control
}
