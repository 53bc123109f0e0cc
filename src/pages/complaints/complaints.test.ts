// The complaint list, form and detail: what they send and draw.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import { ok, refused, pathOf, serve } from '@/test-support/answers'
import H5Upload from '@/components/AUpload/H5Upload.vue'
import ANetImg from '@/components/ANetImg/index.vue'
import PageList from '../page-feedback-list.vue'
import PageAdd from '../page-feedback-add.vue'
import PageDetail from '../page-feedback-detail.vue'
import { getFileType, isImageType } from './complaint-files'

/**
 * Drives the list, form and detail pages against an in-memory network and checks the request
 * bodies, the drawn text and the navigation. The setup before each test fills the member, the
 * dictionaries and the answers of the three paths; a test that needs a refusal calls serve again
 * before it opens the page. Pages get their screen events through open, and bodies reads back what
 * was posted to one path. The shared w and ctx are replaced by each open, and w is unmounted after
 * the test.
 */
const PAGE = '/rms/complain/info/page-portal'
const ADD = '/rms/complain/info/add'
const GET = '/rms/complain/info/get'

/**
 * The four names cover an image type, a lower-case ending outside the image set, a document and a
 * name without a dot. The content holds a line break and a tag to show that it is drawn as plain
 * text, and the empty reply fields must come out as "-".
 */
const handled = {
  id: 'CP1',
  complainType: '1',
  content: '第一行\n<i>第二行</i>',
  contactName: '张伟',
  contactPhone: '13871234567',
  resList: [
    { resName: 'A.PNG', fileCode: 'F1', resType: '附件' },
    { resName: 'a.jpg', fileCode: 'F2', resType: '附件' },
    { resName: 'b.pdf', fileCode: 'F3', resType: '附件' },
    { resName: 'readme', fileCode: 'F4', resType: '附件' },
  ],
  handleState: '2',
  handleTime: '',
  handleContent: '',
  createTime: '2025-03-10 09:12:30',
}
/**
 * Differs from handled only in id, attachments and state, so the list has one tag of each colour.
 */
const waiting = { ...handled, id: 'CP2', resList: [], handleState: '0' }

let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  installTestPinia()
  const store = useStore()
  // The form's expected contactName and contactPhone come from this member record; no test types
  // them in.
  store.setMemberSelf({ contactName: '张伟', contactPhone: '13871234567', authState: '3' })
  store.setDictList([
    { dictCode: 'R_COMPLAIN_TYPE', dictItem: '1', dictItemName: '信息不实' },
    { dictCode: 'R_COMPLAIN_TYPE', dictItem: '2', dictItemName: '虚假交易' },
    { dictCode: 'R_COMPLAIN_STATE', dictItem: '0', dictItemName: '待处理' },
    { dictCode: 'R_COMPLAIN_STATE', dictItem: '2', dictItemName: '已处理' },
  ])
  mem.storage.set('token', 'tok')
  serve({
    [PAGE]: () => ok({ data: [handled, waiting], total: 2 }),
    [ADD]: () => ok(null),
    // Answers by the posted id: CP1 gets the handled record, any other id the waiting one.
    [GET]: (req) => ok((req.data as { id: string }).id === 'CP1' ? handled : waiting),
  })
})
// The getFileType cases run first and mount nothing, so w can still be undefined here.
afterEach(() => w?.unmount())

const bodies = (path: string) =>
  mem.network.requests.filter((r: NetRequest) => pathOf(r) === path).map((r) => r.data as Record<string, unknown>)

/**
 * The query reaches the page through the load event, not as a prop, so load is fired before show.
 * The final flush lets the scripted answers arrive before the test looks at the page.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  ctx = new ScreenContext()
  w = mount(page, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

describe('getFileType', () => {
  // The last dot decides: in "x.tar.gz" it is at index 5, so the slice from 6 gives "gz" and then
  // "GZ". In "readme" lastIndexOf gives -1 and the whole name is the type.
  it.each([
    ['A.PNG', 'PNG', true],
    ['a.jpg', 'JPG', false],
    ['b.pdf', 'PDF', false],
    ['readme', 'README', false],
    ['x.tar.gz', 'GZ', false],
    ['c.webp', 'WEBP', true],
  ])('%s is %s, image %s', (name, type, image) => {
    expect(getFileType(name)).toBe(type)
    expect(isImageType(getFileType(name))).toBe(image)
  })
})

describe('the complaint list', () => {
  it('lists every complaint, colours the state and reloads on every show', async () => {
    await open(PageList)
    // Takes the latest request, so the check does not depend on how many loads the opening caused.
    expect(bodies(PAGE).at(-1)).toEqual({ complainType: '', handleState: '', pageNum: 1, pageSize: 10 })
    const tags = w.findAll('[data-test="state"]')
    expect(tags.map((t) => [t.text(), t.attributes('style')])).toEqual([
      ['已处理', 'color: #006AFF; background: #E7F1FF;'],
      ['待处理', 'color: #F5AD22; background: #FFF3DD;'],
    ])
    // Counted relative to the opening for the same reason: one more show must add exactly one
    // request.
    const before = bodies(PAGE).length
    ctx.fire('show')
    await flushPromises()
    expect(bodies(PAGE).length).toBe(before + 1)
    await w.find('[data-test="complaint"]').trigger('click')
    // The detail page gets the whole record as encoded JSON in the address, not just its id.
    expect(mem.navigation.calls.at(-1)?.url).toBe(
      `/pages/page-feedback-detail?detail=${encodeURIComponent(JSON.stringify(handled))}`,
    )
  })
})

describe('a new complaint', () => {
  it('sends the untouched form as it stands', async () => {
    await open(PageAdd)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // With no type tapped the form sends '0', although the dictionary above offers only '1' and
    // '2'.
    expect(bodies(ADD)).toEqual([
      { resList: [], content: '', contactName: '张伟', contactPhone: '13871234567', complainType: '0' },
    ])
    expect(mem.ui.toasts).toEqual(['反馈成功'])
    expect(mem.navigation.calls.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('sends four files of two uploads in order, the type tapped and the text; one request for two taps', async () => {
    await open(PageAdd)
    const file = (n: number) => ({ fileCode: `F${n}`, fileName: `s${n}.png`, resType: '附件' })
    const upload = w.findComponent(H5Upload)
    upload.vm.$emit('update:modelValue', [file(1), file(2)])
    await flushPromises()
    // The second upload emits the full list again, so the form must replace its files; appending
    // would send six instead of four.
    upload.vm.$emit('update:modelValue', [file(1), file(2), file(3), file(4)])
    // Index 1 is the second dictionary entry, which is why complainType '2' is expected.
    await w.findAll('[data-test="type"]')[1].trigger('click')
    const text = w.find('[data-test="content"] textarea')
    // One character over the limit: 401 go in and 400 stay.
    await text.setValue('字'.repeat(401))
    expect((text.element as HTMLTextAreaElement).value).toHaveLength(400)
    await text.setValue('价格不实')
    await w.find('[data-test="submit"]').trigger('click')
    // Nothing is flushed between the two taps, and the single body below shows that the second one
    // sent nothing.
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(bodies(ADD)).toEqual([
      {
        resList: [1, 2, 3, 4].map((n) => ({ resName: `s${n}.png`, fileCode: `F${n}`, resType: '附件' })),
        content: '价格不实',
        contactName: '张伟',
        contactPhone: '13871234567',
        complainType: '2',
      },
    ])
  })

  it('a refused complaint keeps the form and stays', async () => {
    serve({ [ADD]: () => refused('内容过长') })
    await open(PageAdd)
    await w.find('[data-test="content"] textarea').setValue('文字')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['内容过长'])
    // No navigateBack is recorded, so the member stays on the form with the text still there to
    // correct.
    expect(mem.navigation.calls).toEqual([])
    expect((w.find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('文字')
  })
})

describe('one complaint', () => {
  it('gets the whole record and draws tiles by type, the reply with "-"', async () => {
    await open(PageDetail, { detail: JSON.stringify(handled) })
    // The page posts the record it was given, all fields included, and does so once.
    expect(bodies(GET)).toEqual([handled])
    expect(w.find('[data-test="content"]').text()).toBe('第一行\n<i>第二行</i>')
    const tiles = w.findAll('[data-test="tile"]')
    expect(tiles.map((t) => t.attributes('data-type'))).toEqual(['PNG', 'JPG', 'PDF', 'README'])
    // Only the PNG tile holds an image component; the JPG one shows its type as text.
    expect(tiles.map((t) => t.findComponent(ANetImg).exists())).toEqual([true, false, false, false])
    expect(tiles[1].text()).toBe('JPG')
    expect(w.text()).toContain('提交时间：2025-03-10 09:12:30')
    expect(w.find('[data-test="reply"]').text()).toContain('反馈时间：-')
    expect(w.find('[data-test="reply-content"]').text()).toBe('-')
  })

  it('shows no reply while waiting; a detail it cannot read asks nothing', async () => {
    await open(PageDetail, { detail: JSON.stringify(waiting) })
    expect(w.find('[data-test="reply"]').exists()).toBe(false)
    // open overwrites w, and the hook after the test would unmount only the second page.
    w.unmount()
    // Empties the log so that the first page's request is not counted against the second.
    mem.network.requests.length = 0
    // This is valid JSON but an array, so parsing alone would not reject it.
    await open(PageDetail, { detail: '[1,2]' })
    expect(mem.network.requests).toEqual([])
    expect(mem.ui.toasts).toEqual(['页面参数无法识别'])
  })

  it('a failed load leaves the record empty and shows the reply card with dashes', async () => {
    serve({ [GET]: () => refused('投诉不存在') })
    // The query carries four attachments, yet no tile appears after the refusal: the page draws
    // the answer, not the query. The missing state is not '0', so the reply card is shown.
    await open(PageDetail, { detail: JSON.stringify(handled) })
    expect(w.text()).toContain('提交时间：')
    expect(w.findAll('[data-test="tile"]')).toHaveLength(0)
    expect(w.find('[data-test="reply-content"]').text()).toBe('-')
  })
})
