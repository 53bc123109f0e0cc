/*
 * Checks the two ways out of the publish form, the temporary save and the publication, by the
 * requests, toasts and navigation they leave behind. Both validate the form first, but the
 * publication asks for the member's right before that and stops if it is missing. The route's
 * complainType values choose the kind of form; most tests open the flash form, fill it with
 * FLASH_FILLED and tap a button. Special answers are written into the shared answers object before
 * the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mem } from '@/platform/testing'
import { useStore } from '@/store'
import ACascader from '@/components/ACascader/index.vue'
import { notASuccess, ok, pathOf } from '@/test-support/answers'
import {
  sent,
  bodyOf,
  answers,
  w,
  open,
  settle,
  vm,
  errors,
  tap,
  FLASH_FILLED,
  fill,
  setUpPublish,
} from './page-release-publish.fixture'

setUpPublish()

describe('temporary save', () => {
  it('an empty form fails its checks and sends nothing; times picked stay converted', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    const ms = new Date(2030, 5, 3, 10, 0, 0).getTime()
    vm().baseInfoForm.grabTime = ms
    await tap('publish-save')
    expect(mem.ui.toasts).toEqual(['表单校验失败'])
    expect(sent()).toEqual([])
    expect(errors()).toContain('信息标题不能为空')
    // The picked milliseconds were replaced by text in the form itself although the check failed,
    // so a second attempt starts from text and has to accept it.
    expect(vm().baseInfoForm.grabTime).toBe('2030-06-03 10:00:00')
  })

  it('infrastructure supply: the empty region fails with its fixed message; no field of another kind', async () => {
    await open({ complainType1: '0', complainType2: '1', complainType3: '0' })
    await tap('publish-save')
    expect(errors()).toContain('项目区域不能为空')
    // This is the message of a field that this kind does not have; it would appear if the rules of
    // all kinds ran together.
    expect(errors()).not.toContain('项目全称不能为空')
  })

  // An undefined message means the number passes. The refused ones are a second digit of 2, ten
  // digits, a country prefix and an empty value, which has its own message.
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
    // Read from the phone field alone, because the other fields are still blank and report errors
    // of their own.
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
    // The save compares nothing by name: A and B share "清单.xlsx" and both go out.
    expect((saved.resList as Array<{ fileCode: string }>).map((f) => f.fileCode)).toEqual(['A', 'B'])
    expect(mem.navigation.calls).toContainEqual({ op: 'navigateBack', delta: 1 })

    // The navigation back is merely recorded, so the screen is still mounted and the same form can
    // be published.
    await tap('publish-submit')
    const map = (bodyOf('/workflow/biz/process/start').specificBizDataMap ?? {}) as Record<string, unknown>
    const published = map.bizData as Record<string, unknown>
    // Here the shared name counts as a duplicate and the first file, A, is kept.
    expect((published.resList as Array<{ fileCode: string }>).map((f) => f.fileCode)).toEqual(['A'])
  })
})

describe('publishing', () => {
  it('the exact body of a new flash publication', async () => {
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill(FLASH_FILLED)
    await tap('publish-submit')
    // The order matters: the right is checked before the process is started.
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/order/base/publish-check', '/workflow/biz/process/start'])
    const body = bodyOf('/workflow/biz/process/start')
    // FLASH_FILLED is spread before grabTime and endTime, so their text replaces the milliseconds.
    // The bizName joins the kind, the member's name and phone, and the fixed test time.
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
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('grab' in (body.specificBizDataMap as { bizData: object }).bizData).toBe(false)
    expect(mem.ui.toasts).toEqual(['发布成功'])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([0, false, ''])('a right check answering %j stops before the checks', async (right) => {
    answers['/rms/order/base/publish-check'] = () => ok(right)
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    await tap('publish-submit')
    expect(mem.ui.toasts).toEqual(['发布失败,没有相关权益,请开通会员权益!'])
    // The form is blank, so an empty error list proves that validation did not run.
    expect(errors()).toEqual([])
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/order/base/publish-check'])
  })

  // The number, the text and the boolean all count as a right. The form is left blank on purpose:
  // reaching its failure toast shows that the right check was passed.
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
    // Both clicks are dispatched before either is awaited, so the second lands while the first is
    // still at work.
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
    // The region starts empty with an old name beside it; the pick below has to replace that name,
    // not leave it next to the new code.
    fill({ ...FLASH_FILLED, region: '', regionName: '湖北省/武汉市/洪山区' })
    const cascader = w!.findAllComponents(ACascader).find((c) => c.props('textKey') === 'regionShortName')!
    const path = [
      store.getRegionList[0],
      store.getRegionList[0].children![0],
      store.getRegionList[0].children![0].children![0],
    ]
    // The two events do different jobs: change carries the chosen path with its names,
    // update:modelValue the code alone.
    cascader.vm.$emit('change', { value: '430104', selectedOptions: path })
    cascader.vm.$emit('update:modelValue', '430104')
    await settle()
    await tap('publish-submit')
    const data = (bodyOf('/workflow/biz/process/start').specificBizDataMap as { bizData: Record<string, unknown> })
      .bizData
    // The names come from regionShortName, top level first, joined with a slash.
    expect(data).toMatchObject({ region: '430104', regionName: '湖南/长沙/岳麓' })
  })
})

// Answers that are no success: a 200 that is no envelope with code "0".
const NOT_A_SUCCESS = notASuccess('操作失败，请稍后重试', '信息已被修改')

describe.each([
  ['临时保存', 'publish-save', '/rms/order/infra/demand/add-grab', '临时保存成功'],
  ['立即发布', 'publish-submit', '/workflow/biz/process/start', '发布成功'],
])('"%s" answered with no success', (_name, button, endpoint, success) => {
  // The last value of a row is the one toast expected for that answer, whether it is the service's
  // text or the general one.
  it.each(NOT_A_SUCCESS)('%s: one failure toast, the screen stays, the values kept', async (_n, res, toast) => {
    answers[endpoint] = () => res as ReturnType<typeof ok>
    await open({ complainType1: '0', complainType2: '0', complainType3: '1' })
    fill(FLASH_FILLED)
    await tap(button)
    expect(mem.network.requests.map(pathOf)).toContain(endpoint)
    expect(mem.ui.toasts).toEqual([toast])
    expect(mem.ui.toasts).not.toContain(success)
    // A full second passes, so a delayed step back would have been recorded by now.
    await settle(1000)
    expect(mem.navigation.calls).toEqual([])
    expect(vm().baseInfoForm).toMatchObject({ name: '水泥秒单', contactPhone: '13871234567', budgetPrice: '18' })
    // and the button answers again
    answers[endpoint] = () => ok({ id: '1' })
    // A failed request must release the guard against double taps, or this tap would send nothing.
    await tap(button)
    expect(mem.ui.toasts.at(-1)).toBe(success)
  })
})
