// Reference data and message counter loading for the shared store.
import {
  getDictList,
  getMaterialBrandList,
  getMaterialCategoryList,
  getOrderCategoryList,
  getRegionList,
} from '@/service/reference'
import { getBacklogPage } from '@/service/messages'
import { createLog } from '@/utils/log'
import { getToken } from '@/utils/token'
import type { AppStore } from './index'
import type { BacklogMessage, CategoryNode, DictItem, RegionNode } from './types'

const log = createLog('store/app-cache')

function hasToken(): boolean {
  return getToken() !== ''
}

/** A list answer; no body stands for an empty list, anything else but a list is unreadable. */
function listBody<T>(body: unknown, what: string): T[] {
  if (body === null || body === undefined || body === '') return []
  if (!Array.isArray(body)) throw new Error(`${what}: answer is no list`)
  return body as T[]
}

/** The region answer is a list whose first element is the nationwide root. */
function regionsBelowRoot(body: unknown): RegionNode[] {
  if (!Array.isArray(body)) throw new Error('regions: answer is no list')
  const root = body[0] as RegionNode | undefined
  const children = root && typeof root === 'object' ? root.children : undefined
  return Array.isArray(children) && children.length > 0 ? children : []
}

/**
 * Reloads every piece of reference data at once, from the member endpoints
 * with a stored token and from the public ones without. Each request fails on
 * its own and leaves its part of the store as it was; resolves when all have
 * settled and never rejects.
 */
export function updateAppCacheData(store: AppStore): Promise<void> {
  log.debug('updateAppCacheData 开始')
  const member = hasToken()
  if (!member) store.cleanAll()

  const load = (what: string, call: () => Promise<{ body?: unknown }>, apply: (body: unknown) => void): Promise<void> =>
    new Promise<{ body?: unknown }>((resolve) => resolve(call()))
      .then((res: { body?: unknown }) => apply(res?.body))
      .catch((err: unknown) => {
        log.error('err==>', what, err)
      })

  return Promise.all([
    load(
      'regions',
      () => getRegionList(member),
      (b) => store.setRegionList(regionsBelowRoot(b)),
    ),
    load('brands', getMaterialBrandList, (b) => store.setMaterialbrand(listBody<Record<string, unknown>>(b, 'brands'))),
    load('material categories', getMaterialCategoryList, (b) =>
      store.setMaterialCategory(listBody<CategoryNode>(b, 'material categories')),
    ),
    load(
      'dictionaries',
      () => getDictList(member),
      (b) => store.setDictList(listBody<DictItem>(b, 'dictionaries')),
    ),
    load(
      'order categories 0',
      () => getOrderCategoryList({ plateType: '0' }),
      (b) => store.setOrderCategoryList0(listBody<CategoryNode>(b, 'order categories 0')),
    ),
    load(
      'order categories 1',
      () => getOrderCategoryList({ plateType: '1' }),
      (b) => store.setOrderCategoryList1(listBody<CategoryNode>(b, 'order categories 1')),
    ),
    load(
      'order categories 2',
      () => getOrderCategoryList({ plateType: '2' }),
      (b) => store.setOrderCategoryList2(listBody<CategoryNode>(b, 'order categories 2')),
    ),
  ]).then(() => undefined)
}

/**
 * Reloads the first page of the message box and the unread count. With a
 * token: the backlog request's promise (rejects on failure, counters kept);
 * without one: counters emptied, resolved at once.
 */
export function updateMsg(store: AppStore): Promise<unknown> {
  if (!hasToken()) {
    store.setMessage({ msgList: [], unclosedCount: 0, msgListTotal: 0 })
    return Promise.resolve()
  }
  return getBacklogPage({ backlogStatus: '', pageNum: 1, pageSize: 10 }).then((res: { body?: unknown }) => {
    const body = res?.body as { data?: unknown; total?: unknown; unclosedCount?: unknown } | null | undefined
    if (!body || typeof body !== 'object' || !Array.isArray(body.data)) {
      log.error('err==>', '消息分页应答无法读取', body)
      throw new Error('消息分页应答无法读取')
    }
    store.setMessage({
      msgList: body.data as BacklogMessage[],
      unclosedCount: Number(body.unclosedCount) || 0,
      msgListTotal: Number(body.total) || 0,
    })
    return res
  })
}
