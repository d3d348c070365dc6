/*
 * Types the globals `main.ts` installs; `$util` is set later, once its chunk loads.
 */
import type { AppStore } from '@/store'
import type { Util } from '@/appUtil'
import type { clipboard } from '@/util/clipboard'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $util: Util
    $clipboard: typeof clipboard
    $imgUrl: string
    $hostUrl: string
  }
}
export {}
