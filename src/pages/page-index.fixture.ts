// What the home screen's tests share: the lists' answers, a member to sign in,
// and the screen opened, shown again and let run.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises as flushAll, mount, type VueWrapper } from '@vue/test-utils'
import { runQueuedFrameChanges } from '@/utils/frame'
import { jsonAnswer, mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import { ok, pathOf } from '@/test-support/answers'
import PageIndex from './page-index.vue'

// The lists' answers go on the page in the next frame: settle both.
export async function flushPromises() {
  await flushAll()
  runQueuedFrameChanges()
  await flushAll()
}

export const LISTS = [
  '/rms/public/order/page-infra',
  '/rms/order/portal/page-infra',
  '/rms/public/price/page-guide',
  '/rms/public/collects',
]

const rows = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))
export const orders = rows(10, (i) => ({
  id: String(800101 + i),
  orderType: i % 2 ? '1' : '0',
  name: `螺纹钢HRB400E 第${i + 1}批`,
  plateType: '0',
  categoryId: 'A0101',
  paymentType: '货到验收后30天付款',
  stageType: i === 1 ? '3' : '1',
  endTime: '2030-01-01 10:00:00',
  budgetPrice: 126.5,
}))
const prices = rows(10, (i) => ({
  id: String(600101 + i),
  name: '螺纹钢',
  regionName: '湖北省/武汉市',
  priceFactory: 3720 + i,
  unit: '吨',
}))
const invites = rows(10, (i) => ({
  id: String(7001 + i),
  title: `资源邀约${i + 1}`,
  urgent: i === 0,
  status: i === 1 ? '洽谈中' : '征集中',
  collectType: i === 2 ? '0' : '1',
  ...(i === 1 ? {} : { viewCount: 37 + i }),
  endTime: i === 2 ? '' : '2030-03-01 18:00:00',
}))

// The service side a test may change: the lists fail while this is set.
export const given = { failLists: false }

function serve() {
  mem.network.handler = (req) => {
    const p = pathOf(req)
    if (given.failLists && LISTS.includes(p)) return jsonAnswer({ code: '1', msg: '服务繁忙' }, 500)
    if (p.endsWith('/page-infra')) return ok({ data: orders, total: 18 })
    if (p === '/rms/public/price/page-guide') return ok({ data: prices, total: 18 })
    if (p === '/rms/public/collects') return ok({ data: invites, total: 12 })
    if (p === '/rms/price/guide/check-right-detail') return ok(true)
    throw new Error(`unexpected ${p}`)
  }
}

let ctx: ScreenContext
export let w: VueWrapper | undefined
export let store: ReturnType<typeof useStore>

export function signIn(member: MemberRecord = { authState: '3', mbrType: '1' }) {
  mem.storage.set('token', 'tok-1001')
  store.setMemberSelf(member)
}

/** Mounts the screen and lets it load and show once. */
export async function open() {
  ctx = new ScreenContext()
  w = mount(PageIndex, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
  return w
}

export async function show() {
  ctx.fire('show')
  await flushPromises()
}

export const text = (sel: string) => w!.find(`[data-test="${sel}"]`).text()

/** Every test starts signed out, with full lists answered and a fresh store. */
export function setUpHome(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    installTestPinia()
    store = useStore()
    // reference data and the message counter have their own tests
    vi.spyOn(store, 'updateAppCacheData').mockResolvedValue(undefined)
    vi.spyOn(store, 'updateMsg').mockResolvedValue(undefined)
    given.failLists = false
    serve()
  })
  afterEach(() => {
    w?.unmount()
    w = undefined
    vi.useRealTimers()
  })
}
