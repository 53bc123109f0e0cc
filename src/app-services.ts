// Start-up's steps that put the shared services on the app as global
// properties, for templates; `<script setup>` takes them from `useServices()`
// (composables/use-services.ts), which also holds the services themselves.
import type { App } from 'vue'
import type { AppStore } from '@/store'
import { http, type Http } from '@/utils/request'
import { $message } from '@/utils/message'
import {
  $requestIds,
  onServiceSwap,
  useServices,
  type FileManagerLike,
  type NoticeClientLike,
  type PendingRequest,
} from '@/composables/use-services'

let boundApp: App | null = null

// a later swap of the file manager or the notice client reaches the bound app's property
onServiceSwap((name, service) => {
  if (boundApp) boundApp.config.globalProperties[name] = service as never
})

/** Steps of start-up that put a service on the app, in their order. */
export const install = {
  storeAndHttp(app: App, store: AppStore) {
    boundApp = app
    app.config.globalProperties.$store = store
    app.config.globalProperties.$http = http
    app.config.globalProperties.$requestIds = $requestIds
  },
  fileManager(app: App) {
    app.config.globalProperties.$fileManager = useServices().$fileManager
  },
  wsClient(app: App) {
    app.config.globalProperties.$wsClient = useServices().$wsClient
  },
  message(app: App) {
    app.config.globalProperties.$message = $message
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $http: Http
    $requestIds: Map<string, PendingRequest>
    $fileManager: FileManagerLike
    $wsClient: NoticeClientLike
    $message: (text: string) => void
  }
}
