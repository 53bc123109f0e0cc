/*
 * Mounts the letter index with one group for each of the 26 letters and drives its menu with
 * made-up touches. Timers are faked and the element box is mocked, so a page position maps to a
 * known letter. `mounted` builds the component, swaps the list's scrollTo for a recorder and lets
 * the 50 ms measuring delay run out; after that `touch` sends a finger position and `state` reads
 * the component's own fields. `w` and `scrolls` are shared and replaced by `mounted`, so it has to
 * run before a test looks at either. Two tests mount by themselves because the moment of measuring
 * is their subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AIndexList, { type IndexGroup } from './index.vue'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
const node = (full: string, short: string) => ({ regionFullName: full, regionShortName: short })
const groups: IndexGroup[] = LETTERS.map((letter) => ({ letter, data: [] }))
// Indexes follow the alphabet: B, H and Z get one entry each, the other 23 groups stay empty. The
// Z entry has no full name, which the tap test needs.
groups[1].data = [{ value: '110000', name: '北京市', metaData: node('华北地区/北京市', '北京') }]
groups[7].data = [{ value: '330100', name: '杭州市', metaData: node('华东地区/浙江省/杭州市', '杭州市') }]
groups[25].data = [{ value: '', name: '无编码', metaData: node('', '') }]

let w: VueWrapper
let scrolls: number[]

// The letter menu lies 100 px down the page, 260 px tall: 26 slots of 10 px.
async function mounted() {
  // The spy sits on the prototype, so list, menu and letters all report this one box. It has to be
  // in place before the measuring timer fires.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 100,
    height: 260,
    bottom: 360,
    left: 351,
    right: 375,
    width: 24,
    x: 351,
    y: 100,
    toJSON: () => ({}),
  })
  w = mount(AIndexList, { props: { options: groups } })
  scrolls = []
  const list = w.get('[data-test=index-scroll]').element as HTMLElement
  list.scrollTo = ((opts: ScrollToOptions) => scrolls.push(Number(opts.top))) as typeof list.scrollTo
  // Fires the delayed measurement: 260 px over 26 letters gives an itemHeight of 10, and
  // winOffsetY becomes 100.
  vi.advanceTimersByTime(50)
  await w.vm.$nextTick()
}

const menu = () => w.get('[data-test=index-menu]')
const touch = (type: string, pageY: number) =>
  menu().trigger(type, { touches: [{ pageY }], changedTouches: [{ pageY }] })
const state = () =>
  w.vm as unknown as { touchmove: boolean; touchmoveIndex: number; itemHeight: number; winOffsetY: number }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('AIndexList', () => {
  it('draws every group, empty ones included, each with a slot in the menu; measures 50 ms after mount', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 260 } as DOMRect)
    w = mount(AIndexList, { props: { options: groups } })
    vi.advanceTimersByTime(49)
    expect(state().itemHeight).toBe(0)
    vi.advanceTimersByTime(1)
    expect(state()).toMatchObject({ winOffsetY: 100, itemHeight: 10 })
    expect(w.findAll('[data-test=group-title]').map((t) => t.text())).toEqual(LETTERS)
    expect(w.findAll('[data-test=menu-letter]')).toHaveLength(26)
    expect(w.findAll('[data-test=index-item]').map((t) => t.text())).toEqual(['北京市', '杭州市', '无编码'])
  })

  // Both edges of the menu: 359 is 259 px down, slot 25, the last; 360 would be slot 26 and 99
  // lies above the menu, so both give -1. Such a finger still sets touchmove, but it scrolls
  // nothing and shows no bubble.
  it.each([
    [99, -1],
    [100, 0],
    [359, 25],
    [360, -1],
  ])('a finger down at pageY %s reaches group %s', async (y, index) => {
    await mounted()
    await touch('touchstart', y)
    expect(state().touchmove).toBe(true)
    expect(state().touchmoveIndex).toBe(index)
    expect(scrolls).toHaveLength(index < 0 ? 0 : 1)
    expect(w.find('[data-test=index-bubble]').exists()).toBe(index >= 0)
    await touch('touchend', y)
    expect(state().touchmove).toBe(false)
    expect(w.find('[data-test=index-bubble]').exists()).toBe(false)
  })

  it('marks the letter and shows it large while the finger is down', async () => {
    await mounted()
    await touch('touchstart', 175)
    expect(w.get('[data-test=index-bubble]').text()).toBe('H')
    expect(w.get('.a-index-list__letter--active').text()).toBe('H')
  })

  it('a finger landing before the first measure, or after the menu moved, finds its letter', async () => {
    const rect = (top: number) => ({ top, height: 260 }) as DOMRect
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(100))
    w = mount(AIndexList, { props: { options: groups } })
    w.get<HTMLElement>('[data-test=index-scroll]').element.scrollTo = () => {}
    // No timer has been advanced, so the 50 ms measurement has not run; the letter can be right
    // only if the touch itself measures.
    await touch('touchstart', 175)
    expect(w.get('[data-test=index-bubble]').text()).toBe('H')
    await touch('touchend', 175)
    box.mockReturnValue(rect(150))
    await touch('touchstart', 175)
    // With the menu top now at 150, the same finger is 25 px down: slot 2, letter C. The old top
    // of 100 would still give H.
    expect(w.get('[data-test=index-bubble]').text()).toBe('C')
  })

  it('moves: at most one every 40 ms, and none for the same index', async () => {
    await mounted()
    await touch('touchstart', 105)
    expect(scrolls).toHaveLength(1)
    // Waiting out the 40 ms first means the missing scroll below is due to the unchanged index,
    // not to the throttle.
    vi.advanceTimersByTime(40)
    await touch('touchmove', 108) // same group 0
    expect(scrolls).toHaveLength(1)
    vi.advanceTimersByTime(40)
    await touch('touchmove', 125) // group 2
    expect(state().touchmoveIndex).toBe(2)
    await touch('touchmove', 175) // too soon: dropped
    expect(state().touchmoveIndex).toBe(2)
    vi.advanceTimersByTime(40)
    await touch('touchmove', 175)
    expect(state().touchmoveIndex).toBe(7)
    // Groups 0, 2 and 7; the repeated and the dropped move added none.
    expect(scrolls).toHaveLength(3)
  })

  it('menu touches keep the page from scrolling', async () => {
    await mounted()
    // Built by hand because the test must keep the event to read defaultPrevented, which stays
    // false unless the event is cancelable. A plain Event has no touch lists, so they are assigned
    // to it.
    const ev = new Event('touchmove', { cancelable: true, bubbles: true })
    Object.assign(ev, { touches: [{ pageY: 150 }], changedTouches: [{ pageY: 150 }] })
    menu().element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })

  it('a tap on a region emits its RegionPick once; titles and entries without a full name emit nothing', async () => {
    await mounted()
    await w.findAll('[data-test=index-item]')[1].trigger('click')
    await w.findAll('[data-test=group-title]')[7].trigger('click')
    // The third item is the Z entry with the empty full name.
    await w.findAll('[data-test=index-item]')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[{ fullname: '华东地区/浙江省/杭州市', locval: '330100', locname: '杭州市' }]])
  })
})
