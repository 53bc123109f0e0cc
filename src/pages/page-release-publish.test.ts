import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore, type DictItem } from '@/store'
import { placeholderFileManager, setFileManager } from '@/composables/use-services'
import ACascader from '@/components/ACascader/index.vue'
import { ok, pathOf, refused, serve, type Answers } from '@/test-support/answers'
import Page from './page-release-publish.vue'
import type { WorkRecord } from './info/publish-fields'

const sent = () => mem.network.requests.filter((r) => pathOf(r) !== '/rms/order/base/get')
const bodyOf = (p: string) => mem.network.requests.find((r) => pathOf(r) === p)?.data as Record<string, unknown>

const DICT: Array<[string, string, string]> = [
  ['R_PLANTE_TYPE', '0', '基建物资'],
  ['R_PLANTE_TYPE', '1', '工程项目'],
  ['R_ORDER_TYPE', '0', '需求信息'],
  ['R_ORDER_TYPE', '1', '供应信息'],
  ['R_TAX_TYPE', '1', '不含税'],
]

let answers: Answers
let w: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2030, 5, 1, 9, 30, 0))
  installTestPinia()
  const store = useStore()
  store.setDictList(DICT.map(([dictCode, dictItem, dictItemName]): DictItem => ({ dictCode, dictItem, dictItemName })))
  store.setMemberSelf({ name: '湖北楚天建材贸易有限公司', contactPhone: '13871234567', authState: '3' })
  mem.storage.set('token', 'tok-1001')
  answers = serve(
    {
      '/rms/order/base/publish-check': () => ok(1),
      '/workflow/biz/process/start': () => ok(null),
    },
    (req) => {
      if (pathOf(req).startsWith('/rms/order/')) return ok({ id: '1' })
      throw new Error(`unexpected ${pathOf(req)}`)
    },
  )
})

afterEach(() => {
  w?.unmount()
  w = undefined
  setFileManager(placeholderFileManager)
  vi.useRealTimers()
})

type Vm = {
  baseInfoForm: WorkRecord
  otherInfoForm: WorkRecord
}

let ctx: ScreenContext
async function open(query: Record<string, string>) {
  ctx = new ScreenContext()
  w = mount(Page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.markMounted()
  await settle()
  return w
}

async function settle(ms = 5) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const vm = () => w!.vm as unknown as Vm
const labels = () => w!.findAll('[data-test=card-basic] .van-field__label').map((l) => l.text())
const errors = () => w!.findAll('.van-field__error-message').map((e) => e.text())

async function tap(test: string) {
  await w!.get(`[data-test=${test}]`).trigger('click')
  await settle()
}

const FLASH_FILLED: WorkRecord = {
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

function fill(values: WorkRecord) {
  Object.assign(vm().baseInfoForm, values)
}

describe('opening', () => {
  it.each([
    ['1', 16, '秒单开始时间'],
    ['0', 18, '项目全称'],
    ['', 18, '项目全称'],
  ])('plate 0, type 0, flash %j: %i fields', async (flash, count, label) => {
    await open({ complainType1: '0', complainType2: '0', complainType3: flash })
    expect(labels()).toHaveLength(count)
    expect(labels()).toContain(label)
    // the kind is shown read-only through the dictionary, every other field empty
    expect(w!.get('[data-test=field-plateType]').text()).toContain('基建物资')
    expect(vm().baseInfoForm).toMatchObject({ plateType: '0', orderType: '0', name: '', fileSlot: [] })
    expect(w!.find('[data-test=publish-save]').exists()).toBe(true)
    expect(w!.find('[data-test=publish-submit]').text()).toBe('立即发布')
  })

  it.each<Record<string, string>>([{ complainType1: '5', complainType2: '0', complainType3: '0' }, {}])(
    'an unknown kind %j shows the title bar only',
    async (query) => {
      await open(query)
      expect(w!.text()).toContain('发布信息')
      expect(w!.find('[data-test=card-basic]').exists()).toBe(false)
      expect(w!.find('[data-test=card-other]').exists()).toBe(false)
      expect(w!.find('[data-test=publish-save]').exists()).toBe(false)
    },
  )

  it('engineering supply: the first-level region and "工程承揽"; registered capital in yuan', async () => {
    await open({ complainType1: '1', complainType2: '1', complainType3: '0' })
    expect(w!.get('[data-test=field-orderType]').text()).toContain('工程承揽')
    expect(w!.get('[data-test=field-registerCapi]').text()).toContain('元')
    expect(w!.get('[data-test=field-registerCapi]').text()).not.toContain('万元')
    expect(w!.get('[data-test=field-budgetPrice]').text()).toContain('万元')
    expect(w!.find('[data-test=slot-fileSlot2]').exists()).toBe(false)
    expect(w!.find('[data-test=template]').exists()).toBe(false)
  })

  it('required marks follow the schema; a text field is checked when it loses focus', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '0' })
    const marked = (prop: string) => w!.find(`[data-test=field-${prop}] .van-field__label--required`).exists()
    expect([marked('name'), marked('region'), marked('address'), marked('contactPhone')]).toEqual([
      true,
      false,
      false,
      true,
    ])
    const input = w!.get('[data-test=field-name] input')
    await input.trigger('focus')
    await input.trigger('blur')
    await settle()
    expect(errors()).toEqual(['信息标题不能为空'])
    expect(sent()).toEqual([])
  })

  it('an uploader titled by its row appends the new files with its kind; the template link fetches the workbook', async () => {
    const opened: string[][] = []
    setFileManager({
      open: (...args) => {
        opened.push(args)
        return Promise.resolve([{ fileCode: `U${opened.length}`, fileName: `第${opened.length}份.pdf` }])
      },
      close() {},
    })
    await open({ complainType1: '2', complainType2: '1', complainType3: '0' })
    for (let i = 0; i < 2; i++) {
      await w!.get('[data-test=slot-fileSlot2] [data-test=upload-add]').trigger('click')
      await settle()
    }
    expect(opened).toEqual([
      ['材价资料', 'multiple', ''],
      ['材价资料', 'multiple', ''],
    ])
    expect(vm().baseInfoForm.fileSlot2).toEqual([
      expect.objectContaining({ fileCode: 'U1', resType: '材价', resName: '第1份.pdf', name: '第1份.pdf' }),
      expect.objectContaining({ fileCode: 'U2', resType: '材价' }),
    ])
    expect(w!.get('[data-test=slot-fileSlot2]').text()).toContain('支持word、jpg、png、pdf、excel等文件格式')
    await tap('template')
    expect(mem.network.downloads.map((d) => decodeURIComponent(d.url))).toEqual([
      expect.stringMatching(/\/物资清单模板\.xlsx$/),
    ])
  })

  it('the tax rate is corrected when its box loses focus', async () => {
    await open({ complainType1: '0', complainType2: '1', complainType3: '0' })
    const box = w!.get('[data-test=tax-rate]')
    await box.setValue('23')
    await box.trigger('blur')
    expect(vm().baseInfoForm.taxRate).toBe(13)
  })
})

const FLASH_RECORD = {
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

describe('editing', () => {
  it('a flash record opens the flash form whatever the route says, with its values, files and remark', async () => {
    answers['/rms/order/base/get'] = () => ok(FLASH_RECORD)
    await open({ editId: '850002', grab: '0', complainType3: '0' })
    expect(bodyOf('/rms/order/base/get')).toMatchObject({ id: '850002' })
    expect(labels()).toHaveLength(16)
    // loaded after the reset that the kind caused, so nothing of it was wiped
    expect(vm().baseInfoForm).toMatchObject({
      id: 'ext-850002',
      name: '水泥秒单（草稿）',
      purchaserName: '湖北楚天建材贸易有限公司',
    })
    expect(vm().baseInfoForm.fileSlot).toEqual([expect.objectContaining({ fileCode: 'F1', fileName: '报价单.pdf' })])
    expect(vm().baseInfoForm.fileSlot2).toEqual([expect.objectContaining({ fileCode: 'F2', fileName: '清单.xlsx' })])
    expect(vm().baseInfoForm.fileSlot1).toEqual([expect.objectContaining({ fileCode: 'F3' })])
    expect((w!.get('[data-test=field-remark] textarea').element as HTMLTextAreaElement).value).toBe('散装，罐车送货。')
    const shown = w!.findAll('[data-test=upload-name]').map((n) => n.text())
    expect(shown).toEqual(['报价单.pdf', '清单.xlsx'])

    // saved untouched: the update path, the kind id, the hidden file, the stored region text
    await tap('publish-save')
    const body = bodyOf('/rms/order/infra/demand/update-grab')
    expect(body).toMatchObject({
      id: 'ext-850002',
      grab: true,
      regionName: '湖北省/武汉市/洪山区',
      remark: '散装，罐车送货。',
    })
    expect((body.resList as Array<{ fileCode: string }>).map((f) => f.fileCode)).toEqual(['F1', 'F3', 'F2'])
    expect(mem.ui.toasts).toContain('临时保存成功')
  })

  it('an answer without its kind record: the message, no forms, no buttons, nothing sent later', async () => {
    answers['/rms/order/base/get'] = () => ok({ ...FLASH_RECORD, extendData: undefined })
    await open({ editId: '850002' })
    await settle(50)
    expect(mem.ui.toasts).toEqual(['信息内容不完整，无法编辑'])
    expect(w!.find('[data-test=card-basic]').exists()).toBe(false)
    expect(w!.find('[data-test=publish-save]').exists()).toBe(false)
    expect(sent()).toEqual([])
  })
})

describe('a draft on its way', () => {
  it('the loading state and no forms until it comes; a failure says so, and "重新加载" brings the form', async () => {
    const held: ((r: ReturnType<typeof ok>) => void)[] = []
    answers['/rms/order/base/get'] = () => new Promise((resolve) => held.push(resolve))
    await open({ editId: '850002' })
    expect(w!.find('[data-test=load-loading]').exists()).toBe(true)
    expect(w!.find('[data-test=card-basic]').exists()).toBe(false)
    expect(w!.find('[data-test=publish-save]').exists()).toBe(false)
    held[0](refused('服务异常'))
    await settle()
    expect(w!.get('[data-test=load-message]').text()).toBe('信息加载失败')
    expect(w!.find('[data-test=publish-save]').exists()).toBe(false)

    answers['/rms/order/base/get'] = () => ok(FLASH_RECORD)
    await tap('load-retry')
    expect(w!.find('[data-test=load-failed]').exists()).toBe(false)
    expect(vm().baseInfoForm).toMatchObject({ name: '水泥秒单（草稿）' })
    expect(w!.find('[data-test=publish-save]').exists()).toBe(true)
  })

  it('an answer without its kind record: said on the screen too, with nothing to try again', async () => {
    answers['/rms/order/base/get'] = () => ok({ ...FLASH_RECORD, extendData: undefined })
    await open({ editId: '850002' })
    expect(w!.get('[data-test=load-message]').text()).toBe('信息内容不完整，无法编辑')
    expect(w!.find('[data-test=load-retry]').exists()).toBe(false)
  })
})

describe('leaving', () => {
  const ASK = { title: '放弃编辑？', content: '', confirmText: '放弃', cancelText: '继续编辑' }

  it.each([
    ['a new form', { complainType1: '0', complainType2: '0', complainType3: '1' }],
    ['a draft as loaded', { editId: '850002' }],
  ])('%s untouched: back at once, nothing asked', async (_n, query) => {
    answers['/rms/order/base/get'] = () => ok(FLASH_RECORD)
    await open(query)
    await tap('back')
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(ctx.backPress()).toBe(false)
  })

  it('a changed field: "继续编辑" stays with the input, "放弃" goes; the hardware back asks the same', async () => {
    answers['/rms/order/base/get'] = () => ok(FLASH_RECORD)
    await open({ editId: '850002' })
    vm().baseInfoForm.name = '水泥秒单'
    await nextTick()
    mem.ui.dialogAnswers = [{ confirm: false, cancel: true }]
    await tap('back')
    expect(mem.ui.dialogs).toEqual([ASK])
    expect(mem.navigation.calls).toEqual([])
    expect(vm().baseInfoForm.name).toBe('水泥秒单')

    mem.ui.dialogAnswers = [{ confirm: true, cancel: false }]
    expect(ctx.backPress()).toBe(true)
    await settle()
    expect(mem.ui.dialogs).toEqual([ASK, ASK])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a second back while the question is open asks nothing more; "放弃" leaves once', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    vm().baseInfoForm.name = '水泥秒单'
    await nextTick()
    mem.ui.holdDialogs = true
    await tap('back')
    expect(ctx.backPress()).toBe(true)
    await tap('back')
    expect(mem.ui.dialogs).toEqual([ASK])
    mem.ui.answerDialog(true)
    await settle()
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a save that went through leaves without asking', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill(FLASH_FILLED)
    await tap('publish-save')
    expect(mem.ui.toasts).toContain('临时保存成功')
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})

describe('temporary save', () => {
  it('an empty form fails its checks and sends nothing; times picked stay converted', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    const ms = new Date(2030, 5, 3, 10, 0, 0).getTime()
    vm().baseInfoForm.grabTime = ms
    await tap('publish-save')
    expect(mem.ui.toasts).toEqual(['表单校验失败'])
    expect(sent()).toEqual([])
    expect(errors()).toContain('信息标题不能为空')
    expect(vm().baseInfoForm.grabTime).toBe('2030-06-03 10:00:00')
  })

  it('infrastructure supply: the empty region fails with its fixed message; no field of another kind', async () => {
    await open({ complainType1: '0', complainType2: '1', complainType3: '0' })
    await tap('publish-save')
    expect(errors()).toContain('项目区域不能为空')
    expect(errors()).not.toContain('项目全称不能为空')
  })

  it.each([
    ['13912345678', undefined],
    ['12912345678', '请输入正确联系电话'],
    ['1391234567', '请输入正确联系电话'],
    ['+8613912345678', '请输入正确联系电话'],
    ['', '联系电话不能为空'],
  ])('contact phone %j: %s', async (phone, message) => {
    await open({ complainType1: '0', complainType2: '1', complainType3: '0' })
    vm().baseInfoForm.contactPhone = phone
    await nextTick()
    await tap('publish-save')
    const phoneErrors = w!.findAll('[data-test=field-contactPhone] .van-field__error-message').map((e) => e.text())
    expect(phoneErrors).toEqual(message ? [message] : [])
  })

  it('a file name in both slots is sent twice by the save, once by the publication', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill({
      ...FLASH_FILLED,
      fileSlot: [{ fileCode: 'A', fileName: '清单.xlsx', resType: '附件' }],
      fileSlot2: [{ fileCode: 'B', fileName: '清单.xlsx', resType: '材价' }],
    })
    await tap('publish-save')
    const saved = bodyOf('/rms/order/infra/demand/add-grab')
    expect((saved.resList as Array<{ fileCode: string }>).map((f) => f.fileCode)).toEqual(['A', 'B'])
    expect(mem.navigation.calls).toContainEqual({ op: 'navigateBack', delta: 1 })

    await tap('publish-submit')
    const map = (bodyOf('/workflow/biz/process/start').specificBizDataMap ?? {}) as Record<string, unknown>
    const published = map.bizData as Record<string, unknown>
    expect((published.resList as Array<{ fileCode: string }>).map((f) => f.fileCode)).toEqual(['A'])
  })
})

describe('publishing', () => {
  it('the exact body of a new flash publication', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill(FLASH_FILLED)
    await tap('publish-submit')
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/order/base/publish-check', '/workflow/biz/process/start'])
    const body = bodyOf('/workflow/biz/process/start')
    expect(body).toEqual({
      specificBizDataMap: {
        bizData: {
          plateType: '0',
          orderType: '0',
          fileSlot: '',
          fileSlot1: [],
          fileSlot2: '',
          fileSlot3: '',
          remark: '',
          ...FLASH_FILLED,
          grabTime: '2030-06-03 10:00:00',
          endTime: '2030-06-04 10:00:00',
          regionName: undefined,
          resList: [],
          back: false,
        },
        bizName: '基建需求-湖北楚天建材贸易有限公司-13871234567-2030-06-01 09:30:00',
        bizType: 'rmsOrderGrabPublish',
        comment: '发起流程',
      },
    })
    expect('grab' in (body.specificBizDataMap as { bizData: object }).bizData).toBe(false)
    expect(mem.ui.toasts).toEqual(['发布成功'])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([0, false, ''])('a right check answering %j stops before the checks', async (right) => {
    answers['/rms/order/base/publish-check'] = () => ok(right)
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    await tap('publish-submit')
    expect(mem.ui.toasts).toEqual(['发布失败,没有相关权益,请开通会员权益!'])
    expect(errors()).toEqual([])
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/order/base/publish-check'])
  })

  it.each([1, '1', true])('a right check answering %j goes on to the checks', async (right) => {
    answers['/rms/order/base/publish-check'] = () => ok(right)
    await open({ complainType1: '0', complainType2: '0', complainType3: '0' })
    await tap('publish-submit')
    expect(mem.ui.toasts).toEqual(['表单校验失败'])
  })

  it.each([
    ['publish-save', ['/rms/order/infra/demand/add-grab']],
    ['publish-submit', ['/rms/order/base/publish-check', '/workflow/biz/process/start']],
  ])('a second tap on %s while its request runs sends nothing more', async (button, paths) => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill(FLASH_FILLED)
    const el = w!.get(`[data-test=${button}]`)
    await Promise.all([el.trigger('click'), el.trigger('click')])
    await settle()
    expect(mem.network.requests.map(pathOf)).toEqual(paths)
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a region picked here is sent as its short names', async () => {
    const store = useStore()
    store.setRegionList([
      {
        label: '湖南省',
        value: '430000',
        regionShortName: '湖南',
        children: [
          {
            label: '长沙市',
            value: '430100',
            regionShortName: '长沙',
            children: [{ label: '岳麓区', value: '430104', regionShortName: '岳麓', children: [] }],
          },
        ],
      },
    ])
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill({ ...FLASH_FILLED, region: '', regionName: '湖北省/武汉市/洪山区' })
    const cascader = w!.findAllComponents(ACascader).find((c) => c.props('textKey') === 'regionShortName')!
    const path = [
      store.getRegionList[0],
      store.getRegionList[0].children![0],
      store.getRegionList[0].children![0].children![0],
    ]
    cascader.vm.$emit('change', { value: '430104', selectedOptions: path })
    cascader.vm.$emit('update:modelValue', '430104')
    await settle()
    await tap('publish-submit')
    const data = (bodyOf('/workflow/biz/process/start').specificBizDataMap as { bizData: Record<string, unknown> })
      .bizData
    expect(data).toMatchObject({ region: '430104', regionName: '湖南/长沙/岳麓' })
  })
})

// Answers that are no success: a 200 that is no envelope with code "0".
const NOT_A_SUCCESS: Array<[string, NetResponse, string]> = [
  [
    'an HTML page',
    { statusCode: 200, header: { 'content-type': 'text/html' }, data: '<html><title>维护中</title></html>' },
    '操作失败，请稍后重试',
  ],
  ['an empty body', { statusCode: 200, header: {}, data: '' }, '操作失败，请稍后重试'],
  [
    'a refusal typed "application/json; charset=utf-8"',
    { statusCode: 200, header: { 'content-type': 'application/json; charset=utf-8' }, data: { code: '500' } },
    '操作失败，请稍后重试',
  ],
  [
    'a refusal with a message, typed that way',
    {
      statusCode: 200,
      header: { 'content-type': 'application/json; charset=utf-8' },
      data: { code: '500', msg: '信息已被修改' },
    },
    '信息已被修改',
  ],
]

describe.each([
  ['临时保存', 'publish-save', '/rms/order/infra/demand/add-grab', '临时保存成功'],
  ['立即发布', 'publish-submit', '/workflow/biz/process/start', '发布成功'],
])('"%s" answered with no success', (_name, button, endpoint, success) => {
  it.each(NOT_A_SUCCESS)('%s: one failure toast, the screen stays, the values kept', async (_n, res, toast) => {
    answers[endpoint] = () => res as ReturnType<typeof ok>
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill(FLASH_FILLED)
    await tap(button)
    expect(mem.network.requests.map(pathOf)).toContain(endpoint)
    expect(mem.ui.toasts).toEqual([toast])
    expect(mem.ui.toasts).not.toContain(success)
    await settle(1000)
    expect(mem.navigation.calls).toEqual([])
    expect(vm().baseInfoForm).toMatchObject({ name: '水泥秒单', contactPhone: '13871234567', budgetPrice: '18' })
    // and the button answers again
    answers[endpoint] = () => ok({ id: '1' })
    await tap(button)
    expect(mem.ui.toasts.at(-1)).toBe(success)
  })
})
