// The member's four own lists: what they send, and what reloads them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { Popup } from 'vant'
import { mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { installTestPinia, useStore } from '@/store'
import AQueryList from '@/components/AQueryList/index.vue'
import APublish from '@/components/APublish/index.vue'
import ReleaseCard from '@/components/AListCard/release.vue'
import GrabReleaseCard from '@/components/AListCard/grab-release-index.vue'
import GrabApplyCard from '@/components/AListCard/grab-apply-index.vue'
import MatchCard from '@/components/AListCard/match.vue'
import { ok, pathOf } from '@/test-support/answers'
import { openScreen } from '@/test-support/screen'
import PageRelease from './page-release.vue'
import PageGrabList from './page-grab-list.vue'
import PageMineMatch from './page-mine-match.vue'
import PageMineOrder from './page-mine-order.vue'

/**
 * Stage filter text expected after "已发布" is tapped. It is compared as one string, so the order of
 * the codes and the commas count.
 */
const PUBLISHED = '10,11,12,20,30,31,32'

/**
 * One answer serves all four lists. The ids run 850 to 852 and the applyIds 910 to 912, so no row
 * has the two equal. Three rows is also why the card counts below are 3.
 */
const rows = Array.from({ length: 3 }, (_, i) => ({
  id: String(850 + i),
  applyId: String(910 + i),
  name: `记录${i}`,
  plateType: '0',
  orderType: '0',
  grab: true,
  stageType: '1',
  stageState: '20',
  matchCurrent: 1,
  handleCount: 1,
  endTime: '2030-01-01 10:00:00',
  publishTime: '2026-03-01 10:00:00',
}))

/**
 * `name` is also the key into RELOADS and `path` is what `bodies` filters by, so a new screen
 * needs a RELOADS entry too; without one, building the cases throws before any test runs.
 */
interface Screen {
  name: string
  page: Component
  path: string
  /**
   * null where no card event is tried; the success entry of that screen in RELOADS must then be
   * null as well.
   */
  card: Component | null
}

const SCREENS: Screen[] = [
  { name: 'page-release', page: PageRelease, path: '/rms/order/base/page', card: ReleaseCard },
  { name: 'page-grab-list', page: PageGrabList, path: '/rms/order/base/page-grab', card: GrabReleaseCard },
  { name: 'page-mine-match', page: PageMineMatch, path: '/rms/order/base/page-apply', card: null },
  { name: 'page-mine-order', page: PageMineOrder, path: '/rms/order/base/page-apply-grab', card: GrabApplyCard },
]

let ctx: ScreenContext
let w: VueWrapper

// Pinia has to be installed before `useStore` is called. The handler ignores the path and gives
// every request the same rows.
beforeEach(() => {
  installTestPinia()
  useStore().setMemberSelf({ authState: '3', mbrType: '1' })
  mem.storage.set('token', 'tok')
  mem.network.handler = () => ok({ data: rows, total: rows.length })
})

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * Compares the whole path, so "/page" does not also collect "/page-grab" or "/page-apply". The
 * bodies keep the order in which the requests were recorded, which `at(-1)` relies on.
 */
const bodies = (path: string) =>
  mem.network.requests.filter((r: NetRequest) => pathOf(r) === path).map((r) => r.data as Record<string, unknown>)

/**
 * The parentheses make this an assignment to the shared `w` and `ctx`; a bare brace at the start
 * would be read as a block.
 */
async function open(page: Component) {
  ;({ w, ctx } = await openScreen(page))
}

/**
 * Matches the full text of the control and throws when there is none, so a renamed tab fails here
 * with its name. The flush lets the request go out and be answered before the caller looks at the
 * bodies.
 */
async function tap(selector: string, text: string) {
  const el = w.findAll(selector).find((t) => t.text() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await flushPromises()
}

describe('the bodies the lists send', () => {
  it('page-release: all plates and stages at first, without orderType; each filter keeps the other', async () => {
    await open(PageRelease)
    const first = { plateType: '', stageState: '', name: '', pageNum: 1, pageSize: 10 }
    // when the list is built and at the first show: one or two requests, the same body
    const opening = bodies('/rms/order/base/page')
    // Needed because the loop below would pass on an empty list without checking anything.
    expect(opening.length).toBeGreaterThan(0)
    // `toEqual` also refuses extra keys that hold a value, which is how a sent orderType would be
    // noticed.
    for (const b of opening) expect(b).toEqual(first)
    await tap('.a-tabs__tab', '工程项目')
    expect(bodies('/rms/order/base/page').at(-1)).toEqual({ ...first, plateType: '1' })
    await tap('[data-test="stage-group"]', '已发布')
    // Plate "1" comes from the tap before, so this shows that choosing a stage does not reset the
    // plate.
    expect(bodies('/rms/order/base/page').at(-1)).toEqual({ ...first, plateType: '1', stageState: PUBLISHED })
    await tap('.a-tabs__tab', '大宗物资')
    expect(bodies('/rms/order/base/page').at(-1)).toEqual({ ...first, plateType: '2', stageState: PUBLISHED })
    // The opening and three taps each brought three rows; three cards in the end mean that a
    // reload does not pile its rows onto the old ones.
    expect(w.findAllComponents(ReleaseCard)).toHaveLength(3)
  })

  it('page-grab-list: plate "0" and demand whatever the stage group', async () => {
    await open(PageGrabList)
    for (const group of ['草稿箱', '发布中', '已发布']) await tap('[data-test="stage-group"]', group)
    // The whole sequence is compared: one request from the opening and one for each of the three
    // taps, in that order.
    expect(bodies('/rms/order/base/page-grab').map((b) => [b.plateType, b.orderType, b.name, b.stageState])).toEqual([
      ['0', '0', '', ''],
      ['0', '0', '', '00,02'],
      ['0', '0', '', '01'],
      ['0', '0', '', PUBLISHED],
    ])
  })

  it('page-mine-match: the plate of the tab, no name and no stage; page-mine-order: fixed', async () => {
    await open(PageMineMatch)
    await tap('.a-tabs__tab', '大宗物资')
    expect(bodies('/rms/order/base/page-apply').at(-1)).toEqual({
      plateType: '2',
      name: '',
      stageState: '',
      pageNum: 1,
      pageSize: 10,
    })
    expect(w.findAllComponents(MatchCard)).toHaveLength(3)
    // `w` is about to be overwritten and afterEach unmounts only the last screen, so the first one
    // has to go here.
    w.unmount()
    await open(PageMineOrder)
    expect(bodies('/rms/order/base/page-apply-grab')).toEqual([
      { plateType: '0', name: '', stageState: '', pageNum: 1, pageSize: 10 },
    ])
  })
})

describe('what reloads page 1', () => {
  type Event = 'show' | 'filter' | 'success' | 'pull-down'
  // null: the screen has no such control
  const RELOADS: Record<string, Record<Event, boolean | null>> = {
    'page-release': { show: true, filter: true, success: true, 'pull-down': true },
    'page-grab-list': { show: true, filter: true, success: true, 'pull-down': true },
    'page-mine-match': { show: false, filter: true, success: null, 'pull-down': true },
    'page-mine-order': { show: false, filter: null, success: true, 'pull-down': true },
  }

  async function happen(screen: Screen, event: Event) {
    if (event === 'show') {
      // Both are fired in a row, as when the member leaves the screen and comes back; the flush at
      // the end of `happen` covers the requests that follow.
      ctx.fire('hide')
      ctx.fire('show')
    } else if (event === 'filter') {
      // Each branch picks a value that is not selected at the opening, so the tap is a real change
      // of filter.
      if (screen.name === 'page-mine-match') await tap('.a-tabs__tab', '基建物资')
      else await tap('[data-test="stage-group"]', '发布中')
    } else if (event === 'success') {
      // The assertion holds because the one screen without a card has null under success and is
      // filtered out of the cases. The event is emitted on the first card by hand, without going
      // through the card's own action.
      w.findComponent(screen.card!).vm.$emit('success')
    } else {
      // Calls the list's refresh handler directly in place of a touch gesture.
      await w.findComponent(AQueryList).vm.handleRefresh()
    }
    await flushPromises()
  }

  // Only null is dropped; false has to stay, since "does not reload" is tested too.
  // page-mine-match, for example, gives three cases: show false, filter true, pull-down true.
  const cases = SCREENS.flatMap((s) =>
    (Object.entries(RELOADS[s.name]) as [Event, boolean | null][])
      .filter(([, reloads]) => reloads !== null)
      .map(([event, reloads]) => [s.name, event, reloads, s] as const),
  )

  // The title uses the first three values of a case; the screen itself comes fourth, so it is not
  // printed.
  it.each(cases)('%s, %s: reloads %s', async (_name, event, reloads, screen) => {
    await open(screen.page)
    // Counted after the opening has settled, so it does not matter whether the opening sent one
    // request or two.
    const before = bodies(screen.path).length
    await happen(screen, event)
    const after = bodies(screen.path)
    expect(after.length - before).toBe(reloads ? 1 : 0)
    // Checked only after a reload; otherwise the last body would still be one from the opening.
    if (reloads) expect(after.at(-1)).toMatchObject({ pageNum: 1 })
  })

  it('page-mine-match asks for page 1 of all plates on the next tick after its load', async () => {
    // Mounted by hand instead of through `open`, so that the test itself decides when "load" fires
    // and can look before and after it.
    ctx = new ScreenContext()
    w = mount(PageMineMatch, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
    ctx.markMounted()
    await flushPromises()
    expect(bodies('/rms/order/base/page-apply')).toHaveLength(1)
    ctx.fire('load', {})
    // No await stands between the event and this check: the count is still 1, so the second
    // request is put off and not sent within the event.
    expect(bodies('/rms/order/base/page-apply')).toHaveLength(1)
    await flushPromises()
    expect(bodies('/rms/order/base/page-apply')).toEqual([
      expect.objectContaining({ plateType: '', pageNum: 1 }),
      expect.objectContaining({ plateType: '', pageNum: 1 }),
    ])
  })
})

describe('the stage groups and the "发布" button', () => {
  it.each([
    ['page-release', PageRelease],
    ['page-grab-list', PageGrabList],
  ])('%s: none blue at first, then only the chosen one; "发布" toggles the chooser at the bottom', async (_n, page) => {
    await open(page)
    // A function, because the styles must be read anew after each tap.
    const colours = () => w.findAll('[data-test="stage-group"]').map((b) => b.attributes('style'))
    // The style attribute is compared as text, so spacing and the closing semicolon are part of
    // the expected value.
    const BLACK = 'color: #333;'
    const BLUE = 'color: #1476ff;'
    expect(colours()).toEqual([BLACK, BLACK, BLACK])
    await tap('[data-test="stage-group"]', '发布中')
    expect(colours()).toEqual([BLACK, BLUE, BLACK])
    await tap('[data-test="stage-group"]', '已发布')
    expect(colours()).toEqual([BLACK, BLACK, BLUE])

    // Looked up beneath the publish component, so that another popup on the screen cannot be taken
    // for the chooser.
    const chooser = w.findComponent(APublish).findComponent(Popup)
    expect(chooser.props('show')).toBe(false)
    await w.get('[data-test="publish-button"]').trigger('click')
    expect(chooser.props('show')).toBe(true)
    expect(chooser.props('position')).toBe('bottom')
  })
})
