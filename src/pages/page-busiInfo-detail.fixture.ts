// What the detail screen's tests share: the clock, the member, the records and
// the service's answers, and the screen opened on a record.
import { afterEach, beforeEach, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import type { ScreenContext } from '@/platform/navigation'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import { notASuccess, ok, pathOf, refused } from '@/test-support/answers'
import { openScreen } from '@/test-support/screen'
import PageDetail from './page-busiInfo-detail.vue'
import type { OrderRecord } from './info/render-form'

export const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
export const HOUR = 3_600_000
export const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')
/** A local time text as the service sends it. */
export function at(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const COMPANY: MemberRecord = {
  userNo: 'U-1',
  mbrType: '1',
  authState: '3',
  contactName: '张伟',
  contactPhone: '13871234567',
}

export function flash(over: OrderRecord = {}): OrderRecord {
  return {
    id: '800301',
    name: '热轧卷板 秒单',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageType: '1',
    stageState: '11',
    publishUser: 'U-9',
    publishTime: at(NOW - DAY),
    grabTime: at(NOW + 2 * DAY + 3 * HOUR),
    endTime: at(NOW + 4 * DAY),
    viewCount: 12,
    applied: false,
    mbrPortalVo: { name: '襄阳汉江建工集团有限公司', authState: '3', chamberState: '3', mbrGrade: 'C2' },
    extendData: { purchaserName: '襄阳汉江建工集团有限公司' },
    ...over,
  }
}
export const ordinary = (over: OrderRecord = {}) =>
  flash({ id: '800400', grab: false, grabTime: '', name: '螺纹钢采购', ...over })

export const calls = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)

// The service side of a test: set before each, changed by a test to what it needs.
export const given: {
  records: OrderRecord[]
  grabRight: unknown
  grabAnswer: () => NetResponse
  matchAnswer: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>
} = { records: [], grabRight: 1, grabAnswer: () => ok(null), matchAnswer: () => ok(null) }
export let ctx: ScreenContext
export let w: VueWrapper

export async function open(id = String(given.records[0].id)) {
  ;({ w, ctx } = await openScreen(PageDetail, { id }))
}

export const has = (sel: string) => w.find(`[data-test="${sel}"]`).exists()
export const label = (sel: string) => w.get(`[data-test="${sel}"]`).text()

// Answers that are no success: a 200 that is no envelope with code "0".
export const NOT_A_SUCCESS = notASuccess('', '该信息已结束')

/** Every test starts at NOW with a certified company signed in, a flash record to open and every answer a success. */
export function setUpDetail(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    installTestPinia()
    const store = useStore()
    store.setMemberSelf({ ...COMPANY })
    store.setDictList([
      { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '1', dictItemName: '进行中' },
      { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '3', dictItemName: '已结束' },
    ])
    mem.storage.set('token', 'tok')
    mem.ui.holdDialogs = true
    given.records = [flash()]
    given.grabRight = 1
    given.grabAnswer = () => ok(null)
    given.matchAnswer = () => ok(null)
    mem.network.handler = (req) => {
      const p = pathOf(req)
      const body = (req.data ?? {}) as Record<string, unknown>
      if (p === '/rms/order/portal/get') {
        const next = given.records.length > 1 ? given.records.shift()! : given.records[0]
        return next.id === body.id ? ok(next) : refused('信息不存在')
      }
      if (p === '/rms/member/check-grab-state') return ok(given.grabRight)
      if (p === '/rms/order/portal/grab_apply') return given.grabAnswer()
      if (p === '/rms/order/portal/match_apply') return given.matchAnswer()
      if (p === '/rms/captcha') return ok({ uuid: 'u', imageCaptchaInfo: {} })
      throw new Error(`unexpected ${p}`)
    }
  })
  afterEach(() => {
    w?.unmount()
    vi.useRealTimers()
  })
}
