// What the information cards share: the record they read, the badge and stage
// texts and the gated tap. The countdown and the store look-ups are composables.
import { goTo } from '@/utils/navigate'
import { NOT_CERTIFIED, NOT_SIGNED_IN, openGated as openIfAllowed } from '@/store/gates'

/** The fields of an information record (or an application row) that the cards read. */
export interface CardRecord {
  id?: string | number
  name?: string
  plateType?: string
  orderType?: string
  grab?: unknown
  stageType?: string
  stageState?: string
  categoryId?: string | number
  paymentType?: string
  endTime?: string | number
  grabTime?: string | number
  budgetPrice?: string | number
  publishTime?: string | number
  applyId?: string | number
  matchCurrent?: number | string
  handleCount?: number | string
  [key: string]: unknown
}

export const GREY = '#999999'
export { NOT_SIGNED_IN, NOT_CERTIFIED }

/** "分包"/"承接" on the engineering plate, "采"/"供" elsewhere; empty for another order type. */
export function typeBadge(plateType: unknown, orderType: unknown): { text: string; color: string } {
  const engineering = plateType === '1'
  let text = ''
  if (orderType === '0') text = engineering ? '分包' : '采'
  else if (orderType === '1') text = engineering ? '承接' : '供'
  return { text, color: orderType === '1' ? '#f69b17' : '#0097fa' }
}

export function isEnded(r: CardRecord): boolean {
  return r.stageType === '3'
}

/** Warm background of an open flash order ("1" and any other stage below "3"). */
export function hasFlashLook(r: CardRecord): boolean {
  return !!r.grab && String(r.stageType ?? '') < '3'
}

export function showsCountdown(r: CardRecord): boolean {
  return !!r.grab && r.stageType === '1'
}

/** "￥" + the amount as it comes + "万元"; an absent amount leaves the middle empty. */
export function amountText(budgetPrice: unknown): string {
  return '￥' + (budgetPrice === undefined || budgetPrice === null ? '' : String(budgetPrice)) + '万元'
}

/** A route parameter as text; an absent value gives the empty text. */
export function param(v: unknown): string {
  return v === undefined || v === null ? '' : encodeURIComponent(String(v))
}

/** Opens the route for a signed-in, certified member; otherwise says why not. */
export function openGated(route: string): void {
  void openIfAllowed(route, { certified: true })
}

export function openFreely(route: string): void {
  void goTo(route)
}
