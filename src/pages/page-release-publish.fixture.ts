// What the publish screen's tests share: the member, the dictionaries and the
// service's answers, the screen opened on a route, and a filled flash form.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore, type DictItem } from '@/store'
import { placeholderFileManager, setFileManager } from '@/composables/use-services'
import { ok, pathOf, serve, type Answers } from '@/test-support/answers'
import Page from './page-release-publish.vue'
import type { WorkRecord } from './info/publish-record'

/**
 * Leaves out the read of the record under edit, so an empty list means no right check, save or
 * publication went out.
 */
export const sent = () => mem.network.requests.filter((r) => pathOf(r) !== '/rms/order/base/get')
/**
 * Finds the first request to the path; a later one to the same path is not seen, and with none the
 * result is undefined.
 */
export const bodyOf = (p: string) => mem.network.requests.find((r) => pathOf(r) === p)?.data as Record<string, unknown>

const DICT: Array<[string, string, string]> = [
  ['R_PLANTE_TYPE', '0', '基建物资'],
  ['R_PLANTE_TYPE', '1', '工程项目'],
  ['R_ORDER_TYPE', '0', '需求信息'],
  ['R_ORDER_TYPE', '1', '供应信息'],
  ['R_TAX_TYPE', '1', '不含税'],
]

/**
 * Reassigned before each test. Importers see the new object through the live binding, so use the
 * name directly and don't keep a copy from load time.
 */
export let answers: Answers
export let w: VueWrapper | undefined

type Vm = {
  baseInfoForm: WorkRecord
  otherInfoForm: WorkRecord
}

export let ctx: ScreenContext
/**
 * The load event is fired after the mount, once the screen has had the chance to register its
 * handler, and the wait lets the record's answer reach the form.
 */
export async function open(query: Record<string, string>) {
  ctx = new ScreenContext()
  w = mount(Page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.markMounted()
  await settle()
  return w
}

/**
 * The first flush lets promises start their timers, the advance fires those due within ms, and the
 * last flush settles what the timers began.
 */
export async function settle(ms = 5) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export const vm = () => w!.vm as unknown as Vm
export const labels = () => w!.findAll('[data-test=card-basic] .van-field__label').map((l) => l.text())
export const errors = () => w!.findAll('.van-field__error-message').map((e) => e.text())

export async function tap(test: string) {
  await w!.get(`[data-test=${test}]`).trigger('click')
  await settle()
}

/**
 * The first two times are milliseconds, as a picker leaves them; month 5 is June. The screen turns
 * them into text, so grabTime is sent as "2030-06-03 10:00:00".
 */
export const FLASH_FILLED: WorkRecord = {
  name: '水泥秒单',
  purchaserName: '采购方',
  categoryId: 'A0202',
  budgetPrice: '18',
  paymentType: '货到付款',
  taxType: '1',
  taxRate: '13',
  region: '420111',
  address: '',
  contactName: '张伟',
  contactJob: '',
  contactPhone: '13871234567',
  grabTime: new Date(2030, 5, 3, 10, 0, 0).getTime(),
  endTime: new Date(2030, 5, 4, 10, 0, 0).getTime(),
  deliveryTime: '2030-06-09 10:00:00',
}

/**
 * Writes into the form's existing object, so fields not named in values keep what they hold.
 */
export function fill(values: WorkRecord) {
  Object.assign(vm().baseInfoForm, values)
}

export const FLASH_RECORD = {
  id: '850002',
  plateType: '0',
  orderType: '0',
  grab: true,
  stageState: '00',
  name: '水泥秒单（草稿）',
  categoryId: 'A0202',
  budgetPrice: 18,
  paymentType: '货到付款',
  taxType: '1',
  taxRate: 13,
  contactName: '张伟',
  contactPhone: '13871234567',
  region: '420111',
  regionName: '湖北省/武汉市/洪山区',
  remark: '散装，罐车送货。',
  grabTime: '2030-06-03 10:00:00',
  endTime: '2030-06-04 10:00:00',
  deliveryTime: '2030-06-09 10:00:00',
  resList: [
    { fileCode: 'F1', resName: '报价单.pdf', resType: '附件' },
    { fileCode: 'F2', resName: '清单.xlsx', resType: '材价' },
    { fileCode: 'F3', resName: '合同.pdf', resType: '合同' },
  ],
  extendData: { id: 'ext-850002', purchaserName: '湖北楚天建材贸易有限公司' },
}

/** Every test starts on a fixed day with a certified member signed in and every save and check answered. */
export function setUpPublish(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // This moment reaches the publication's bizName as "2030-06-01 09:30:00" and lies before the
    // times in the sample forms.
    vi.setSystemTime(new Date(2030, 5, 1, 9, 30, 0))
    installTestPinia()
    const store = useStore()
    store.setDictList(
      DICT.map(([dictCode, dictItem, dictItemName]): DictItem => ({ dictCode, dictItem, dictItemName })),
    )
    store.setMemberSelf({ name: '湖北楚天建材贸易有限公司', contactPhone: '13871234567', authState: '3' })
    mem.storage.set('token', 'tok-1001')
    answers = serve(
      {
        '/rms/order/base/publish-check': () => ok(1),
        '/workflow/biz/process/start': () => ok(null),
      },
      (req) => {
        // Other order paths succeed with an id; a path outside them throws, so an unplanned
        // request can't pass as a success.
        if (pathOf(req).startsWith('/rms/order/')) return ok({ id: '1' })
        throw new Error(`unexpected ${pathOf(req)}`)
      },
    )
  })
  afterEach(() => {
    // A test may have opened no screen; clearing w keeps an old one from being unmounted again.
    w?.unmount()
    w = undefined
    setFileManager(placeholderFileManager)
    vi.useRealTimers()
  })
}
