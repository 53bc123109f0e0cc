// A paged list of the service as one small state machine. The list is in one
// phase at a time: idle, loading (a first page that empties the list),
// refreshing (a pull-down that keeps the rows until the answer) or more (the
// next page). Every page goes out through one request path; a first page or a
// refresh starts a new turn, and an answer of an older turn (a load-more
// included) is dropped and clears no flag.
import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { request } from '@/utils/request'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'
import { latest, type Turn } from './use-latest'

export type Row = Record<string, unknown>
export type Phase = 'idle' | 'loading' | 'refreshing' | 'more'

export const PAGE_SIZE = 10
export const NO_MORE = '没有更多数据了'

export interface PagedQueryOptions {
  url: MaybeRefOrGetter<string>
  /** The filter sent with every page; its own pageNum/pageSize are overridden. */
  form?: MaybeRefOrGetter<Record<string, unknown> | undefined>
  pageSize?: number
  /** Called before each query (awaited before a load-more). */
  before?: () => unknown
  /** A check before each page (a membership right); false stops it. */
  check?: () => boolean | Promise<boolean>
  /** A gate of the load-more only (sign-in); false stops it, the gate tells the user. */
  mayLoadMore?: () => boolean
}

/** The end rule: the list is finished when the pages cover the total, or a short page comes of a longer list. */
export function isLastPage(page: number, size: number, count: number, total: number): boolean {
  return page * size >= total || (total > size && count < size)
}

function isRecord(v: unknown): v is Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Rows and total of a page answer; unreadable parts count as none. A row that
 * is no record (null, a number, a text, a list) is left out, so no card is
 * drawn for it; `count` is the page's length as it came, for the end rule.
 */
export function readPage(answer: unknown): { rows: Row[]; total: number; count: number; dropped: number } {
  const body = (answer as { body?: { data?: unknown; total?: unknown } } | null)?.body
  const data = body?.data
  const all: unknown[] = Array.isArray(data) ? data : []
  const rows = all.filter(isRecord)
  const total = Number(body?.total)
  return {
    rows,
    total: Number.isFinite(total) && total > 0 ? total : 0,
    count: all.length,
    dropped: all.length - rows.length,
  }
}

const log = createLog('composables/use-paged-query')

export function usePagedQuery(options: PagedQueryOptions) {
  const rows = shallowRef<Row[]>([])
  const total = ref(0)
  /** The next page to ask for. */
  const page = ref(1)
  const size = ref(options.pageSize ?? PAGE_SIZE)
  const finished = ref(false)
  const phase = ref<Phase>('idle')
  const empty = computed(() => total.value === 0)
  /** The first page did not come (an error, no network) and nothing is shown: not the same as an empty list. */
  const failed = ref(false)

  const guard = latest()
  let turn: Turn = guard.begin()

  function body(p: number, s: number) {
    return { ...(toValue(options.form) ?? {}), pageNum: p, pageSize: s }
  }

  // no check (or one that knows at once): the page leaves in this task, while a
  // screen is still mounting, not after it
  const passes = (): boolean | Promise<boolean> => (options.check ? options.check() : true)

  /**
   * The one road of every page: the request, the latest-answer guard, the rows
   * (in place of the list's, or after them) and the end rule.
   */
  async function ask(mine: Turn, p: number, s: number, append: boolean): Promise<void> {
    const url = toValue(options.url)
    const answer = readPage(await request({ url, method: 'POST', data: body(p, s) }))
    if (!mine.current) return
    if (answer.dropped > 0) log.warn('列表应答中有不是记录的行，已略过', url, p, answer.dropped)
    rows.value = append ? [...rows.value, ...answer.rows] : answer.rows
    total.value = answer.total
    finished.value = isLastPage(p, s, answer.count, answer.total)
    if (!finished.value) page.value = p + 1
  }

  /**
   * A first page of a new turn: a query empties the list at once and asks for
   * the given page (or the next one); a refresh keeps the rows until page 1 answers.
   */
  async function firstPage(kind: 'loading' | 'refreshing', p?: number, s?: number): Promise<void> {
    const mine = (turn = guard.begin())
    const askSize = s ?? size.value
    let askPage = p ?? page.value
    phase.value = kind
    failed.value = false
    if (kind === 'loading') {
      rows.value = []
      total.value = 0
      // the end of the list before belongs to the turn before: a reach meanwhile is not told "no more"
      finished.value = false
      if (p !== undefined) page.value = p
    }
    void options.before?.()
    try {
      const verdict = passes()
      if (verdict !== true && (!(await verdict) || !mine.current)) return
      if (kind === 'refreshing') page.value = askPage = 1
      await ask(mine, askPage, askSize, false)
    } catch (e) {
      log.debug(kind === 'loading' ? '查询失败' : '刷新失败', e)
      if (mine.current && rows.value.length === 0) failed.value = true
    } finally {
      if (mine.current) phase.value = 'idle'
    }
  }

  /** A first page (or the given page) of a new query: the rows empty at once. */
  const query = (p?: number, s?: number) => firstPage('loading', p, s)

  /** The first page again, the rows staying until it answers. */
  const refresh = () => firstPage('refreshing')

  /**
   * The next page, on a bottom reach. Its gates run on every reach (a guest or
   * a finished list hears about each); while a first page or a refresh is on
   * its way the next page is not known yet, so nothing is asked.
   */
  // One reach at a time, in any phase: a second reach while the first one's
  // gates are on their way would ask the right's check twice.
  let reaching = false
  async function loadMore(): Promise<void> {
    if (reaching || phase.value === 'more') return
    reaching = true
    const mine = turn
    const fromIdle = phase.value === 'idle'
    if (fromIdle) phase.value = 'more'
    try {
      await options.before?.()
      if (options.mayLoadMore && !options.mayLoadMore()) return
      if (!(await passes()) || !mine.current) return
      if (finished.value) return $message(NO_MORE)
      if (!fromIdle) return
      await ask(mine, page.value, size.value, true)
    } catch (e) {
      // rows and page stay, so the next reach asks for the same page again
      log.debug('加载更多失败', e)
    } finally {
      reaching = false
      if (fromIdle && mine.current && phase.value === 'more') phase.value = 'idle'
    }
  }

  return { rows, total, page, size, finished, phase, empty, failed, query, refresh, loadMore }
}

export type PagedQuery = ReturnType<typeof usePagedQuery>
