/*
 * Covers the action buttons of three cards: which ones a stage shows, and what a tap on each of
 * them does. `mountCard` puts a card into the document and notes, each time it raises `success`,
 * which toasts were already up, so a test can tell which came first. `mem` stands in for server,
 * dialogs and navigation: a test sets the network handler or queues a dialog answer before the
 * tap, flushes promises, then reads requests, toasts and routes. The last test puts ReleaseCard
 * inside a real AQueryList and follows a delete through to the reloaded page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import AQueryList from '../AQueryList/index.vue'
import APopup from '../APopup/index.vue'
import GrabReleaseCard from './grab-release-index.vue'
import GrabApplyCard from './grab-apply-index.vue'
import ReleaseCard from './release.vue'
import type { CardRecord } from './card'

// Cards are attached to the body and not unmounted by the tests, so their markup would otherwise
// still be there when a later test reads document.body.
afterEach(() => {
  document.body.innerHTML = ''
})

const CARDS = { GrabReleaseCard, ReleaseCard, GrabApplyCard }
type CardName = keyof typeof CARDS

/**
 * Failure here is a matter of the envelope, not of the transport: code '0' is success, code '1' a
 * refusal whose msg the client shows as a toast.
 */
const envelope = (body: unknown = null) => jsonAnswer({ code: '0', msg: '成功', body })
const failed = (msg: string) => jsonAnswer({ code: '1', msg, body: null })
const record = (over: Partial<CardRecord> = {}): CardRecord => ({
  id: '800202',
  name: '商品混凝土C35 现货供应',
  plateType: '0',
  orderType: '1',
  stageType: '1',
  stageState: '11',
  ...over,
})

/** Mounts a card; `seen` records the toasts already shown each time it raises `success`. */
function mountCard(card: CardName, over: Partial<CardRecord> = {}) {
  // Each entry is a copy of the toast list. Keeping the list itself would also show toasts raised
  // after the event, and the order could no longer be read from it.
  const seen: string[][] = []
  const w = mount(CARDS[card], {
    props: { dataInfo: record(over), onSuccess: () => seen.push([...mem.ui.toasts]) },
    attachTo: document.body,
  })
  return { w, seen }
}
/**
 * Buttons come back in document order, so the expected lists check their order as well as their
 * presence.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('[data-test^=action-]').map((b) => b.text())
const tap = (w: ReturnType<typeof mount>, name: string) => w.get(`[data-test="action-${name}"]`).trigger('click')
/**
 * Compares the end of the URL, so whatever comes before the path does not matter. Requests stay in
 * the order sent.
 */
const posted = (path: string) => mem.network.requests.filter((r: NetRequest) => r.url.endsWith(path))

describe('which buttons show', () => {
  // The same stage can differ by card: 10 offers "下架" on ReleaseCard but nothing on
  // GrabReleaseCard, which has it in stage 12. GrabApplyCard needs stage 20 and a matchCurrent of
  // 1, as number or string, to show "跟进"; `true` does not count. "完结" joins it once handleCount is
  // at least 1, so 0 or a missing count leaves "跟进" alone.
  it.each<[CardName, string, Partial<CardRecord>, string[]]>([
    ['GrabReleaseCard', '00', {}, ['发布', '编辑', '删除']],
    ['GrabReleaseCard', '02', {}, ['发布', '编辑', '删除']],
    ['GrabReleaseCard', '12', {}, ['下架']],
    ['GrabReleaseCard', '10', {}, []],
    ['GrabReleaseCard', '11', {}, []],
    ['GrabReleaseCard', '01', {}, []],
    ['GrabReleaseCard', '30', {}, []],
    ['ReleaseCard', '00', {}, ['发布', '编辑', '删除']],
    ['ReleaseCard', '02', {}, ['发布', '编辑', '删除']],
    ['ReleaseCard', '10', {}, ['下架']],
    ['ReleaseCard', '11', {}, ['匹配', '下架']],
    ['ReleaseCard', '11', { plateType: '2', budgetPrice: 5000 }, ['匹配', '下架']],
    ['ReleaseCard', '01', {}, []],
    ['ReleaseCard', '20', {}, []],
    ['ReleaseCard', '31', {}, []],
    ['GrabApplyCard', '20', { matchCurrent: '1', handleCount: 2 }, ['跟进', '完结']],
    ['GrabApplyCard', '20', { matchCurrent: 1, handleCount: 1 }, ['跟进', '完结']],
    ['GrabApplyCard', '20', { matchCurrent: 1, handleCount: 0 }, ['跟进']],
    ['GrabApplyCard', '20', { matchCurrent: 1 }, ['跟进']],
    ['GrabApplyCard', '20', { matchCurrent: 0, handleCount: 2 }, []],
    ['GrabApplyCard', '20', { matchCurrent: true, handleCount: 2 } as unknown as Partial<CardRecord>, []],
    ['GrabApplyCard', '11', { matchCurrent: 1, handleCount: 2 }, []],
    ['GrabApplyCard', '30', { matchCurrent: 1, handleCount: 2 }, []],
  ])('%s in stage %s %o: %o', (card, stageState, over, expected) => {
    // The row's own fields come last and win over the defaults set here.
    const { w } = mountCard(card, { stageState, grab: card !== 'ReleaseCard', ...over })
    expect(buttons(w)).toEqual(expected)
  })

  it('GrabReleaseCard keeps the grey stage name where it has no buttons', () => {
    // Stage 10 gives this card no button, so the name is drawn; in stage 12 "下架" takes its place.
    const { w } = mountCard('GrabReleaseCard', { stageState: '10', grab: true })
    expect(w.find('[data-test=band-stage]').exists()).toBe(true)
    expect(
      mountCard('GrabReleaseCard', { stageState: '12', grab: true }).w.find('[data-test=band-stage]').exists(),
    ).toBe(false)
  })
})

describe('"发布", "编辑" and "跟进"', () => {
  // GrabReleaseCard sends its grab flag as 1 or 0, while ReleaseCard leaves it out even when it is
  // true. The id is URL-encoded: "a b&c" becomes "a%20b%26c", since a bare & would start a new
  // parameter.
  it.each<[CardName, Partial<CardRecord>, string]>([
    [
      'GrabReleaseCard',
      { id: '800107', grab: true },
      '/pages/page-release-publish?editId=800107&grab=1&complainType3=1',
    ],
    [
      'GrabReleaseCard',
      { id: '800107', grab: false },
      '/pages/page-release-publish?editId=800107&grab=0&complainType3=1',
    ],
    ['ReleaseCard', { id: 'a b&c', grab: true }, '/pages/page-release-publish?editId=a%20b%26c'],
  ])('%s %o: both open %s, with no dialog and no request', async (card, over, route) => {
    // A fresh card for each button; the navigation log runs on across both, hence two equal
    // entries below.
    for (const name of ['发布', '编辑']) {
      const { w } = mountCard(card, { stageState: '00', ...over })
      await tap(w, name)
      await flushPromises()
    }
    expect(mem.navigation.calls).toEqual([
      { op: 'navigateTo', url: route },
      { op: 'navigateTo', url: route },
    ])
    expect(mem.ui.dialogs).toEqual([])
    expect(mem.network.requests).toEqual([])
  })

  it('until the publish screen exists the runtime says so', async () => {
    // Pages are registered here without the leading slash and the query that the route itself has.
    mem.navigation.unknown.add('pages/page-release-publish')
    const { w } = mountCard('ReleaseCard', { stageState: '02' })
    await tap(w, '编辑')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['页面尚未开放'])
    expect(mem.log.of('warn')).toEqual([
      expect.stringContaining('打开页面失败 /pages/page-release-publish?editId=800202'),
    ])
  })

  it('"跟进" only says to use the PC', async () => {
    const { w, seen } = mountCard('GrabApplyCard', { stageState: '20', matchCurrent: 1, handleCount: 2 })
    await tap(w, '跟进')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['请前往PC端进行跟进操作'])
    expect(mem.network.requests).toEqual([])
    expect(mem.navigation.calls).toEqual([])
    expect(seen).toEqual([])
  })
})

describe('confirmed actions', () => {
  // Columns: card, record fields that make the button appear, button, endpoint, dialog text, toast
  // on success, toast on failure. The dialog texts contain the name "<b>钢</b>" unchanged, so the
  // tags must reach the dialog as plain characters.
  const cases: [CardName, Partial<CardRecord>, string, string, string, string, string][] = [
    [
      'ReleaseCard',
      { stageState: '10' },
      '下架',
      '/rms/order/base/cancel',
      '下架后不可撤销,确定要下架[<b>钢</b>] ?',
      '下架成功!',
      '下架失败',
    ],
    [
      'GrabReleaseCard',
      { stageState: '12', grab: true },
      '下架',
      '/rms/order/base/cancel',
      '下架后不可撤销,确定要下架[<b>钢</b>] ?',
      '下架成功!',
      '下架失败',
    ],
    [
      'ReleaseCard',
      { stageState: '00' },
      '删除',
      '/rms/order/base/delete',
      '确定要删除[<b>钢</b>] ?',
      '删除成功!',
      '删除失败',
    ],
    [
      'GrabReleaseCard',
      { stageState: '02', grab: true },
      '删除',
      '/rms/order/base/delete',
      '确定要删除[<b>钢</b>] ?',
      '删除成功!',
      '删除失败',
    ],
    [
      'GrabApplyCard',
      { stageState: '20', matchCurrent: 1, handleCount: 2, grab: true },
      '完结',
      '/rms/order/base/finish',
      '完结后不可撤销,确定要完结[<b>钢</b>] ?',
      '完结成功!',
      '完结失败',
    ],
  ]

  it.each(cases)('%s %o "%s": dialog, post, success before the toast', async (card, over, name, path, text, done) => {
    mem.network.handler = () => envelope()
    const { w, seen } = mountCard(card, { id: '9001', name: '<b>钢</b>', ...over })
    // No dialog answer is queued, and the dialog then counts as confirmed; the tests that need
    // another outcome push one first.
    await tap(w, name)
    await flushPromises()
    expect(mem.ui.dialogs).toEqual([
      {
        title: '提示',
        content: text,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确认',
        cancelColor: '#39B54A',
        confirmColor: '#f55850',
      },
    ])
    expect(posted(path)).toHaveLength(1)
    expect(posted(path)[0].data).toMatchObject({ id: '9001' })
    // One `success`, raised while no toast was up; the card's own toast follows it. A host is
    // therefore told before the user sees the message.
    expect(seen).toEqual([[]])
    expect(mem.ui.toasts).toEqual([done])
  })

  it.each(cases)(
    '%s %o "%s": a failed envelope shows its msg, then the card\'s text; no success',
    async (card, over, name, path, _t, _d, fail) => {
      mem.network.handler = () => failed('当前状态不可操作')
      const { w, seen } = mountCard(card, over)
      await tap(w, name)
      await flushPromises()
      expect(posted(path)).toHaveLength(1)
      // The first toast is the msg from the envelope, the second the card's own text, so a refusal
      // shows both in this order.
      expect(mem.ui.toasts).toEqual(['当前状态不可操作', fail])
      expect(seen).toEqual([])
    },
  )

  it.each(cases)('%s %o "%s": "取消" sends nothing', async (card, over, name) => {
    mem.ui.dialogAnswers.push({ confirm: false, cancel: true })
    const { w, seen } = mountCard(card, over)
    await tap(w, name)
    await flushPromises()
    expect(mem.network.requests).toEqual([])
    expect(mem.ui.toasts).toEqual([])
    expect(seen).toEqual([])
  })

  it('a dialog closed without a button sends nothing', async () => {
    // Neither flag is set, so the card has to act on `confirm` being true; testing for a missing
    // `cancel` would send the delete.
    mem.ui.dialogAnswers.push({ confirm: false, cancel: false })
    const { w } = mountCard('ReleaseCard', { stageState: '00' })
    await tap(w, '删除')
    await flushPromises()
    expect(mem.network.requests).toEqual([])
  })

  it('no guard against a second tap: each confirmed dialog posts', async () => {
    mem.network.handler = () => envelope()
    const { w } = mountCard('ReleaseCard', { stageState: '10' })
    await tap(w, '下架')
    // Tapped again before promises are flushed. Both dialogs are confirmed and each leads to its
    // own post, so a busy flag on the card would change this count.
    await tap(w, '下架')
    await flushPromises()
    expect(posted('/rms/order/base/cancel')).toHaveLength(2)
  })
})

describe('the manual match', () => {
  /** The popup's last reported visibility; null when it never opened. */
  const popupShown = (w: ReturnType<typeof mount>) => {
    // The last event decides: show true and then false reads as false, closed again, while null
    // means no event was ever raised.
    const changes = w.findComponent(APopup).emitted('visibleChange') as [{ show: boolean }][] | undefined
    return changes ? changes[changes.length - 1][0].show : null
  }
  // Passing an Error as `candidates` makes the list request fail with its message. Any other
  // request is taken as the match itself and answered by `match`.
  function serve(candidates: unknown, match: 'ok' | 'fail' = 'ok') {
    mem.network.handler = (req) => {
      if (req.url.endsWith('/rms/order/base/list-matchable')) {
        return candidates instanceof Error ? failed(candidates.message) : envelope(candidates)
      }
      return match === 'ok' ? envelope() : failed('该客户不可匹配')
    }
  }
  async function openMatch() {
    const ctx = mountCard('ReleaseCard', { id: '800202', stageState: '11' })
    await tap(ctx.w, '匹配')
    // The popup depends on the answer to the candidate request, so it is settled only after this
    // flush.
    await flushPromises()
    return ctx
  }

  // An empty array, null and an object that is not an array all count as no candidates; the popup
  // opens all the same and says so.
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a list that is no list', { rows: [] }],
  ])('%s shows "暂无数据" and no row', async (_, body) => {
    serve(body)
    const { w } = await openMatch()
    expect(posted('/rms/order/base/list-matchable')[0].data).toMatchObject({ orderId: '800202' })
    expect(w.get('[data-test=candidates-empty]').text()).toBe('暂无数据')
    expect(w.findAll('[data-test=candidate]')).toHaveLength(0)
    expect(popupShown(w)).toBe(true)
    expect(document.body.textContent).toContain('待选择客户')
  })

  it('a candidate\'s "匹配" posts match-person; "匹配成功" before success, then the popup closes', async () => {
    serve([
      { id: '1002', name: '李娜' },
      { id: '1003', name: '<i>武汉鑫隆钢材有限公司</i>' },
    ])
    const { w, seen } = await openMatch()
    const rows = w.findAll('[data-test=candidate]')
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '客户姓名：李娜操作：匹配',
      '客户姓名：<i>武汉鑫隆钢材有限公司</i>操作：匹配',
    ])
    // The second name contains <i> tags; no such element may come into being, as the name is drawn
    // as text.
    expect(w.find('i').exists()).toBe(false)
    expect(mem.tabBar.isVisible()).toBe(true)
    await rows[1].get('[data-test=candidate-match]').trigger('click')
    await flushPromises()
    // orderId comes from the card's record, mbrId from the tapped row.
    expect(posted('/rms/order/base/match-person')[0].data).toMatchObject({ orderId: '800202', mbrId: '1003' })
    // The order is the reverse of the confirmed actions: here the toast is already up when
    // `success` is raised.
    expect(seen).toEqual([['匹配成功']])
    expect(mem.ui.toasts).toEqual(['匹配成功'])
    expect(popupShown(w)).toBe(false)
  })

  it('a failed match shows "匹配失败" after the client\'s toast and closes; no success', async () => {
    serve([{ id: '1002', name: '李娜' }], 'fail')
    const { w, seen } = await openMatch()
    await w.get('[data-test=candidate-match]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['该客户不可匹配', '匹配失败'])
    expect(seen).toEqual([])
    // The popup closes after a refusal as well, so another try starts from the card's "匹配" button.
    expect(popupShown(w)).toBe(false)
  })

  it('a failed candidate request opens no popup and adds no toast of its own', async () => {
    serve(new Error('当前状态不可匹配'))
    const { w } = await openMatch()
    expect(mem.ui.toasts).toEqual(['当前状态不可匹配'])
    expect(w.find('[data-test=candidate]').exists()).toBe(false)
    // null rather than false: the popup was never opened, not opened and closed.
    expect(popupShown(w)).toBe(null)
  })
})

describe('a hosting list', () => {
  it('answers success with queryPage(1): after "删除" the toast shows, page 1 loads once, the record is gone', async () => {
    // Plays the server's table. The delete handler removes the row from it, so the next page
    // request answers with what is left.
    let rows: CardRecord[] = [
      record({ id: 'a', name: '草稿A', stageState: '00' }),
      record({ id: 'b', name: '已发布B', stageState: '10' }),
    ]
    mem.network.handler = (req) => {
      if (req.url.endsWith('/rms/order/base/delete')) {
        const id = (req.data as { id: string }).id
        rows = rows.filter((r) => r.id !== id)
        return envelope()
      }
      return envelope({ data: rows, total: rows.length })
    }
    const Host = defineComponent({
      setup() {
        // Filled once AQueryList is mounted. The success handler reads it when the event arrives,
        // not while rendering, when it may still be null.
        const list = ref<{ queryPage(p?: number): Promise<void> } | null>(null)
        return () =>
          h(
            AQueryList,
            { ref: list, queryUrl: '/rms/order/base/page' },
            {
              default: ({ scope }: { scope: CardRecord }) =>
                h(ReleaseCard, { dataInfo: scope, onSuccess: () => void list.value?.queryPage(1) }),
            },
          )
      },
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    const pages = () => posted('/rms/order/base/page')
    // The list loads its first page by itself on mounting; the reload after the delete is counted
    // on top of this one.
    expect(pages()).toHaveLength(1)
    expect(w.findAll('[data-test=list-card]')).toHaveLength(2)
    await w.findAll('[data-test=list-card]')[0].get('[data-test="action-删除"]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['删除成功!'])
    // The first load plus exactly one reload; a second `success` or a reload of the list's own
    // would make it three.
    expect(pages()).toHaveLength(2)
    expect((pages()[1].data as { pageNum: number }).pageNum).toBe(1)
    expect(w.text()).not.toContain('草稿A')
    expect(w.text()).toContain('已发布B')
    expect(w.findAll('[data-test=list-card]')).toHaveLength(1)
  })
})
