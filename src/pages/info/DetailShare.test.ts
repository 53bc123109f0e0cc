import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { ok } from '@/test-support/answers'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import ABackBar from '@/components/ABackBar/index.vue'
import PageDetail from '../page-busiInfo-detail.vue'
import type { OrderRecord } from './render-form'

vi.mock('@/env-config', async (actual) => ({
  ...(await actual<typeof import('@/env-config')>()),
  DOMAIN: 'https://h/',
}))
const qrTexts: string[] = []
vi.mock('@/utils/qr-image', () => ({
  qrImage: async (text: string) => {
    qrTexts.push(text)
    return 'data:image/png;base64,UVI='
  },
}))

const RECORD: OrderRecord = {
  id: 'A1',
  name: '螺纹钢HRB400E 急采',
  plateType: '0',
  orderType: '0',
  categoryId: 'A0101',
  regionName: '湖北省/武汉市/武昌区',
  budgetPrice: 126.5,
  paymentType: '月结',
  stageType: '3',
}

let w: VueWrapper
let ctx: ScreenContext

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  qrTexts.length = 0
  installTestPinia()
  const store = useStore()
  store.setMemberSelf({ userNo: 'U-1', mbrCode: 'M9', authState: '3', mbrType: '1' })
  store.setOrderCategoryList0([{ id: 'A01', name: '钢材', children: [{ id: 'A0101', name: '建筑钢材' }] }])
  mem.storage.set('token', 'tok')
  mem.network.handler = () => ok(RECORD)
  mem.network.downloadHandler = () => ({
    statusCode: 200,
    header: {},
    blob: new Blob([new Uint8Array([1])], { type: 'image/png' }),
  })
})

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function open() {
  ctx = new ScreenContext()
  w = mount(PageDetail, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', { id: 'A1' })
  ctx.markMounted()
  await flushPromises()
}

async function tapShare() {
  await w.get('[data-test="share"]').trigger('click')
  await flushPromises()
}

describe('the detail\'s "分享"', () => {
  it('sits in the title bar once the record is there, with its icon and text', async () => {
    mem.network.handler = () => new Promise(() => undefined)
    await open()
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    w.unmount()
    mem.network.handler = () => ok(RECORD)
    await open()
    const share = w.getComponent(ABackBar).get('[data-test="share"]')
    expect(share.text()).toBe('分享')
    expect(share.find('.van-icon').exists()).toBe(true)
  })

  it('masks, draws a 320 x 600 poster of the link, and shares the exported picture alone 1500 ms later', async () => {
    await open()
    await tapShare()
    expect(mem.ui.loadingLog).toEqual(['show:生成图片中~'])
    expect(qrTexts).toEqual(['https://h/#/index/openApp?id=A1&mbrCode=M9'])
    const c = mem.canvas.last!
    expect([c.width, c.height]).toEqual([320, 600])
    expect(c.handOvers).toBe(1)
    const texts = c.calls.filter(([op]) => op === 'fillText').map(([, t]) => t)
    expect(texts).toEqual(expect.arrayContaining(['126.5', '万元', '建筑钢材', '月结']))
    expect(mem.share.shared).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(c.exports).toHaveLength(1)
    expect(mem.share.shared).toHaveLength(1)
    expect(mem.ui.loadingLog).toEqual(['show:生成图片中~', 'hide'])
    expect(mem.ui.toasts).toEqual([])
  })

  it('a member record without mbrCode leaves the value empty', async () => {
    useStore().setMemberSelf({ userNo: 'U-1', authState: '3' })
    await open()
    await tapShare()
    expect(qrTexts).toEqual(['https://h/#/index/openApp?id=A1&mbrCode='])
  })

  it('a failing share sheet says "分享失败" for 1500 ms, once', async () => {
    mem.share.failWith = new Error('denied')
    await open()
    await tapShare()
    await vi.advanceTimersByTimeAsync(1500)
    expect(mem.ui.toasts).toEqual(['分享失败'])
    expect(mem.ui.toastMs).toEqual([1500])
    expect(mem.log.of('warn')).toEqual(['[pages/info/share-poster] 分享失败 Error: denied'])
  })

  it('leaving the screen during the 1500 ms: no export, no share, the mask hidden', async () => {
    await open()
    await tapShare()
    ctx.fire('unload')
    w.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(mem.canvas.last!.exports).toEqual([])
    expect(mem.share.shared).toEqual([])
    expect(mem.ui.loading).toBeNull()
  })
})
