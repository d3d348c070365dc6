// Start-up: configuration, request layer, store, page services, then the app object.
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { startApp } from '@/platform/runtime'
import { declareIconFontAfterFirstScreen } from '@/platform/iconFont'
import { entryPage, routes } from '@/pages'
import appTabBar from '@/components/appTabBar.vue'
import { loadRequestLayer } from '@/util/request'
import { clipboard } from '@/util/clipboard'
import { bus } from '@/util/bus'
import { config } from '@/config'
import { useStore } from '@/store'
import { createAppObject } from '@/appObject'
import AppRoot from '@/App.vue'
import '@/styles/tokens.css'
import '@/styles/base.css'

const pinia = createPinia()
setActivePinia(pinia)
loadRequestLayer()
const store = useStore(pinia)

// a finished one-tap login stored a new token: fetch the member with it
bus.on('getPhoneNums', () => store.login())

startApp({
  el: '#app',
  routes,
  entry: entryPage,
  tabBar: defineComponent({
    props: { current: { type: String, required: true } },
    // the store's list, handed to the bar so the component itself reads no store
    setup: (props) => () => h(appTabBar, { current: props.current, items: store.tabbar }),
  }),
  app: createAppObject(store),
  root: AppRoot,
  install(app) {
    app.use(pinia)
    Object.assign(app.config.globalProperties, {
      $store: store,
      $clipboard: clipboard,
      $imgUrl: config.imgBaseUrl,
      $hostUrl: config.apiBaseUrl,
    })
    // No first screen reads `$util` (pages import what they use): its links, member gate and
    // platform table load beside the first page rather than in the entry.
    import('@/appUtil').then(
      ({ util }) => (app.config.globalProperties.$util = util),
      (e) => console.error(e),
    )
  },
})

// icons are drawn once the first screen is: their font must not compete with its picture
declareIconFontAfterFirstScreen()
