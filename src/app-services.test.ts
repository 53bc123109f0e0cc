/*
 * Checks the address settings, with the notice endpoint derived from them, and the placing of the
 * shared services on a Vue app. The second part installs everything on one app, looks at the
 * defaults, then swaps two services and expects both the app's globals and `useServices()` to
 * follow.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { mem } from '@/platform/testing'
import { DOMAIN, HOST } from '@/env-config'
import { noticeEndpoint } from '@/service/notices'
import { useStore } from '@/store'
import { install } from '@/app-services'
import {
  setFileManager,
  setWsClient,
  useServices,
  type FileManagerLike,
  type NoticeClientLike,
} from '@/composables/use-services'
import { http } from '@/utils/request'

describe('settings', () => {
  it('HOST is DOMAIN + "api" and DOMAIN ends with "/"', () => {
    expect(DOMAIN.endsWith('/')).toBe(true)
    expect(HOST).toBe(DOMAIN + 'api')
  })

  // The scheme follows the host's, http to ws and https to wss, while port and path are kept and
  // the socket path is appended.
  it.each([
    ['http://127.0.0.1:3900/api', 'ws://127.0.0.1:3900/api/admin/unity-socket'],
    ['https://svc.example.cn/api', 'wss://svc.example.cn/api/admin/unity-socket'],
  ])('notice endpoint of %s', (host, ws) => {
    expect(noticeEndpoint(host)).toBe(ws)
  })
})

describe('shared services', () => {
  it('installs every service on the app, and later swaps follow', async () => {
    const app = createApp({})
    const store = useStore()
    // This step also records the app as the bound one. The swaps further down reach `g` only
    // through that binding.
    install.storeAndHttp(app, store)
    install.fileManager(app)
    install.wsClient(app)
    install.message(app)
    const g = app.config.globalProperties
    expect(g.$store).toBe(store)
    expect(g.$http).toBe(http)
    expect(g.$requestIds.size).toBe(0)
    // The default manager rejects with a plain string, not an Error, hence `toBe`. It has to be
    // checked before `setFileManager` replaces it.
    await expect(g.$fileManager.open('上传', '', '')).rejects.toBe('上传功能未就绪')
    g.$message('你好')
    expect(mem.ui.toasts).toEqual(['你好'])

    const fm: FileManagerLike = { open: async () => [{ fileCode: 'F1' }], close() {} }
    const ws: NoticeClientLike = { url: 'ws://x', connect() {}, disconnect() {} }
    setFileManager(fm)
    setWsClient(ws)
    expect(g.$fileManager).toBe(fm)
    expect(g.$wsClient).toBe(ws)
    expect(useServices().$fileManager).toBe(fm)
    expect(useServices().$wsClient).toBe(ws)
  })
})
