// The clipboard popup runs apart from the pages: its own store, never logged in.
import { createPinia } from 'pinia'
import { useStore, type AppStore } from '@/store'

let popupStore: AppStore | null = null

export function usePopupStore(): AppStore {
  popupStore ??= useStore(createPinia())
  return popupStore
}
