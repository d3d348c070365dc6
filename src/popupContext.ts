// The clipboard popup runs apart from the pages: its own store, never logged in.
import { createPinia } from 'pinia'
import { useStore, type AppStore } from '@/store'

/** the popup app's own store container */
export const popupPinia = createPinia()

let popupStore: AppStore | null = null

export function usePopupStore(): AppStore {
  popupStore ??= useStore(popupPinia)
  return popupStore
}
