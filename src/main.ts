// Start-up: the platform first (the store restores from its storage), then the
// shared services, then the root component; the entry screen opens last.
import { createApp } from 'vue'
import { installBrowserPlatform } from '@/platform/browser'
import { createAppPinia } from '@/store/pinia'
import { useStore } from '@/store'
import { install } from '@/app-services'
import { $requestIds, setFileManager, setWsClient } from '@/composables/use-services'
import { noticeEndpoint } from '@/service/notices'
import { FileManager, registerUploadBridge } from '@/utils/upload-bridge'
import { StompClient, wireNoticeClient } from '@/utils/stomp'
import { appConfig } from './pages.config'
import App from './App.vue'

const platform = installBrowserPlatform(appConfig)

const app = createApp(App)
const pinia = createAppPinia()
app.use(pinia)
// the store is created (and restored from its persisted copy) here
const store = useStore(pinia)
install.storeAndHttp(app, store)
const fileManager = new FileManager($requestIds, store)
setFileManager(fileManager)
install.fileManager(app)
registerUploadBridge(fileManager)
const wsClient = new StompClient(noticeEndpoint())
setWsClient(wsClient)
install.wsClient(app)
wireNoticeClient(wsClient, store)
install.message(app)

app.mount('#app')
// after App's launch handler has run
void platform.start()
