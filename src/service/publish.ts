// Saving information as a draft ("临时保存") and the right to publish it; the
// publication itself starts a workflow (./workflow).
import { request } from '@/utils/request'
import { accepted } from './failure'

/** The save endpoints of each plate and order type, "<plate>/<order type>". */
const SAVE_BASE: Readonly<Record<string, string>> = {
  '0/0': '/rms/order/infra/demand/',
  '0/1': '/rms/order/infra/supply/',
  '1/0': '/rms/order/engin/demand/',
  '1/1': '/rms/order/engin/supply/',
  '2/0': '/rms/order/staple/demand/',
  '2/1': '/rms/order/staple/supply/',
}

/** The save endpoint of a kind ("add" new, "update" an edit); "" for a kind without one. */
export function orderSavePath(verb: 'add' | 'update', flash: boolean, plateType: unknown, orderType: unknown): string {
  if (flash) return `/rms/order/infra/demand/${verb}-grab`
  const key = `${String(plateType)}/${String(orderType)}`
  return Object.prototype.hasOwnProperty.call(SAVE_BASE, key) ? SAVE_BASE[key] + verb : ''
}

/** Saves the record at the endpoint `orderSavePath` chose; only an envelope with code "0" is a save. */
export async function saveOrder(path: string, record: Record<string, unknown>) {
  return accepted(await request({ url: path, method: 'POST', data: record }))
}

/** The member's right to publish: `body` 1 when granted. */
export function publishCheck() {
  return request<unknown>({ url: '/rms/order/base/publish-check', method: 'POST', data: {} })
}
