/*
 * Drives usePagedQuery through a fake network and checks its rows, next page, phase and flags
 * after each step. Where timing does not matter the network answers at once from a table of pages;
 * where queries overlap or fail, answers are held and the test settles them in the order it wants.
 * The end rule and the reading of an answer are also tested directly, as plain functions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetRequest, NetResponse } from '@/platform'
import { installTestPinia } from '@/store/pinia'
import { isLastPage, readPage, usePagedQuery } from './use-paged-query'

type Body = Record<string, unknown> & { pageNum: number; pageSize: number }
const URL = '/rms/public/collects'
const rows = (from: number, n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${from + i}` }))
/**
 * Without a total the field is left out altogether, rather than sent as undefined.
 */
const page = (data: unknown[], total?: number) =>
  jsonAnswer({ code: '0', msg: '', body: total === undefined ? { data } : { data, total } })
const bodyOf = (r: NetRequest) => r.data as Body
const ids = (q: ReturnType<typeof usePagedQuery>) => q.rows.value.map((r) => r.id)

/**
 * Answers by the pageNum asked for, counted from 1; a page past the table comes back empty but
 * with the same total.
 */
function serve(pages: unknown[][], total: number | undefined) {
  mem.network.handler = (req) => page(pages[bodyOf(req).pageNum - 1] ?? [], total)
}

/**
 * Requests are held in the order they arrive, counted from the moment this handler takes over:
 * held[0] is the first request after the call, whatever was sent before it.
 */
function holdAnswers() {
  const held: { req: NetRequest; answer(res: NetResponse): void; fail(): void }[] = []
  mem.network.handler = (req) =>
    new Promise<NetResponse>((resolve, reject) =>
      held.push({ req, answer: resolve, fail: () => reject(new Error('offline')) }),
    )
  return held
}

beforeEach(() => installTestPinia())

describe('the end rule', () => {
  // Two ways to end: page 3 of size 10 covers 30 of 25, so it is the last; page 2 of size 20
  // covers 40 of 41 and came full, so one more page follows.
  it.each([
    // page, size, rows on the page, total, finished
    [1, 10, 10, 25, false],
    [2, 10, 10, 25, false],
    [3, 10, 5, 25, true],
    [1, 10, 10, 10, true],
    [1, 10, 7, 30, true], // a short page of a longer list ends it
    [1, 10, 3, 5, true],
    [1, 10, 0, 0, true],
    [2, 20, 20, 41, false],
  ])('page %i of size %i with %i rows of %i: finished %s', (p, s, count, total, finished) => {
    expect(isLastPage(p, s, count, total)).toBe(finished)
  })

  // Rows and total are read apart from each other: an unreadable total gives 0 but keeps the two
  // rows, and data that is no list gives no rows but keeps the total of 4.
  it.each([
    [{ body: { data: rows(1, 2), total: 2 } }, 2, 2],
    [{ body: { data: rows(1, 2), total: 'x' } }, 2, 0],
    [{ body: { data: { a: 1 }, total: 4 } }, 0, 4],
    [{ body: null }, 0, 0],
    [null, 0, 0],
  ])('an answer is read as rows and a total: %j', (answer, count, total) => {
    const read = readPage(answer)
    expect([read.rows.length, read.total]).toEqual([count, total])
  })

  it('rows that are not records are left out; the page still counts whole for the end rule', async () => {
    serve([[null, ...rows(1, 8), 'x'], rows(11, 10)], 20)
    const q = usePagedQuery({ url: URL })
    await q.query(1)
    expect(ids(q)).toEqual(rows(1, 8).map((r) => r.id))
    // Ten entries came and eight were kept. Counting the eight would make this a short page of a
    // longer list (8 < 10, total 20) and end it here; counting all ten leaves page 2 to be asked
    // for.
    expect([q.finished.value, q.page.value]).toEqual([false, 2])
    await q.loadMore()
    expect(q.rows.value).toHaveLength(18)
    expect(mem.log.of('warn').filter((l) => l.includes('不是记录'))).toHaveLength(1)
  })

  // The next page moves on only while the list is unfinished, so it stays at the last page asked
  // for: 3 after 25 rows, 1 after a short first page of 30.
  it.each([
    { total: 25, pages: [rows(1, 10), rows(11, 10), rows(21, 5)], finished: [false, false, true], next: [2, 3, 3] },
    { total: 10, pages: [rows(1, 10)], finished: [true], next: [1] },
    { total: 30, pages: [rows(1, 7)], finished: [true], next: [1] },
  ])('total $total over $pages.length pages', async ({ total, pages, finished, next }) => {
    serve(pages, total)
    const q = usePagedQuery({ url: URL })
    await q.query(1)
    for (let i = 0; i < pages.length; i++) {
      if (i > 0) await q.loadMore()
      expect([q.finished.value, q.page.value]).toEqual([finished[i], next[i]])
    }
    expect(ids(q)).toEqual(rows(1, pages.flat().length).map((r) => r.id))
    // One reach beyond the end: it brings the message, and the request list below shows that no
    // further page was asked for.
    await q.loadMore()
    expect(mem.ui.toasts).toEqual(['没有更多数据了'])
    expect(mem.network.requests.map((r) => bodyOf(r).pageNum)).toEqual(pages.map((_, i) => i + 1))
    expect(q.phase.value).toBe('idle')
  })

  it('the filter goes with every page, under the page fields', async () => {
    serve([rows(1, 10), rows(11, 10)], 25)
    // The filter's own pageNum of 9 must lose to the real page number, and the form is read anew
    // for each page, so the second request carries the changed keyword.
    const form = ref<Record<string, unknown>>({ keyword: '钢', pageNum: 9 })
    const q = usePagedQuery({ url: URL, form, pageSize: 10 })
    await q.query(1)
    form.value = { keyword: '砼' }
    await q.loadMore()
    expect(mem.network.requests.map((r) => r.data)).toEqual([
      { keyword: '钢', pageNum: 1, pageSize: 10 },
      { keyword: '砼', pageNum: 2, pageSize: 10 },
    ])
  })

  it('a gate that refuses the load-more sends nothing and leaves the list idle', async () => {
    serve([rows(1, 10)], 25)
    let allowed = false
    const q = usePagedQuery({ url: URL, mayLoadMore: () => allowed })
    await q.query(1)
    // The phase has already gone to "more" when the gate refuses, so it must be put back, or the
    // later reach would be turned away as one already under way.
    await q.loadMore()
    expect(mem.network.requests).toHaveLength(1)
    expect(q.phase.value).toBe('idle')
    allowed = true
    await q.loadMore()
    expect(mem.network.requests.map((r) => bodyOf(r).pageNum)).toEqual([1, 2])
  })
})

describe('overlapping queries', () => {
  // The numbers index the held answers: [1, 0] lets the new query answer first, [0, 1] the old
  // one.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('the old first page answering %s the new one: only the new rows, flags of the new query', async (_, order) => {
    const held = holdAnswers()
    const form = ref({ plateType: '0' })
    const q = usePagedQuery({ url: URL, form })
    const first = q.query(1)
    await flushPromises()
    form.value = { plateType: '1' }
    const second = q.query(1)
    await flushPromises()
    expect(held.map((h) => bodyOf(h.req).plateType)).toEqual(['0', '1'])
    const answers = [page(rows(1, 10, 'old'), 50), page(rows(1, 10, 'new'), 20)]
    held[order[0]].answer(answers[order[0]])
    await flushPromises()
    // The old answer has come alone: it must neither show its rows nor end the spinner that now
    // belongs to the new query.
    if (order[0] === 0) {
      expect(ids(q)).toEqual([])
      expect(q.phase.value).toBe('loading')
    }
    held[order[1]].answer(answers[order[1]])
    await Promise.all([first, second])
    expect(ids(q)).toEqual(rows(1, 10, 'new').map((r) => r.id))
    // A total of 20 is the new answer's; the old one said 50. With 10 rows of 20 the next page is
    // 2.
    expect([q.page.value, q.total.value, q.phase.value]).toEqual([2, 20, 'idle'])
  })

  it('reaches while a first page is on its way run the right check once and ask nothing', async () => {
    const held = holdAnswers()
    let checks = 0
    let release: (ok: boolean) => void = () => undefined
    const q = usePagedQuery({
      url: URL,
      // The first check belongs to the query and passes, so its request goes out; later ones stay
      // open until released, which keeps the first reach inside its gates while the second
      // arrives.
      check: () => (++checks === 1 ? Promise.resolve(true) : new Promise<boolean>((r) => (release = r))),
    })
    void q.query(1)
    await flushPromises()
    void q.loadMore()
    void q.loadMore()
    await flushPromises()
    // One check for the query and one for the first reach; the second reach is turned away before
    // it gets to the check.
    expect(checks).toBe(2)
    release(true)
    await flushPromises()
    expect(held).toHaveLength(1)
  })

  it('a reach while a new first page is on its way, after a finished list, says nothing and asks nothing', async () => {
    serve([rows(1, 3)], 3)
    const q = usePagedQuery({ url: URL })
    await q.query(1)
    expect(q.finished.value).toBe(true)
    // Taking over the network here leaves the finished first list in place, so the new query has
    // an old "finished" to clear.
    const held = holdAnswers()
    void q.query(1)
    await flushPromises()
    // the rows went, the page shrank, and the bottom was reached meanwhile
    await q.loadMore()
    // The new query cleared "finished" when it began. Had it stayed set, this reach would have
    // announced the end of a list whose first page is still out.
    expect(mem.ui.toasts).toEqual([])
    held[0].answer(page(rows(1, 2), 2))
    await flushPromises()
    expect(held).toHaveLength(1)
    await q.loadMore()
    expect(mem.ui.toasts).toEqual(['没有更多数据了'])
  })

  it('a load-more overtaken by a refresh lands nowhere and clears no flag; the refresh settles', async () => {
    serve([rows(1, 10, 'a')], 30)
    const q = usePagedQuery({ url: URL })
    await q.query(1)
    const held = holdAnswers()
    void q.loadMore()
    await flushPromises()
    expect(q.phase.value).toBe('more')
    // The refresh begins a new turn while the load-more is still out, so held[0] is the overtaken
    // page 2 and held[1] the refresh's page 1.
    void q.refresh()
    await flushPromises()
    held[0].answer(page(rows(11, 10, 'a'), 30))
    await flushPromises()
    expect(q.phase.value).toBe('refreshing')
    // A refresh keeps the old rows until it answers; 20 here would mean the overtaken page had
    // been appended.
    expect(q.rows.value).toHaveLength(10)
    held[1].answer(page(rows(1, 10, 'b'), 30))
    await flushPromises()
    expect(ids(q)).toEqual(rows(1, 10, 'b').map((r) => r.id))
    expect([q.page.value, q.phase.value]).toEqual([2, 'idle'])
  })

  it('a failed page keeps the rows and the page; a failed first page leaves the list empty and idle', async () => {
    serve([rows(1, 10)], 25)
    const q = usePagedQuery({ url: URL })
    await q.query(1)
    const held = holdAnswers()
    const more = q.loadMore()
    await flushPromises()
    held[0].fail()
    await more
    // The page stays at 2, so the next reach asks again for the page that failed.
    expect([q.rows.value.length, q.page.value, q.phase.value]).toEqual([10, 2, 'idle'])
    const again = q.query(1)
    await flushPromises()
    held[1].fail()
    await again
    // A query empties rows and total before it asks, so its failure leaves nothing of the earlier
    // list.
    expect([q.rows.value.length, q.empty.value, q.phase.value]).toEqual([0, true, 'idle'])
  })
})

describe('a failed first page', () => {
  it('is told apart from an empty answer, and a retry that answers clears it', async () => {
    const held = holdAnswers()
    const q = usePagedQuery({ url: URL })
    const first = q.query(1)
    await flushPromises()
    held[0].fail()
    await first
    // Both are true at once: "empty" says just that the total is 0, and "failed" tells a screen
    // that this is no real answer.
    expect([q.failed.value, q.empty.value]).toEqual([true, true])

    const again = q.query(1)
    // Checked before anything is awaited: the flag clears as the retry starts, not when it
    // answers.
    expect(q.failed.value).toBe(false)
    await flushPromises()
    held[1].answer(page([], 0))
    await again
    expect([q.failed.value, q.empty.value]).toEqual([false, true])
  })

  // Failure is flagged for a first page or refresh that leaves no rows on show; with ten rows
  // still there, neither the refresh nor the load-more sets it.
  it('a failed refresh of an empty list is failed; of a list with rows, or a failed load-more, is not', async () => {
    const held = holdAnswers()
    const q = usePagedQuery({ url: URL })
    let done = q.refresh()
    await flushPromises()
    held[0].fail()
    await done
    expect(q.failed.value).toBe(true)

    done = q.query(1)
    await flushPromises()
    held[1].answer(page(rows(1, 10), 25))
    await done
    done = q.refresh()
    await flushPromises()
    held[2].fail()
    await done
    done = q.loadMore()
    await flushPromises()
    held[3].fail()
    await done
    expect([q.failed.value, ids(q).length]).toEqual([false, 10])
  })
})
