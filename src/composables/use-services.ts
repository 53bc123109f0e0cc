// The services every screen reaches: `$store`, `$http`, `$requestIds`,
// `$fileManager`, `$wsClient`, `$message`. `<script setup>` takes them from
// `useServices()`; templates see them as global properties, which start-up
// (app-services.ts) puts on the app.
import { noticeEndpoint } from '@/service/notices'
import { useStore, type AppStore } from '@/store'
import { http, type Http } from '@/utils/request'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'
import type { ConnectHeaders, FrameHandler } from '@/utils/stomp'

const log = createLog('app-services')

export interface PendingRequest {
  resolve: (value: unknown[]) => void
  reject: (reason: unknown) => void
}

/** Upload request id to its pending open() (filled by the upload bridge). */
export const $requestIds = new Map<string, PendingRequest>()

export interface FileManagerLike {
  open(title: string, multiple: string, publicAccessible: string): Promise<unknown[]>
  close(): void
}

export interface NoticeClientLike {
  readonly url: string
  connect(headers?: ConnectHeaders, onConnected?: FrameHandler, onError?: (e: unknown) => void): void
  disconnect(): void
}

export const UPLOAD_NOT_READY = '上传功能未就绪'

/** Stands in until the upload bridge is installed: every open rejects. */
export const placeholderFileManager: FileManagerLike = {
  open() {
    log.warn('file manager not installed')
    return Promise.reject(UPLOAD_NOT_READY)
  },
  close() {},
}

/** Stands in until the notice client is installed: connects nowhere. */
export class PlaceholderNoticeClient implements NoticeClientLike {
  constructor(readonly url: string) {}
  connect() {
    log.debug('notice client not installed; no session to', this.url)
  }
  disconnect() {
    log.debug('notice client not installed; nothing to close')
  }
}

let fileManager: FileManagerLike = placeholderFileManager
let wsClient: NoticeClientLike = new PlaceholderNoticeClient(noticeEndpoint())
type SwapListener = (name: '$fileManager' | '$wsClient', service: FileManagerLike | NoticeClientLike) => void
let swapListener: SwapListener | null = null

/** Installs the real file manager (the global property follows). */
export function setFileManager(fm: FileManagerLike): void {
  fileManager = fm
  swapListener?.('$fileManager', fm)
}

/** Installs the real notice client (the global property follows). */
export function setWsClient(client: NoticeClientLike): void {
  wsClient = client
  swapListener?.('$wsClient', client)
}

/** Start-up's hook: told of every swap, so that the app's global property follows. */
export function onServiceSwap(fn: SwapListener): void {
  swapListener = fn
}

export interface Services {
  readonly $store: AppStore
  readonly $http: Http
  readonly $requestIds: Map<string, PendingRequest>
  readonly $fileManager: FileManagerLike
  readonly $wsClient: NoticeClientLike
  readonly $message: (text: string) => void
}

/** The shared services for `<script setup>`; always the ones installed now. */
export function useServices(): Services {
  return {
    get $store() {
      return useStore()
    },
    $http: http,
    $requestIds,
    get $fileManager() {
      return fileManager
    },
    get $wsClient() {
      return wsClient
    },
    $message,
  }
}
