/*
 * Drives the application screen end to end against an in-memory platform: each test mounts it,
 * fills its fields through the helpers, taps submit and then reads back the recorded requests,
 * toasts and navigation calls. The setup puts the member and the token in place before the screen
 * is mounted, so the tests call open first and the upload and submit helpers afterwards. The reply
 * to the start request comes from a shared variable that a test can replace at any moment, even
 * between two submits. The clock is faked because both the workflow's name and the step back
 * depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { NetResponse } from '@/platform'
import { jsonAnswer, mem } from '@/platform/testing'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import H5Upload from '@/components/AUpload/H5Upload.vue'
import { ok, pathOf, refused, serve } from '@/test-support/answers'
import { openScreen } from '@/test-support/screen'
import PageOpenGrab from './page-opengrab.vue'

/**
 * Months count from zero here, so 2 is March. The local time 12:00:05 comes back as "2026-03-10
 * 12:00:05" at the end of bizName, and the single-digit month and second show that both are
 * padded.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 5).getTime()
const START = '/workflow/biz/process/start'

const MEMBER: MemberRecord = {
  id: '1001',
  userNo: 'QM20230001001',
  name: '湖北楚天建材贸易有限公司',
  contactName: '张伟',
  contactPhone: '13871234567',
  grabState: '',
}
const file = (fileCode: string, resType: string) => ({ fileCode, fileName: `${fileCode}.pdf`, resType })
const FORM = file('F1', '秒单开通申请表')
const LETTER = file('F2', '承诺函')

let w: VueWrapper
let answer: () => NetResponse | Promise<NetResponse>

beforeEach(() => {
  // Just these three are faked. Promise callbacks keep running by themselves, so flushPromises
  // settles a request without moving the clock, and time passes only where a test advances it.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installTestPinia()
  // A copy goes into the store, so MEMBER stays usable as the expected value even if the stored
  // object is changed.
  useStore().setMemberSelf({ ...MEMBER })
  mem.storage.set('token', 'tok')
  answer = () => ok(null)
  // The arrow function looks up answer at the moment of the request. Passing answer itself would
  // fix the reply chosen here and ignore what a test assigns later.
  serve({ [START]: () => answer() })
})

afterEach(() => {
  // w is still undefined if the very first mount failed, hence the optional call. Unmounting comes
  // before the real timers return, so timers cleared on unmount belong to the same clock that set
  // them.
  w?.unmount()
  vi.useRealTimers()
})

async function open() {
  w = (await openScreen(PageOpenGrab)).w
}

const starts = () => mem.network.requests.filter((r) => pathOf(r) === START)
type Start = {
  specificBizDataMap: { bizType: string; bizName: string; comment: string; bizData: Record<string, unknown> }
}

async function upload(index: number, files: unknown[]) {
  // The index follows the order of the upload fields on the screen: 0 is the form, 1 the letter, 2
  // the attachments. Emitting the event hands over a list of files directly, without a file
  // dialog.
  w.findAllComponents(H5Upload)[index].vm.$emit('input', files)
  await flushPromises()
}

async function submit() {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('the flash-order right application', () => {
  it("shows the member's name, read-only, from the first tick", async () => {
    await open()
    expect(w.get('[data-test="field-name"] [data-test="plain-text"]').text()).toBe('湖北楚天建材贸易有限公司')
    expect(w.find('[data-test="field-name"] input').exists()).toBe(false)
    expect(w.get('[data-test="field-remark"] textarea').attributes('placeholder')).toBe('请输入备注')
    expect(w.findAll('[data-test="template"]').map((t) => t.text())).toEqual(['模板下载', '模板下载'])
  })

  it('sent empty: both messages at their fields and no request', async () => {
    await open()
    await submit()
    const errors = w.findAll('.van-field__error-message').map((e) => e.text())
    // Comparing the whole list also proves that the third upload field, the attachments, is
    // optional: it adds no message of its own.
    expect(errors).toEqual(['请上传秒单权限开通表', '请上传承诺函'])
    expect(starts()).toEqual([])
  })

  it('a form entry without a file code fails like an empty list', async () => {
    await open()
    await upload(0, [{ ...FORM, fileCode: '' }])
    await upload(1, [LETTER])
    await submit()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请上传秒单权限开通表'])
    expect(starts()).toEqual([])
  })

  it('both files, no remark: the member record, name, empty remark, the two files in order, the name of the start', async () => {
    await open()
    // The letter is uploaded before the form on purpose. resList still starts with the form, so
    // its order comes from the fields and not from the time of upload.
    await upload(1, [LETTER])
    await upload(0, [FORM])
    await submit()
    expect(starts()).toHaveLength(1)
    const sent = (starts()[0].data as Start).specificBizDataMap
    expect(sent).toEqual({
      bizType: 'rmsGrabOpen',
      bizName: '抢单开通-湖北楚天建材贸易有限公司-13871234567-2026-03-10 12:00:05',
      comment: '发起流程',
      bizData: { ...MEMBER, name: '湖北楚天建材贸易有限公司', remark: '', resList: [FORM, LETTER] },
    })
  })

  it('the remark and the attachments ride along, attachments last', async () => {
    await open()
    await w.get('[data-test="field-remark"] textarea').setValue('请尽快开通')
    // Filled first but expected last, for the same reason: F3 has to follow F1 and F2.
    await upload(2, [file('F3', '附件')])
    await upload(0, [FORM])
    await upload(1, [LETTER])
    await submit()
    const { bizData } = (starts()[0].data as Start).specificBizDataMap
    expect(bizData.remark).toBe('请尽快开通')
    expect((bizData.resList as { fileCode: string }[]).map((f) => f.fileCode)).toEqual(['F1', 'F2', 'F3'])
  })

  it('a double tap starts one workflow; success says so and goes back 400 ms later', async () => {
    let release!: (r: NetResponse) => void
    // The executor runs when the request is made, so release has a value only after the first
    // submit. Until it is called the request stays open, which is the window in which the second
    // tap falls.
    answer = () => new Promise<NetResponse>((resolve) => (release = resolve))
    await open()
    await upload(0, [FORM])
    await upload(1, [LETTER])
    await submit()
    await submit()
    expect(starts()).toHaveLength(1)
    release(ok(null))
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['申请开通秒单成功~'])
    // leaving: a tap now starts nothing either
    await submit()
    expect(starts()).toHaveLength(1)
    // The wait starts when the success is handled, since flushPromises does not move the clock.
    // After 399 ms nothing has happened; one more millisecond reaches 400 and the screen goes back
    // by one.
    await vi.advanceTimersByTimeAsync(399)
    expect(mem.navigation.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  // Both replies arrive without a success code, one as JSON lacking the field and one as markup,
  // so arrival alone must not count as success.
  it.each([
    ['an envelope without a code', () => jsonAnswer({ msg: '', body: null })],
    ['an HTML page', () => jsonAnswer('<html></html>', 200, { 'content-type': 'text/html' })],
  ])('%s is no success: one toast, no back, the form kept', async (_what, a) => {
    answer = a
    await open()
    await upload(0, [FORM])
    await upload(1, [LETTER])
    await submit()
    // A full second is well past the 400 ms delay, so a step back scheduled by mistake would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    // the screen's words take the place of the client's at once
    expect(mem.ui.toasts.at(-1)).toBe('操作失败，请稍后重试')
    expect(mem.ui.toasts).not.toContain('申请开通秒单成功~')
    expect(mem.navigation.calls).toEqual([])
    expect(w.findAll('[data-test="upload-name"]')).toHaveLength(2)
  })

  it('a refusal keeps the form as filled in, stays, and may be sent again', async () => {
    answer = () => refused('流程发起失败')
    await open()
    await w.get('[data-test="field-remark"] textarea').setValue('备注一')
    await upload(0, [FORM])
    await upload(1, [LETTER])
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(mem.ui.toasts).toEqual(['流程发起失败'])
    expect(mem.navigation.calls).toEqual([])
    expect((w.get('[data-test="field-remark"] textarea').element as HTMLTextAreaElement).value).toBe('备注一')
    expect(w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['F1.pdf', 'F2.pdf'])
    // Changing the reply on the mounted screen lets the same form be sent again. The second
    // request shows that a refusal releases the block on repeated taps, unlike a success, after
    // which taps stay without effect.
    answer = () => ok(null)
    await submit()
    expect(starts()).toHaveLength(2)
    expect(mem.ui.toasts.at(-1)).toBe('申请开通秒单成功~')
  })
})
