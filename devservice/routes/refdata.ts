// Reference data (regions, dictionaries, categories, brands) on the public and
// member endpoints, and the message box: pages, deletes and marks read.
import { fail, ok, page, type Router } from '../api'
import {
  backlogOf,
  closeAllBacklogs,
  deleteBacklogs,
  markBacklogRead,
  brands,
  dictItems,
  materialCategoryTree,
  orderCategoryTree,
  regionTree,
} from '../data/refdata'

/**
 * Answers requests for reference data and runs the member's message box. Public and member paths
 * for regions and dictionaries return the same content and differ only in needing a token. The
 * message box handlers take the member's id from the token, never from the body, so a request
 * reaches only its own member's messages.
 */
export default function (r: Router) {
  r.route('POST', '/rms/public/region/list', () => ok(regionTree()))
  r.route('POST', '/rms/sys/region/list', () => ok(regionTree()), { auth: 'member' })

  // A missing, empty or non-text `dictCode` brings the items of all dictionaries; an unknown one
  // brings an empty list.
  const dicts = (body: { dictCode?: unknown } | undefined) => {
    const code = typeof body?.dictCode === 'string' ? body.dictCode : ''
    const all = dictItems()
    return ok(code ? all.filter((d) => d.dictCode === code) : all)
  }
  r.route('POST', '/admin/public/dict/query-item-by-code', (ctx) => dicts(ctx.body))
  r.route('POST', '/admin/dict/item/query', (ctx) => dicts(ctx.body), { auth: 'member' })

  r.route('POST', '/rms/public/price/material/category/list', () => ok(materialCategoryTree()))

  r.route('POST', '/rms/public/price/material/brand/list', (ctx) => {
    const all = brands()
    const size = Number(ctx.body?.pageSize ?? 0)
    // Written as a negation so that NaN from an unreadable size also lands here and returns all
    // brands, as zero and negative sizes do.
    if (!(size > 0)) return ok(all)
    // Missing, unreadable or too small page numbers become 1. Page 2 of size 10 then slices from
    // 10 up to, but not including, 20.
    const num = Math.max(1, Number(ctx.body?.pageNum) || 1)
    return ok(all.slice((num - 1) * size, num * size))
  })

  r.route('POST', '/rms/public/order/category/list', (ctx) => ok(orderCategoryTree(String(ctx.body?.plateType ?? ''))))

  r.route(
    'POST',
    '/admin/backlog/backlog-page',
    (ctx) => {
      const all = backlogOf(ctx.member!.id)
      const status = typeof ctx.body?.backlogStatus === 'string' ? ctx.body.backlogStatus : ''
      const rows = status ? all.filter((m) => m.backlogStatus === status) : all
      // The unclosed count is taken from all the member's messages, so it stays the same whichever
      // status the list is filtered by.
      return page(rows, ctx.body, { unclosedCount: all.filter((m) => m.backlogStatus === '0').length })
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/admin/backlog/delete-backlogs',
    (ctx) => {
      const codes = ctx.body?.backlogCodes
      if (!Array.isArray(codes)) return fail('backlogCodes 不能为空')
      deleteBacklogs(ctx.member!.id, codes)
      return ok(null)
    },
    { auth: 'member' },
  )
  r.route(
    'POST',
    '/admin/backlog/update-backlog-status',
    (ctx) => {
      // Anything but text becomes an empty code, which then goes through the same lookup.
      const code = typeof ctx.body?.backlogCode === 'string' ? ctx.body.backlogCode : ''
      return markBacklogRead(ctx.member!.id, code) ? ok(null) : fail('消息不存在')
    },
    { auth: 'member' },
  )
  r.route(
    'POST',
    '/admin/backlog/close-all',
    (ctx) => {
      closeAllBacklogs(ctx.member!.id)
      return ok(null)
    },
    { auth: 'member' },
  )
}
