// The long-list bench: the app's platform, store and HTTP client around one
// screen that holds the paged list engine with the information cards.
import { createApp } from 'vue'
import { installBrowserPlatform, ScreenHost } from '@/platform/browser'
import { createAppPinia } from '@/store/pinia'
import { useStore } from '@/store'
import { install } from '@/app-services'
import ListScreen from './ListScreen.vue'

const ROUTE = 'bench/list'
const platform = installBrowserPlatform({
  entry: ROUTE,
  routes: [{ route: ROUTE, titleBar: 'own' }],
  screens: { [ROUTE]: () => Promise.resolve(ListScreen) },
})
const app = createApp(ScreenHost)
const pinia = createAppPinia()
app.use(pinia)
install.storeAndHttp(app, useStore(pinia))
install.message(app)
app.mount('#app')
void platform.start()
