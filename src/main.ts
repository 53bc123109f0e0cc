// Start-up: the platform first (the store restores from its storage), then the
// shared services, then the root component; the entry screen opens last.
import { createApp } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { createAppPinia } from '@/store/pinia'
import { appConfig } from './pages.config'
import App from './App.vue'

const platform = installBrowserPlatform(appConfig)

const app = createApp(App)
app.use(createAppPinia())

app.mount('#app')
// after App's launch handler has run
void platform.start()
