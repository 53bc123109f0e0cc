// The rights screen: rows and spans, the selection, the title timer and the
// "开通会员" condition.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import { ok, pathOf, serve } from '@/test-support/answers'
import PageVipInfo from '../page-vip-info.vue'
import { buildTableData, handleSpanMethod } from './rights'

/**
 * Tests the table helpers directly and then the mounted rights page that uses them. The served
 * rows carry different flags per grade, so the pattern of ticks reveals which grade is selected.
 * The helper open stores the member first, mounts the page and fires the lifecycle; sent, selected
 * and ticks then read back requests, highlighted entries and the last table column. Timer tests
 * install fake timers before opening, and cleanup restores the real ones.
 */
const COMPANY = '/rms/public/member/right/table/company'
const PERSONAL = '/rms/public/member/right/table/personal'
/**
 * Spreads flags onto the row itself, where the grade keys are looked up; a flag not given is
 * undefined and shows no tick.
 */
const row = (rightCls: string, name: string, flags: Record<string, boolean> = {}) => ({ rightCls, name, ...flags })
/**
 * Read by column, these rows give c1 the ticks yes, no, yes; c2 yes, yes, no; and cn yes, no, no.
 */
const companyRows = [
  row('1', '发布', { cn: true, c1: true, c2: true, c3: true, c4: true }),
  row('1', '秒单', { c2: true, c4: true }),
  row('3', '参考价', { c1: true }),
]

let ctx: ScreenContext
let w: VueWrapper

beforeEach(() => {
  installTestPinia()
  serve({ [COMPANY]: () => ok(companyRows), [PERSONAL]: () => ok([row('1', '发布', { pn: true, p1: true })]) })
})
afterEach(() => {
  w?.unmount()
  // Runs after tests without fake timers as well, where it changes nothing; otherwise a faked
  // clock would leak into the next test.
  vi.useRealTimers()
})

async function open(member: MemberRecord) {
  // The member is stored before the mount, because the starting selection is derived from its
  // grade.
  useStore().setMemberSelf(member)
  ctx = new ScreenContext()
  w = mount(PageVipInfo, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}
const sent = () => mem.network.requests.map((r: NetRequest) => pathOf(r))
const selected = () => w.findAll('.vip__grade--on').map((g) => g.attributes('data-key'))
/**
 * Takes the last cell of each row, so it keeps working when the class cell is missing from the
 * rows it spans.
 */
const ticks = () => w.findAll('tbody tr').map((tr) => tr.findAll('td').at(-1)!.text())

describe('table rows and spans', () => {
  // Five rows of class 1 give spans 5, 0, 0, 0, 0 and two of class 3 give 2, 0: zero marks a cell
  // covered from above. Class 9 has no name in the map, so its cell is empty but still spans one
  // row.
  it.each([
    [
      ['1', '1', '1', '1', '1', '3', '3'],
      [5, 0, 0, 0, 0, 2, 0],
      ['信息服务', '', '', '', '', '数据服务', ''],
    ],
    [['9'], [1], ['']],
  ])('classes %j', (classes, spans, names) => {
    const data = buildTableData(
      classes.map((c, i) => row(c, `r${i}`)),
      'c1',
    )
    expect(data.map((r) => r.rowspan)).toEqual(spans)
    expect(data.map((r) => r.vipName)).toEqual(names)
    const span = (rowIndex: number, colIndex: number) =>
      handleSpanMethod({ rowIndex, colIndex, column: data[rowIndex], row: { prop: '' } })
    expect(data.map((_, i) => span(i, 0))).toEqual(spans.map((s) => [s, 1]))
    expect(span(0, 1)).toEqual([1, 1])
    expect(span(0, 2)).toEqual([1, 1])
  })
})

describe('the rights screen', () => {
  it('a "C2" member starts on c2; "普通" shows cn without a request; a new show goes back to c2', async () => {
    await open({ mbrType: '1', mbrGrade: 'C2' })
    expect(w.find('[data-test="type"]').text()).toBe('公司性质用户权益')
    expect(selected()).toEqual(['c2'])
    expect(ticks()).toEqual(['✓', '✓', ''])
    // Remembers the request count before the click, to show that switching grades works from rows
    // already loaded.
    const asked = sent().length
    await w.find('[data-key="cn"]').trigger('click')
    expect(ticks()).toEqual(['✓', '', ''])
    expect(sent().length).toBe(asked)
    ctx.fire('show')
    await flushPromises()
    expect(selected()).toEqual(['c2'])
    // Two requests in total: one for the opening, although it fires both load and show, and one
    // for the later show.
    expect(sent()).toEqual([COMPANY, COMPANY])
  })

  it('a "CC" member and the core entry both highlight it and show its ticks', async () => {
    // "CC" has no entry of its own; it highlights c4 and reads the c4 flags, giving the same ticks
    // as a click on that entry.
    await open({ mbrType: '1', mbrGrade: 'CC' })
    expect(selected()).toEqual(['c4'])
    expect(ticks()).toEqual(['✓', '✓', ''])
    await w.find('[data-key="c1"]').trigger('click')
    await w.find('[data-key="c4"]').trigger('click')
    expect(ticks()).toEqual(['✓', '✓', ''])
  })

  it('a personal member sees two entries and the personal table; a grade change moves the selection', async () => {
    await open({ mbrType: '0', mbrGrade: 'PN' })
    expect(w.find('[data-test="type"]').text()).toBe('个人用户权益')
    expect(w.findAll('[data-test="grade"]').map((g) => g.attributes('data-key'))).toEqual(['pn', 'p1'])
    expect(sent()).toEqual([PERSONAL])
    // Changes the stored member while the page is open, so the selection has to follow the store
    // without a new show.
    useStore().setMemberSelf({ mbrType: '0', mbrGrade: 'P1' })
    await flushPromises()
    expect(selected()).toEqual(['p1'])
  })

  // The button needs an entry grade, CN or PN, and no stored payment mark. An unknown grade shows
  // no button and selects no entry.
  it.each([
    ['CN', '', true],
    ['CN', 'vipIsOpend', false],
    ['PN', '', true],
    ['C1', '', false],
    [undefined, '', false],
  ])('grade %s with openVip "%s": button %s', async (grade, openVip, shown) => {
    if (openVip) mem.storage.set('openVip', openVip)
    await open({ mbrType: grade === 'PN' ? '0' : '1', mbrGrade: grade })
    expect(w.find('[data-test="open"]').exists()).toBe(shown)
    if (!grade) expect(selected()).toEqual([])
  })

  it('titles the first column "会员名称" from 5000 ms on, and drops the timer on close', async () => {
    // Must come before open, or the page would start its title timer on the real clock.
    vi.useFakeTimers()
    await open({ mbrType: '1', mbrGrade: 'C1' })
    const head = () => w.find('thead th').text()
    vi.advanceTimersByTime(4900)
    await flushPromises()
    expect(head()).toBe('项目')
    // Brings the total to 5100 ms, just past the limit, after 4900 ms had left the old title in
    // place.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(head()).toBe('会员名称')
    expect(ticks()).toEqual(['✓', '', '✓'])
    w.unmount()
    await open({ mbrType: '1', mbrGrade: 'C1' })
    // Fires unload without unmounting, so the table header can still be read after the time has
    // passed.
    ctx.fire('unload')
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(head()).toBe('项目')
  })
})
