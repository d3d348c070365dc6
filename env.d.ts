/// <reference types="vite/client" />
/** package.json's version, put in by the build */
declare const __APP_VERSION__: string
/** the same version as a number ("1.7.3" -> 173) */
declare const __APP_VERSION_CODE__: number
/**
 * Values are strings, or undefined when unset; these types check nothing at run time.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMG_BASE_URL?: string
  readonly VITE_NATIVE?: 'web' | 'sim'
  readonly VITE_TAOBAO_APP_KEY?: string
  readonly VITE_ADDRESS_HOST?: string
  readonly VITE_ADDRESS_CLIENT_ID?: string
}
/**
 * Gives every `.vue` import the same general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface above. A top-level import would make this file a module and end its
 * global declarations.
 */
interface ImportMetaEnv {
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MINI_PROGRAM_WEB_URL?: string
  readonly VITE_CHAT_GROUP_ID?: string
  readonly VITE_MENTOR_WECHAT_IDS?: string
}
