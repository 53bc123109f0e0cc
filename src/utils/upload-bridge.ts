// The upload bridge: opens the upload page in a child web view, hands it the
// token when it asks, and settles the caller's promise with its answers.
import { webview, type ChildWebView, type WebViewMessage } from '@/platform'
import { DOMAIN } from '@/env-config'
import { fileUploadUrl } from '@/service/files'
import type { PermissionAsker } from '@/utils/permission-asker'
import { uuid2 } from '@/utils/ids'
import { createLog } from '@/utils/log'
import { getToken } from '@/utils/token'

const log = createLog('utils/upload-bridge')

export const UPLOAD_VIEW_ID = 'uploader_web_view'
export const BRIDGE_MESSAGE_TYPE = 'WEB_INVOKE_APPSERVICE'
export const NO_PERMISSION = '没有获取到文件上传权限！'
export const UPLOAD_FAILED = '上传失败'
/** Why an upload ended unfinished: a new upload page replaced its page. */
export const UPLOAD_REPLACED = '上传已取消'

export interface UploadBridgeMessage {
  command: 'UPLOAD' | 'FINISH' | 'CLOSE'
  requestId: string
  promiseType: 'resolve' | 'reject'
  data?: unknown
}

/** One file's upload answer body; the uploader reads `fileName` and keeps the rest. */
export type UploadAnswer = Record<string, unknown> & { fileCode?: string; fileName?: string }

export interface PendingUpload {
  resolve: (answers: UploadAnswer[]) => void
  reject: (reason: unknown) => void
}

/** Pending uploads by request id, shared by all screens. */
export type RequestIds = Map<string, PendingUpload>

/** What the app asks the upload page to run, handed over as data. */
export interface PageCall {
  call: 'uploadXHR'
  args: [token: string, url: string]
}

function pageBase(): string {
  return DOMAIN + 'file.html'
}

/** The upload page's address with its parameters. */
export function uploadPageUrl(
  requestId: string,
  title: string,
  multiple: string,
  publicAccessible: string,
  now = Date.now(),
): string {
  return (
    `${pageBase()}?requestId=${requestId}` +
    `&uploadTitle=${encodeURIComponent(title)}` +
    `&multiple=${multiple}` +
    `&publicAccessible=${publicAccessible}` +
    `&t=${now}`
  )
}

function isBridgeMessage(v: unknown): v is UploadBridgeMessage {
  if (typeof v !== 'object' || v === null) return false
  const m = v as Record<string, unknown>
  return typeof m.command === 'string' && typeof m.requestId === 'string'
}

export class FileManager {
  /** The open upload page, or null. */
  fileMangeInstane: ChildWebView | null = null
  /** Request id of the open page. */
  private openId = ''

  /** `permissions` (the store) asks for the storage permission before each page opens. */
  constructor(
    readonly requestIds: RequestIds,
    private readonly permissions: PermissionAsker,
  ) {}

  async open(title: string, multiple: string, publicAccessible: string): Promise<UploadAnswer[]> {
    const answer = await this.permissions.requestPermissions('READ_EXTERNAL_STORAGE')
    if (answer !== 1) throw NO_PERMISSION
    // A page still open belongs to a request nobody can finish any more:
    // its caller hears so before the new page opens.
    if (this.fileMangeInstane) {
      const earlier = this.requestIds.get(this.openId)
      this.requestIds.delete(this.openId)
      this.close()
      earlier?.reject(UPLOAD_REPLACED)
    }
    const requestId = uuid2()
    const done = new Promise<UploadAnswer[]>((resolve, reject) => {
      this.requestIds.set(requestId, { resolve, reject })
    })
    const url = uploadPageUrl(requestId, String(title ?? ''), String(multiple ?? ''), String(publicAccessible ?? ''))
    this.openId = requestId
    this.fileMangeInstane = webview.open(UPLOAD_VIEW_ID, url, {
      width: '100%',
      dock: 'bottom',
      bottom: '0',
      background: 'transparent',
    })
    return done
  }

  close(): void {
    const v = this.fileMangeInstane
    this.fileMangeInstane = null
    this.openId = ''
    v?.close()
  }

  /** The bridge's handler for every child web view's messages. */
  handleMessage(m: WebViewMessage): void {
    if (m.type !== BRIDGE_MESSAGE_TYPE) return
    const view = this.fileMangeInstane
    // Only the page this manager opened, still open, about its own request.
    if (!view || view.closed || m.viewId !== UPLOAD_VIEW_ID || webview.find(UPLOAD_VIEW_ID) !== view) return
    if (!isBridgeMessage(m.data)) {
      log.debug('无法识别的上传页消息')
      return
    }
    const msg = m.data
    const pending = this.requestIds.get(msg.requestId)
    if (!pending || msg.requestId !== this.openId) return
    switch (msg.command) {
      case 'CLOSE':
        this.close()
        this.requestIds.delete(msg.requestId)
        break
      case 'UPLOAD':
        if (msg.promiseType === 'resolve') this.handToPage(view)
        else pending.reject(UPLOAD_FAILED)
        break
      case 'FINISH':
        if (msg.promiseType === 'resolve' && Array.isArray(msg.data)) pending.resolve(msg.data as UploadAnswer[])
        else pending.reject(UPLOAD_FAILED)
        this.requestIds.delete(msg.requestId)
        this.close()
        break
      default:
        break
    }
  }

  private handToPage(view: ChildWebView) {
    // The token goes only to our own upload page on the web root.
    if (!view.url.startsWith(pageBase() + '?')) return
    const call: PageCall = { call: 'uploadXHR', args: [getToken(), fileUploadUrl()] }
    view.post(call)
  }
}

/** Registers the manager's handler for child web view messages; returns its removal. */
export function registerUploadBridge(manager: FileManager): () => void {
  return webview.onMessage((m) => manager.handleMessage(m))
}
