/*
 * Mounts the publish page through its fixture and checks it from the outside. `open` takes the
 * route query, the taps act on rendered controls, and the results are read from the page text,
 * from the form behind `vm()` and from what `mem` recorded. Server answers are looked up by path
 * in the shared `answers`, so a case sets its answer before the `open` or the tap that requests
 * it. `settle` comes before checks that depend on promises a trigger left behind.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mem } from '@/platform/testing'
import { setFileManager } from '@/composables/use-services'
import { ok, refused } from '@/test-support/answers'
import {
  sent,
  answers,
  w,
  ctx,
  open,
  settle,
  vm,
  labels,
  errors,
  tap,
  FLASH_FILLED,
  fill,
  FLASH_RECORD,
  setUpPublish,
} from './page-release-publish.fixture'

// Called at the top level rather than inside a `describe`, so any hooks it registers cover all
// three groups below.
setUpPublish()

describe('opening', () => {
  // The third query value picks the form: '1' gives the 16 flash fields, while '0' and the empty
  // string both give the 18 of the plain one. `%j` prints the value as JSON, which keeps the empty
  // string visible in the test title.
  it.each([
    ['1', 16, '秒单开始时间'],
    ['0', 18, '项目全称'],
    ['', 18, '项目全称'],
  ])('plate 0, type 0, flash %j: %i fields', async (flash, count, label) => {
    await open({ complainType1: '0', complainType2: '0', complainType3: flash })
    expect(labels()).toHaveLength(count)
    // The count alone would still pass if one field were swapped for another, so a label that
    // marks the form is checked too.
    expect(labels()).toContain(label)
    // the kind is shown read-only through the dictionary, every other field empty
    expect(w!.get('[data-test=field-plateType]').text()).toContain('基建物资')
    expect(vm().baseInfoForm).toMatchObject({ plateType: '0', orderType: '0', name: '', fileSlot: [] })
    expect(w!.find('[data-test=publish-save]').exists()).toBe(true)
    expect(w!.find('[data-test=publish-submit]').text()).toBe('立即发布')
  })

  // Two ways to be unknown: a plate value that has no form, and a query with no kind in it at all.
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
    // '万元' contains '元', so the check above would pass for either unit; this one rules the larger
    // unit out.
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
    // Nothing is typed between focus and blur, so the empty value itself has to raise the message,
    // and it does so without a request.
    const input = w!.get('[data-test=field-name] input')
    await input.trigger('focus')
    await input.trigger('blur')
    await settle()
    expect(errors()).toEqual(['信息标题不能为空'])
    expect(sent()).toEqual([])
  })

  it('an uploader titled by its row appends the new files with its kind; the template link fetches the workbook', async () => {
    // Each pick stores its arguments first and then numbers its file by the new length, so the
    // first pick returns U1 and the second U2.
    const opened: string[][] = []
    setFileManager({
      open: (...args) => {
        opened.push(args)
        return Promise.resolve([{ fileCode: `U${opened.length}`, fileName: `第${opened.length}份.pdf` }])
      },
      close() {},
    })
    await open({ complainType1: '2', complainType2: '1', complainType3: '0' })
    // Two rounds are needed: with one pick, appending to the list and replacing it would look the
    // same.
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
    // The address is decoded before matching because Chinese characters in a URL may be
    // percent-encoded.
    expect(mem.network.downloads.map((d) => decodeURIComponent(d.url))).toEqual([
      expect.stringMatching(/\/物资清单模板\.xlsx$/),
    ])
  })

  it('the tax rate is corrected when its box loses focus', async () => {
    await open({ complainType1: '0', complainType2: '1', complainType3: '0' })
    const box = w!.get('[data-test=tax-rate]')
    await box.setValue('23')
    await box.trigger('blur')
    // `toBe` is strict, so the typed text '23' must have become the number 13, not the text '13'.
    expect(vm().baseInfoForm.taxRate).toBe(13)
  })
})

describe('a draft on its way', () => {
  it('the loading state and no forms until it comes; a failure says so, and "重新加载" brings the form', async () => {
    // The promise stays pending until the test calls its stored resolver, which holds the page in
    // its loading state long enough to look at it.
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

    // Replaced before the retry is tapped; the holding answer would leave the second request
    // pending as well.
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
    // `false` leaves the hardware back to the platform; `true`, as in the next case, means the
    // page has taken it over in order to ask.
    expect(ctx.backPress()).toBe(false)
  })

  it('a changed field: "继续编辑" stays with the input, "放弃" goes; the hardware back asks the same', async () => {
    answers['/rms/order/base/get'] = () => ok(FLASH_RECORD)
    await open({ editId: '850002' })
    vm().baseInfoForm.name = '水泥秒单'
    // Gives Vue a tick so that watchers on the form can see the edit before back is pressed.
    await nextTick()
    // Queued before the tap, since the dialog takes its answer as soon as it opens.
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
    // Keeps the dialog unanswered until `answerDialog`, so three backs in a row meet the same open
    // question and must end in one dialog and one navigation.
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
    // Filling changes the form, so going back now would ask; the empty dialog list shows that the
    // save path skips that question.
    fill(FLASH_FILLED)
    await tap('publish-save')
    expect(mem.ui.toasts).toContain('临时保存成功')
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
