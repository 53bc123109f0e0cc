/*
 * Renders five cards from one kind of record and checks what they draw, how the countdown runs and
 * where a tap leads. `record` gives an open record whose dates are offsets from NOW, written by
 * `at`; the clock is frozen at NOW before each test, so days and seconds come out exact. Names of
 * stages and categories come from the seeded store. The tap tests sign in first if they need to,
 * then mount and click, and read toasts and routes from the in-memory platform `mem`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mem } from '@/platform/testing'
import { useStore } from '@/store'
import { Img } from '@/utils/img'
import AListCard from './index.vue'
import GrabReleaseCard from './grab-release-index.vue'
import GrabApplyCard from './grab-apply-index.vue'
import ReleaseCard from './release.vue'
import MatchCard from './match.vue'
import type { CardRecord } from './card'
import { splitRemaining } from '@/composables/use-grab-countdown'

/**
 * Months count from 0, so this is 10 June 2024, 09:30 local time. `at` prints with local getters
 * too, so the strings do not depend on the machine's time zone.
 */
const NOW = new Date(2024, 5, 10, 9, 30, 0).getTime()
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Negative offsets lie in the past: at(-2 * DAY) is "2024-06-08 09:30:00".
 */
function at(ms: number): string {
  const d = new Date(NOW + ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * `over` is spread last, so a key given as undefined really removes the default; the amount test
 * relies on that.
 */
function record(over: Partial<CardRecord> = {}): CardRecord {
  return {
    id: '800101',
    name: '螺纹钢HRB400E Φ18 急采300吨',
    plateType: '0',
    orderType: '0',
    grab: false,
    stageType: '1',
    stageState: '11',
    categoryId: 'oc0-101',
    paymentType: '货到验收后30天付款',
    endTime: at(3 * DAY - HOUR),
    budgetPrice: 126.5,
    publishTime: at(-2 * DAY),
    ...over,
  }
}

function seedStore() {
  // Stage codes other than these three have no name in the dictionary. The record's category
  // oc0-101 sits one level down, under oc0-1, so finding its tag means searching the children.
  const store = useStore()
  store.setDictList([
    { dictCode: 'R_ORDER_STAGE_STATE', dictItem: '11', dictItemName: '匹配中' },
    { dictCode: 'R_ORDER_STAGE_STATE', dictItem: '30', dictItemName: '已完结' },
    { dictCode: 'R_ORDER_STAGE_STATE', dictItem: '01', dictItemName: '审核中' },
  ])
  store.setOrderCategoryList0([
    { id: 'oc0-1', name: '钢材', children: [{ id: 'oc0-101', name: '螺纹钢', children: [] }] },
  ])
  return store
}

/**
 * Without an argument the member has no authState key at all, which is a different case from a
 * code such as '0'.
 */
function signIn(authState?: string) {
  mem.storage.set('token', 'demo-token')
  useStore().setMemberSelf(authState === undefined ? { name: '张伟' } : { name: '张伟', authState })
}

beforeEach(async () => {
  // seeded and saved first: the store's write-behind timer is not the cards' business
  seedStore()
  // The tick must come before the clock is faked: it lets the store react to the seeding while
  // timers are still real.
  await nextTick()
  // getTimerCount sees only timers made from here on, which is why the countdown tests can expect
  // exactly 1 or 0.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('card body', () => {
  // The wording depends on both codes, the colour on the order type alone: blue for '0', orange
  // for '1'.
  it.each([
    ['0', '0', '采', '#0097fa'],
    ['0', '1', '供', '#f69b17'],
    ['1', '0', '分包', '#0097fa'],
    ['1', '1', '承接', '#f69b17'],
    ['2', '0', '采', '#0097fa'],
    ['2', '1', '供', '#f69b17'],
  ])('plate %s, order type %s shows the badge %s on %s', (plateType, orderType, text, color) => {
    const w = mount(AListCard, { props: { dataInfo: record({ plateType, orderType }) } })
    const badge = w.get('[data-test=type-badge]')
    expect(badge.text()).toBe(text)
    expect(badge.attributes('style')).toContain(`background: ${color}`)
  })

  it('leaves out the type badge for another order type', () => {
    const w = mount(AListCard, { props: { dataInfo: record({ orderType: '9' }) } })
    expect(w.find('[data-test=type-badge]').exists()).toBe(false)
  })

  // A code missing from the dictionary hides the badge instead of showing the bare number.
  it.each([
    ['11', '匹配中'],
    ['30', '已完结'],
    ['99', null],
  ])('stage %s reads %s through the dictionary', (stageState, name) => {
    const w = mount(AListCard, { props: { dataInfo: record({ stageState }) } })
    const stage = w.find('[data-test=stage-badge]')
    if (name === null) expect(stage.exists()).toBe(false)
    else expect(stage.text()).toBe(name)
  })

  it.each([
    [126.5, '￥126.5万元'],
    ['3000', '￥3000万元'],
    [undefined, '￥万元'],
  ])('amount %s reads %s', (budgetPrice, text) => {
    const w = mount(AListCard, { props: { dataInfo: record({ budgetPrice }) } })
    expect(w.get('[data-test=amount]').text()).toBe(text)
  })

  it('shows the tags, the days left and the deadline', () => {
    const w = mount(AListCard, { props: { dataInfo: record() } })
    expect(w.get('[data-test=tags]').text()).toBe('螺纹钢货到验收后30天付款')
    // endTime is 2 days 23 hours ahead, 2024-06-13 08:30, and reads as 3 days; dropping the part
    // day would give 2.
    expect(w.get('[data-test=days]').text()).toBe('剩余3天')
    expect(w.get('[data-test=deadline]').text()).toBe('2024-06-13截止')
    expect(w.get('[data-test=title]').text()).toBe('螺纹钢HRB400E Φ18 急采300吨')
  })

  it('draws no tag for a category the plate lacks, and "-" for an unknown plate', () => {
    // paymentType is emptied because it draws a tag of its own, as the "货到验收后30天付款" in the test
    // above shows.
    const missing = mount(AListCard, { props: { dataInfo: record({ categoryId: 'nope', paymentType: '' }) } })
    expect(missing.findAll('.a-tag')).toHaveLength(0)
    const odd = mount(AListCard, { props: { dataInfo: record({ plateType: '7', paymentType: '' }) } })
    expect(odd.get('[data-test=tags]').text()).toBe('-')
  })

  it('greys an ended record (stageType "3") and swaps the flash badge', () => {
    const w = mount(AListCard, {
      props: { dataInfo: record({ grab: true, stageType: '3', stageState: '30', grabTime: at(-2 * DAY) }) },
    })
    // The type badge carries its colour as a background, the other parts as text colour, so the
    // property is passed in.
    const grey = (sel: string, prop: string) => expect(w.get(sel).attributes('style')).toContain(`${prop}: #999999`)
    grey('[data-test=title]', 'color')
    grey('[data-test=type-badge]', 'background')
    grey('[data-test=deadline]', 'color')
    grey('[data-test=amount]', 'color')
    expect(w.get('[data-test=stage-badge]').classes()).toContain('card-body__stage--ended')
    for (const tag of w.findAll('.a-tag')) expect(tag.attributes('style')).toContain('color: #999999')
    expect(w.get('[data-test=flash-badge]').attributes('src')).toBe(Img.mdbg1)
    expect(w.find('[data-test=countdown]').exists()).toBe(false)
    expect(w.get('[data-test=list-card]').classes()).not.toContain('list-card--warm')
  })

  it('keeps the colours of an open record and the title of an ended grab order', () => {
    const open = mount(AListCard, { props: { dataInfo: record({ grab: true, grabTime: at(HOUR) }) } })
    expect(open.get('[data-test=amount]').attributes('style')).toContain('color: #e34b4d')
    expect(open.get('[data-test=flash-badge]').attributes('src')).toBe(Img.mdbg)
    expect(open.get('[data-test=list-card]').classes()).toContain('list-card--warm')
    // GrabApplyCard greys the amount of an ended record but leaves the title dark, unlike
    // AListCard.
    const grabbed = mount(GrabApplyCard, { props: { dataInfo: record({ stageType: '3' }) } })
    expect(grabbed.get('[data-test=title]').attributes('style')).toContain('color: #333333')
    expect(grabbed.get('[data-test=amount]').attributes('style')).toContain('color: #999999')
  })
})

describe('grab countdown', () => {
  // Returns day, hours, minutes and seconds in that order, as drawn.
  const shown = (w: ReturnType<typeof mount>) =>
    w
      .get('[data-test=countdown]')
      .findAll('.countdown__num')
      .map((n) => n.text())

  it('counts to a grabTime 1 d 2 h 3 m 4 s ahead, ticking every second', async () => {
    const grabTime = at(DAY + 2 * HOUR + 3 * MIN + 4 * SEC)
    const w = mount(AListCard, { props: { dataInfo: record({ grab: true, grabTime }) } })
    await flushPromises()
    expect(shown(w)).toEqual(['01', '02', '03', '04'])
    expect(w.get('[data-test=countdown]').text()).toBe('距离开始抢单01天02时03分04秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toEqual(['01', '02', '03', '03'])
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds off 3 min 3 s leaves 2 min 58 s, so this step also checks the borrow from the
    // minutes.
    expect(shown(w)).toEqual(['01', '02', '02', '58'])
  })

  // In the second row the start is still an hour away, yet the passed endTime alone brings the
  // zeros. The countdown element stays on the card in all three cases.
  it.each([
    ['grabTime passed, endTime ahead', { grabTime: at(-HOUR), endTime: at(HOUR) }],
    ['endTime passed while still open', { grabTime: at(HOUR), endTime: at(-MIN) }],
    ['no grabTime', { grabTime: '', endTime: at(HOUR) }],
  ])('%s: "00" four times and no timer left', async (_name, times) => {
    const w = mount(AListCard, { props: { dataInfo: record({ grab: true, ...times }) } })
    // Advancing by 0 lets pending promises and the redraw finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown(w)).toEqual(['00', '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps all digits of a day count of 100 or more', () => {
    // Two digits are a minimum width, not a limit: 123 days stay "123" while 5 seconds become
    // "05".
    expect(splitRemaining(123 * DAY + 5 * SEC)).toEqual({ day: '123', hours: '00', minutes: '00', second: '05' })
  })

  it('stops at zero and clears its timer when the card goes away', async () => {
    const w = mount(AListCard, { props: { dataInfo: record({ grab: true, grabTime: at(2 * SEC) }) } })
    expect(vi.getTimerCount()).toBe(1)
    // Lands exactly on grabTime. The card is still mounted here, so the timer must have been
    // cleared by reaching zero.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toEqual(['00', '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)

    // The first card's timer is already gone, so the count of 1 belongs to this one. It has an
    // hour left, which makes unmounting the only thing that can end it.
    const other = mount(GrabReleaseCard, { props: { dataInfo: record({ grab: true, grabTime: at(HOUR) }) } })
    expect(vi.getTimerCount()).toBe(1)
    other.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is set up once: a later record does not restart it', async () => {
    const w = mount(AListCard, { props: { dataInfo: record({ grab: true, grabTime: at(HOUR) }) } })
    await w.setProps({ dataInfo: record({ grab: true, grabTime: at(5 * HOUR) }) })
    await vi.advanceTimersByTimeAsync(1000)
    // One second off the first grabTime, an hour ahead. Had the new record restarted the
    // countdown, the hours would read "04".
    expect(shown(w)).toEqual(['00', '00', '59', '59'])
  })
})

describe('GrabReleaseCard band', () => {
  // The band and the stage name are decided separately: 00 and 12 have the band without the name,
  // 11 has both, 30 and 32 have neither.
  it.each([
    ['00', true, false],
    ['12', true, false],
    ['11', true, true],
    ['30', false, false],
    ['32', false, false],
  ])('stage %s: band %s, stage name in the band %s', (stageState, band, stageText) => {
    const w = mount(GrabReleaseCard, { props: { dataInfo: record({ grab: true, stageState, grabTime: at(HOUR) }) } })
    expect(w.find('[data-test=band]').exists()).toBe(band)
    expect(w.find('[data-test=band-stage]').exists()).toBe(stageText)
    if (stageText) expect(w.get('[data-test=band-stage]').text()).toBe('匹配中')
  })
})

describe('card taps', () => {
  // Each row holds the test name, the component, the element to tap, the route expected and
  // whether the tap is gated by login and certification. ReleaseCard and MatchCard open their
  // route for anyone. `as const` keeps the rows as tuples, so `tap` can take its card type from
  // position 1.
  const cards = [
    ['AListCard', AListCard, '[data-test=list-card]', '/pages/page-busiInfo-detail?id=800101', true],
    [
      'GrabReleaseCard',
      GrabReleaseCard,
      '[data-test=card-tap]',
      '/pages/page-release-detail?id=800101&applyId=910002&grab=true',
      true,
    ],
    ['GrabApplyCard', GrabApplyCard, '[data-test=card-tap]', '/pages/page-match-detail?id=800101&applyId=910002', true],
    ['ReleaseCard', ReleaseCard, '[data-test=card-tap]', '/pages/page-release-detail?id=800101', false],
    ['MatchCard', MatchCard, '[data-test=list-card]', '/pages/page-match-detail?id=800101&applyId=910002', false],
  ] as const

  async function tap(card: (typeof cards)[number][1], sel: string) {
    // `grab` and `applyId` are set for all five cards because some routes carry them;
    // ReleaseCard's route has neither even so.
    const w = mount(card, { props: { dataInfo: record({ grab: true, applyId: '910002', grabTime: at(HOUR) }) } })
    await w.get(sel).trigger('click')
    await flushPromises()
  }

  it.each(cards)('%s signed out', async (_n, card, sel, route, gated) => {
    await tap(card, sel)
    expect(mem.ui.toasts).toEqual(gated ? ['您还未登录，请点击主页-我的,进行登录'] : [])
    expect(mem.navigation.urls('navigateTo')).toEqual(gated ? [] : [route])
  })

  // Five cards times three codes, 15 cases. The whole row travels as the third element, so the
  // title can use the first two and the test still gets selector, route and gate.
  it.each(cards.flatMap((c) => ['0', '1', '2'].map((s) => [c[0], s, c] as const)))(
    '%s with authState %s',
    async (_n, authState, [, card, sel, route, gated]) => {
      signIn(authState)
      await tap(card, sel)
      expect(mem.ui.toasts).toEqual(gated ? ['您还未认证，请认证！'] : [])
      expect(mem.navigation.urls('navigateTo')).toEqual(gated ? [] : [route])
    },
  )

  // A member without an authState passes the gate just like code '3'; '0', '1' and '2' are the
  // ones turned away.
  it.each(cards.flatMap((c) => [['3', c] as const, [undefined, c] as const]))(
    'certified (%s) opens the route',
    async (authState, [, card, sel, route]) => {
      signIn(authState)
      await tap(card, sel)
      expect(mem.ui.toasts).toEqual([])
      expect(mem.navigation.urls('navigateTo')).toEqual([route])
    },
  )

  it('a tap on the band of GrabReleaseCard opens nothing', async () => {
    // Certified, so the gate cannot be what stops the navigation; the band itself must not lead to
    // the detail page.
    signIn('3')
    const w = mount(GrabReleaseCard, { props: { dataInfo: record({ grab: true, grabTime: at(HOUR) }) } })
    await w.get('[data-test=band]').trigger('click')
    await flushPromises()
    expect(mem.navigation.calls).toEqual([])
  })
})

describe('headers', () => {
  it('ReleaseCard and MatchCard show the publish time; MatchCard the stage name', () => {
    // Printed as the date alone, 2024-06-08, after two non-breaking spaces that the expected text
    // has to spell out.
    const r = record({ publishTime: at(-2 * DAY) })
    expect(
      mount(ReleaseCard, { props: { dataInfo: r } })
        .get('[data-test=publish-time]')
        .text(),
    ).toBe('发布时间：\u00a0\u00a02024-06-08')
    const m = mount(MatchCard, { props: { dataInfo: r } })
    expect(m.get('[data-test=publish-time]').text()).toBe('发布时间：\u00a0\u00a02024-06-08')
    expect(m.get('[data-test=head-stage]').text()).toBe('匹配中')
  })

  it('renders with no record at all', () => {
    // Each card must cope with a missing dataInfo; the amount then falls back to its bare sign and
    // unit.
    for (const card of [AListCard, GrabReleaseCard, GrabApplyCard, ReleaseCard, MatchCard]) {
      const w = mount(card)
      expect(w.get('[data-test=amount]').text()).toBe('￥万元')
    }
  })
})
