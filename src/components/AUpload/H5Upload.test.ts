import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { placeholderFileManager, setFileManager } from '@/composables/use-services'
import H5Upload from './H5Upload.vue'
import type { FileRecord } from './types'

/**
 * All three arguments are plain strings, the two switches included: 'multiple' and
 * 'publicAccessible' are passed as words. The result is unknown[] so that tests can return
 * unreadable entries.
 */
type Open = (title: string, multiple: string, publicAccessible: string) => Promise<unknown[]>
const opened: string[][] = []
function fileManager(open: Open) {
  setFileManager({
    open: (...args) => {
      // Keeps the arguments of each call so that a test can check their order.
      opened.push(args)
      return open(...args)
    },
    close() {},
  })
}
afterEach(() => {
  // Without this the manager of one test would still answer in the next one.
  setFileManager(placeholderFileManager)
  opened.length = 0
})

const answer = (code: string, extra: Record<string, unknown> = {}) => ({
  fileCode: code,
  fileName: `${code}.pdf`,
  ...extra,
})
/**
 * A record as the bound list holds it, with the name fields already filled. Compare answer, which
 * is the raw reply.
 */
const rec = (code: string): FileRecord => ({
  fileCode: code,
  fileName: `${code}.pdf`,
  name: `${code}.pdf`,
  resName: `${code}.pdf`,
  resType: '附件',
})

function mountUpload(props: Record<string, unknown>) {
  return mount(H5Upload, { props: { resType: '营业执照', ...props } })
}
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test=upload-name]').map((n) => n.text())
/**
 * Gives the list from each input event, or an empty array if none was emitted.
 */
const emitted = (w: ReturnType<typeof mount>) => w.emitted('input')?.map((e) => e[0] as FileRecord[]) ?? []

describe('H5Upload view', () => {
  // The two flags are the add button and the hint. In single mode both go away once a file is
  // there; in multiple mode they stay.
  it.each([
    ['single, empty: add and hint', { value: [] }, true, true],
    ['single, one file: neither', { value: [rec('a')] }, false, false],
    ['multiple, one file: both', { value: [rec('a')], multiple: 'multiple' }, true, true],
    ['empty tips: no hint', { value: [], tips: '' }, true, false],
    ['unbound: empty', {}, true, true],
    ['value null reads modelValue', { value: null, modelValue: [rec('m')] }, false, false],
  ])('%s', (_, props, add, hint) => {
    const w = mountUpload(props)
    expect(w.find('[data-test=upload-add]').exists()).toBe(add)
    expect(w.find('[data-test=upload-tips]').exists()).toBe(hint)
    // Without a tips prop the default text is expected, with the star in front.
    if (hint)
      expect(w.get('[data-test=upload-tips]').text()).toBe('*' + ((props as { tips?: string }).tips ?? '最大上传5M'))
  })

  it('reads modelValue only when value is null', () => {
    // Leaving value out is not the same as null: modelValue is then ignored and the list is empty.
    expect(names(mountUpload({ modelValue: [rec('m')] }))).toEqual([])
    expect(names(mountUpload({ value: null, modelValue: [rec('m')] }))).toEqual(['m.pdf'])
  })

  it('the default slot replaces the add button and starts an upload', async () => {
    fileManager(async () => [answer('s')])
    const w = mount(H5Upload, {
      props: { resType: '付款回执单' },
      slots: { default: '<button class="own">上传回执</button>' },
    })
    expect(w.find('.h5-upload__square').exists()).toBe(false)
    // The slot's button has no handler of its own; the tap starts the upload through the field
    // around it.
    await w.get('.own').trigger('click')
    await flushPromises()
    expect(emitted(w)).toHaveLength(1)
  })
})

describe('H5Upload upload', () => {
  it('opens the page with title, multiple and publicAccessible, in this order', async () => {
    fileManager(async () => [answer('a')])
    const w = mountUpload({ title: '反馈截图', multiple: 'multiple', publicAccessible: 'publicAccessible' })
    await w.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    expect(opened).toEqual([['反馈截图', 'multiple', 'publicAccessible']])
  })

  it('single mode replaces; multiple mode appends in answer order; a new list, input then update:modelValue', async () => {
    const bound = [rec('old')]
    // A snapshot of the bound list, compared after the upload to show that it was not changed in
    // place.
    const frozen = JSON.stringify(bound)
    fileManager(async () => [answer('n1'), answer('n2'), answer('n3')])

    const single = mountUpload({ value: [] })
    await single.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    // Single mode does not cut the answer down: all three files of one upload are taken.
    expect(emitted(single)[0].map((f) => f.fileCode)).toEqual(['n1', 'n2', 'n3'])

    const many = mountUpload({ value: bound, multiple: 'multiple' })
    await many.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    const list = emitted(many)[0]
    expect(list.map((f) => f.fileCode)).toEqual(['old', 'n1', 'n2', 'n3'])
    expect(list).not.toBe(bound)
    expect(JSON.stringify(bound)).toBe(frozen)
    // Both events must carry the very same array, not two equal copies.
    expect(many.emitted('update:modelValue')![0][0]).toBe(list)
    // The keys follow the order in which each event was first emitted, so this shows that input
    // comes first.
    const order = Object.keys(many.emitted()).filter((k) => k === 'input' || k === 'update:modelValue')
    expect(order).toEqual(['input', 'update:modelValue'])
  })

  it('single mode with a file: removing it brings the add button back, and the next upload replaces', async () => {
    fileManager(async () => [answer('new')])
    const w = mountUpload({ value: [rec('x')] })
    expect(w.find('[data-test=upload-add]').exists()).toBe(false)
    await w.get('[data-test=upload-remove]').trigger('click')
    expect(emitted(w)[0]).toEqual([])
    // Plays the part of the parent: the removed file disappears only when the emitted list is
    // bound again.
    await w.setProps({ value: emitted(w)[0] })
    expect(w.find('[data-test=upload-tips]').exists()).toBe(true)
    await w.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    expect(emitted(w)[1].map((f) => f.fileCode)).toEqual(['new'])
  })

  it('writes resType, name and resName over the answer and keeps its other fields', async () => {
    // The answer brings its own name, resName and resType, which must lose. The first two are
    // taken from fileName and the last from the prop, while size and remark pass through.
    fileManager(async () => [answer('a', { name: 'other', resName: 'other', resType: 'other', size: 12, remark: 'r' })])
    const w = mountUpload({})
    await w.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    expect(emitted(w)[0]).toEqual([
      { fileCode: 'a', fileName: 'a.pdf', name: 'a.pdf', resName: 'a.pdf', resType: '营业执照', size: 12, remark: 'r' },
    ])
  })

  // Text given with a rejection is shown as it is. A rejection without text gets the variant
  // ending in ~, which tells it apart from an answer that holds no usable file.
  it.each<[string, Open, string]>([
    ['an empty answer', async () => [], '上传失败'],
    ['no answer', async () => undefined as unknown as unknown[], '上传失败'],
    ['unreadable bodies', async () => ['x', null], '上传失败'],
    ['a refused permission', () => Promise.reject('没有获取到文件上传权限！'), '没有获取到文件上传权限！'],
    ['a failed page', () => Promise.reject('上传失败'), '上传失败'],
    ['a rejection without text', () => Promise.reject(undefined), '上传失败~'],
  ])('%s shows its toast and leaves the list', async (_, open, toast) => {
    fileManager(open)
    const w = mountUpload({ value: [rec('keep')], multiple: 'multiple' })
    await w.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([toast])
    expect(w.emitted('input')).toBeUndefined()
    expect(names(w)).toEqual(['keep.pdf'])
  })

  it('a closed page never settles: nothing happens', async () => {
    // A promise that stays pending, as when the user closes the page without choosing a file.
    fileManager(() => new Promise<unknown[]>(() => {}))
    const w = mountUpload({})
    await w.get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([])
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('H5Upload list', () => {
  it('removes only the first record of a file code', async () => {
    const a1 = { ...rec('a'), fileName: 'first.pdf' }
    const a2 = { ...rec('a'), fileName: 'second.pdf' }
    const bound = [rec('b'), a1, a2]
    const w = mountUpload({ value: bound, multiple: 'multiple' })
    // The tap is on the third row, yet the second record goes: removal looks for the first record
    // with the same file code, not for the tapped position.
    await w.findAll('[data-test=upload-remove]')[2].trigger('click')
    expect(emitted(w)[0]).toEqual([rec('b'), a2])
    expect(bound).toHaveLength(3)
  })

  it('a tap on a name downloads that record with the stored token', async () => {
    mem.storage.set('token', 'tok-9')
    const w = mountUpload({ value: [rec('a'), rec('b')], multiple: 'multiple' })
    // Taps the second name, so a download of the first record would show up as the wrong fileCode.
    await w.findAll('[data-test=upload-name]')[1].trigger('click')
    await flushPromises()
    expect(mem.network.downloads).toHaveLength(1)
    expect(mem.network.downloads[0].header?.Authorization).toBe('tok-9')
    expect(mem.network.downloads[0].data).toEqual({ fileCode: 'b' })
  })
})
