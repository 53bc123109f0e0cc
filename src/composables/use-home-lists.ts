// The home screen's three short lists: the first page of each, loaded
// together, each applying only its latest answer (a city change while a pull
// is under way must not let the older answer win).
import { ref, type Ref } from 'vue'
import { textOf } from '@/utils/text'
import { latest } from '@/composables/use-latest'
import { request } from '@/utils/request'
import { signedIn } from '@/store/gates'
import { HOT_COLLECTS_PATH, orderListPath } from '@/service/portal'
import { PRICE_GUIDE_PAGE_PATH } from '@/service/prices'
import { createLog } from '@/utils/log'
import { inNextFrame, runQueuedFrameChanges } from '@/utils/frame'

/** One material reference price, as the price lists send it (drawn by ACJItem). */
export interface PriceGuideItem {
  id?: string | number
  fileCode?: string
  name?: string
  attr?: { spec?: string; [key: string]: unknown } | null
  regionName?: string
  priceFactory?: string | number
  updateTime?: string
  unit?: string
  [key: string]: unknown
}

export interface OrderRow {
  id?: string | number
  orderType?: string
  name?: string
  plateType?: string
  categoryId?: string | number
  paymentType?: string
  stageType?: string
  endTime?: string
  budgetPrice?: string | number
  [key: string]: unknown
}

export interface InvitationRow {
  id?: string | number
  title?: string
  urgent?: unknown
  status?: string
  collectType?: string
  viewCount?: number | string
  endTime?: string
  [key: string]: unknown
}

interface PageBody<T> {
  data?: T[]
  total?: number
}

const log = createLog('pages/page-index')

/** A list of the first page's rows, cut to `keep`, with its spinner flag. */
function shortList<T>(keep?: number) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const guard = latest()
  /** Resolves once the answer (or the failure) waits for the next frame. */
  function load(url: string): Promise<void> {
    const turn = guard.begin()
    loading.value = true
    return (
      request<PageBody<T>>({ url, method: 'POST', data: { pageNum: 1, pageSize: 10 } })
        .then((res) => {
          const data = res?.body?.data
          // a row the service sent as null or a bare value has nothing to show
          if (!Array.isArray(data)) return log.warn('列表数据无法读取', url, res?.body)
          const readable = data.filter((r): r is T => r !== null && typeof r === 'object')
          return keep === undefined ? readable : readable.slice(0, keep)
        })
        .catch((e: unknown) => log.error('列表加载失败', url, e))
        // the three answers come one after another: they go on the page in one frame
        .then((shown) =>
          inNextFrame(() => {
            if (!turn.current) return
            if (shown) rows.value = shown
            loading.value = false
          }),
        )
    )
  }
  return { rows, loading, load }
}

export function useHomeLists() {
  const info = shortList<OrderRow>(3)
  const price = shortList<PriceGuideItem>()
  const hot = shortList<InvitationRow>(3)
  function refreshAppData() {
    void Promise.all([
      info.load(orderListPath('0', signedIn())),
      price.load(PRICE_GUIDE_PAGE_PATH),
      hot.load(HOT_COLLECTS_PATH),
    ])
      // all three in: on the page at once, before any other answer's work
      .then(runQueuedFrameChanges)
  }
  return { info, price, hot, refreshAppData }
}

export const text = textOf
