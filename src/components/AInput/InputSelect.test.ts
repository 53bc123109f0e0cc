/*
 * Checks the search box from keystroke to suggestion list, then the word marking its lines use.
 * Typed text waits out a 300 ms debounce on the fake clock, passes the sign-in gate, goes to the
 * in-memory network and comes back as suggestions. Each step needs its own push: advance the
 * timers to fire the search, then flush promises to let the answer land. The wrapper is shared,
 * and the box and typing helpers act on the one mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { useStore, type MemberRecord } from '@/store'
import InputSelect from './InputSelect.vue'
import { markWords } from './mark-words'

const rows = [
  { id: '1', name: '螺纹钢', spec: 'HRB400E Φ18', category: '钢材', categoryId: 'C1' },
  { id: '2', name: '盘螺', spec: 'HRB400 Φ8', category: '钢材', categoryId: 'C2' },
]
const answer = (resList: unknown[], segWords: string[] = []) => jsonAnswer({ code: '0', body: { resList, segWords } })

let w: VueWrapper
const box = () => w.get('[data-test=keyword]')
/**
 * Filtering by the end of the address keeps unrelated requests out of the counts.
 */
const searches = () => mem.network.requests.filter((r) => r.url.endsWith('/rms/price/guide/v2/list'))

/**
 * The gate wants both a stored token and a member whose authState passes: "3" does, "1" is turned
 * away as uncertified, and skipping this call means signed out.
 */
function signIn(authState = '3') {
  mem.storage.set('token', 'tok')
  useStore().setMemberSelf({ authState } as MemberRecord)
}

/**
 * The value is set before the event because the handler reads the element. No search has gone out
 * when this resolves; the caller still has to advance the clock.
 */
async function typeText(t: string) {
  const el = box().element as HTMLInputElement
  el.value = t
  await box().trigger('input')
}

beforeEach(() => {
  vi.useFakeTimers()
  // Two entries and one matched word are the default answer; a test that needs another replaces
  // the handler, and the next test gets this one again.
  mem.network.handler = () => answer(rows, ['螺纹'])
})
afterEach(() => vi.useRealTimers())

function make(props: Record<string, unknown> = {}) {
  w = mount(InputSelect, { props: { selectType: '0', ...props } })
  return w
}

describe('InputSelect', () => {
  it('five quick keys send one search 300 ms after the last, with the text of that moment', async () => {
    signIn()
    make()
    for (const t of ['螺', '螺纹', '螺纹钢', '螺纹钢H', '螺纹钢HR']) {
      await typeText(t)
      // 200 ms is shorter than the debounce, so each key restarts it. After the fifth key 200 ms
      // have passed, and the 100 ms further down complete the 300.
      vi.advanceTimersByTime(200)
    }
    expect(searches()).toHaveLength(0)
    vi.advanceTimersByTime(100)
    await flushPromises()
    // Comparing the whole array checks the number of searches and the text sent together.
    expect(searches().map((r) => r.data)).toEqual([expect.objectContaining({ name: '螺纹钢HR' })])
    expect(w.emitted('valueChange')).toEqual([['螺纹钢HR']])
    expect(w.findAll('[data-test=suggestion]').map((s) => s.text())).toEqual(['[钢材]螺纹钢', '[钢材]盘螺'])
  })

  it('text still being composed by an input method does not search; the composed text does', async () => {
    signIn()
    make()
    const el = box().element as HTMLInputElement
    // Between compositionstart and compositionend the box holds unfinished input, here "luow",
    // which must not reach the service even after the full 300 ms.
    await box().trigger('compositionstart')
    el.value = 'luow'
    await box().trigger('input')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(searches()).toHaveLength(0)
    el.value = '螺纹'
    // No input event follows, so compositionend alone has to start the search.
    await box().trigger('compositionend')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(searches().map((r) => r.data)).toEqual([expect.objectContaining({ name: '螺纹' })])
    expect(w.emitted('valueChange')).toEqual([['螺纹']])
  })

  it('by grade and size it posts {spec} and lines show the grade and size', async () => {
    signIn()
    make({ selectType: '1' })
    await typeText('HRB')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // selectType picks the request field: "1" sends the text as spec, and name must be absent, not
    // just empty.
    expect(searches()[0].data).toMatchObject({ spec: 'HRB' })
    expect(searches()[0].data).not.toHaveProperty('name')
    expect(w.findAll('[data-test=suggestion]').map((s) => s.text())).toEqual(['[钢材]HRB400E Φ18', '[钢材]HRB400 Φ8'])
  })

  it.each([
    ['signed out', () => undefined, '您还未登录，请点击主页-我的,进行登录'],
    ['uncertified', () => signIn('1'), '您还未认证，请认证！'],
  ])('%s: the gate toast, nothing sent, no event', async (_n, setup, toast) => {
    setup()
    make()
    // Focus alone is enough to reach the gate, so the toast appears before anything is typed.
    await box().trigger('focus')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(mem.ui.toasts).toEqual([toast])
    expect(searches()).toHaveLength(0)
    expect(w.emitted('valueChange')).toBeUndefined()
  })

  it('focusing the empty box searches with an empty text and leaves the list closed', async () => {
    signIn()
    make()
    await box().trigger('focus')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(searches()[0].data).toMatchObject({ name: '' })
    // The default answer carries two entries, so the list stays closed because of the empty text
    // and not for lack of suggestions.
    expect(w.find('[data-test=pop]').exists()).toBe(false)
  })

  it('an answer without entries keeps the earlier suggestions and words', async () => {
    signIn()
    make()
    await typeText('螺纹')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The new answer has a word but no entries. Both halves are ignored together, otherwise the
    // old lines would be marked with a word from another search.
    mem.network.handler = () => answer([], ['木'])
    await typeText('木材')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.findAll('[data-test=suggestion]')).toHaveLength(2)
    // One hit for two lines: 螺纹 occurs in 螺纹钢 but not in 盘螺.
    expect(w.findAll('[data-test=hit]').map((h) => h.text())).toEqual(['螺纹'])
  })

  it('only the latest search counts: a slow older answer is dropped', async () => {
    signIn()
    make()
    const pending: Array<(r: NetResponse) => void> = []
    // Every request hangs until its resolver is called, which lets the test answer the second
    // search before the first.
    mem.network.handler = () => new Promise<NetResponse>((r) => pending.push(r))
    await typeText('螺')
    vi.advanceTimersByTime(300)
    await typeText('盘螺')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(pending).toHaveLength(2)
    pending[1](answer([rows[1]], ['盘螺']))
    await flushPromises()
    // The older answer arrives last and must overwrite neither the lines nor the marked words.
    pending[0](answer([rows[0]], ['螺']))
    await flushPromises()
    expect(w.findAll('[data-test=suggestion]').map((s) => s.text())).toEqual(['[钢材]盘螺'])
    expect(w.findAll('[data-test=hit]').map((h) => h.text())).toEqual(['盘螺'])
  })

  it('an answer that arrives after the clear does not bring the suggestions back', async () => {
    signIn()
    make()
    let answerLate: (r: NetResponse) => void = () => {}
    mem.network.handler = () => new Promise<NetResponse>((r) => (answerLate = r))
    await typeText('螺纹')
    vi.advanceTimersByTime(300)
    // The request has to be on its way before the clear; otherwise there would be no late answer
    // to ignore.
    await flushPromises()
    await w.get('[data-test=clear]').trigger('click')
    answerLate(answer(rows, ['螺纹']))
    await flushPromises()
    expect(w.find('[data-test=suggestion]').exists()).toBe(false)
  })

  it('a pick puts the name, even of a grade-and-size suggestion, emits change with selectType and closes', async () => {
    signIn()
    make({ selectType: '1' })
    await typeText('HRB')
    vi.advanceTimersByTime(300)
    await flushPromises()
    await w.findAll('[data-test=suggestion]')[0].trigger('click')
    expect((box().element as HTMLInputElement).value).toBe('螺纹钢')
    // The event carries the whole suggestion plus three added keys; text and value are both the
    // name, although the line showed the spec.
    expect(w.emitted('change')).toEqual([[{ ...rows[0], text: '螺纹钢', value: '螺纹钢', selectType: '1' }]])
    expect(w.find('[data-test=pop]').exists()).toBe(false)
  })

  it('the clear empties text and suggestions, emits change {} then valueChange "", and leaves the list open', async () => {
    signIn()
    make()
    await typeText('螺纹')
    vi.advanceTimersByTime(300)
    await flushPromises()
    await w.get('[data-test=clear]').trigger('click')
    expect((box().element as HTMLInputElement).value).toBe('')
    expect(w.emitted('change')).toEqual([[{}]])
    // Emitted events accumulate over the test: 螺纹 comes from the search, the empty string from the
    // clear.
    expect(w.emitted('valueChange')).toEqual([['螺纹'], ['']])
    expect(w.get('[data-test=empty]').text()).toBe('无选项')
    expect(w.find('[data-test=clear]').exists()).toBe(false)
    // After a clear the list is still open, and a tap on the mask is what closes it.
    await w.get('[data-test=mask]').trigger('click')
    expect(w.find('[data-test=pop]').exists()).toBe(false)
  })

  it('setKeyWord sets the text without searching; toggleSelector does nothing while disabled', async () => {
    signIn()
    make({ disabled: true })
    const api = w.vm as unknown as { setKeyWord(t: string): void; toggleSelector(): void }
    api.setKeyWord('螺纹钢')
    api.toggleSelector()
    await w.vm.$nextTick()
    // One second is well past the debounce, so a search started by setKeyWord would have shown up
    // by now.
    vi.advanceTimersByTime(1000)
    expect((box().element as HTMLInputElement).value).toBe('螺纹钢')
    expect(box().attributes('disabled')).toBeDefined()
    expect(searches()).toHaveLength(0)
    expect(w.find('[data-test=pop]').exists()).toBe(false)
    await w.setProps({ disabled: false })
    // The same call now opens the list, which shows that disabled was what held it back. Nothing
    // has been searched yet, so the empty text appears.
    api.toggleSelector()
    await w.vm.$nextTick()
    expect(w.get('[data-test=empty]').text()).toBe('无选项')
  })

  it.each([
    [375, false],
    [501, true],
  ])('the label shows only on screens wider than 500 px (%s)', (width, shown) => {
    // The width is set before mounting, so the component sees it on its first render; 501 is the
    // first whole pixel above the limit.
    mem.system.value.screenWidth = width
    make({ label: '材料' })
    expect(w.find('[data-test=label]').exists()).toBe(shown)
    if (shown) expect(w.get('[data-test=label]').text()).toBe('材料：')
  })
})

describe('markWords', () => {
  // Marked pieces are wrapped in angle brackets, so one string shows both the split and the marks.
  const marked = (line: string, words: string[]) =>
    markWords(line, words)
      .map((p) => (p.marked ? `<${p.text}>` : p.text))
      .join('')

  // The scan goes left to right and tries longer words first at each position. In the first row
  // 螺纹钢 wins at the start, but before 管 only 螺纹 fits. For "abc" the position decides: at index 0
  // "bc" fails and "ab" hits, the scan jumps to index 2, and "bc" can no longer match.
  it.each([
    ['the longer of nested words wins where it matches', '螺纹钢 螺纹管', ['螺纹', '螺纹钢'], '<螺纹钢> <螺纹>管'],
    ['case-insensitive, keeping the line’s letters', 'HRB400e hrb', ['hrb400E'], '<HRB400e> hrb'],
    ['a bracket and a point match as themselves', '[钢材]Φ8.5 Φ805', ['[钢材]', '8.5'], '<[钢材]>Φ<8.5> Φ805'],
    ['regex characters are literal', 'a.b a*b', ['.*', 'a*'], 'a.b <a*>b'],
    ['equal lengths keep their order', 'abc', ['bc', 'ab'], '<ab>c'],
    ['no words: unmarked', '螺纹钢', [], '螺纹钢'],
    ['empty words are skipped', '螺纹钢', ['', '钢'], '螺纹<钢>'],
  ])('%s', (_n, line, words, out) => {
    expect(marked(line, words)).toBe(out)
  })

  it('markup from the service shows as characters', async () => {
    signIn()
    mem.network.handler = () => answer([{ name: '<img src=x onerror=alert(1)>', category: '<b>钢</b>' }], ['<b>'])
    make()
    await typeText('x')
    vi.advanceTimersByTime(300)
    await flushPromises()
    const line = w.get('[data-test=suggestion]')
    expect(line.text()).toBe('[<b>钢</b>]<img src=x onerror=alert(1)>')
    expect(line.find('img').exists()).toBe(false)
    expect(line.find('b').exists()).toBe(false)
    // The word <b> is found once, since </b> does not contain it, and it is drawn as three
    // characters.
    expect(w.get('[data-test=hit]').text()).toBe('<b>')
  })
})
