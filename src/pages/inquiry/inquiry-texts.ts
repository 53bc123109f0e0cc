// Texts of the price and sourcing inquiries: state colours, times that may be
// missing, and quoted prices that may not be there yet.
import { formatDate } from '@/utils/dates'
import { textOf } from '@/utils/text'

/** The price inquiry list's state colours, by state code; another code keeps the row's grey. */
const PRICE_STATE_COLOURS: Record<string, string> = { '0': '#999', '1': '#00b6c5', '2': '#999', '3': '#1476ff' }
export const ROW_GREY = '#666'

export function priceStateColour(state: unknown): string {
  return Object.prototype.hasOwnProperty.call(PRICE_STATE_COLOURS, textOf(state))
    ? PRICE_STATE_COLOURS[textOf(state)]
    : ROW_GREY
}

/** The sourcing states: fixed texts and colours; another code has neither. */
const SOURCING_STATES: Record<string, { text: string; colour: string }> = {
  '0': { text: '待报价', colour: '#999' },
  '1': { text: '已报价', colour: '#1476ff' },
}

export function sourcingState(state: unknown): { text: string; colour: string } {
  return Object.prototype.hasOwnProperty.call(SOURCING_STATES, textOf(state))
    ? SOURCING_STATES[textOf(state)]
    : { text: '', colour: '' }
}

/** A time as a date-time text; a missing one is "" (formatting nothing would print now). */
export function timeText(time: unknown): string {
  return textOf(time).trim() ? formatDate(time) : ''
}

/** A price inquiry's time, " / " where there is none. */
export const timeOrSlash = (time: unknown) => timeText(time) || ' / '

/** A price is quoted when set and not 0. */
export function quoted(price: unknown): boolean {
  const t = textOf(price).trim()
  return t !== '' && Number(t) !== 0
}

export const NO_PRICE = '暂无报价'

/** A price inquiry line's price: "￥ 12.5(元/吨)", or "暂无报价". */
export function inquiryPrice(price: unknown, unit: unknown): string {
  return quoted(price) ? `￥ ${textOf(price)}(元/${textOf(unit)})` : NO_PRICE
}

/** A sourcing material's price: "￥ 88", or "暂无报价". */
export function dealPrice(price: unknown): string {
  return quoted(price) ? `￥ ${textOf(price)}` : NO_PRICE
}

/** A tax rate tag's text, "" when there is none. */
export const taxText = (rate: unknown) => (textOf(rate) ? `${textOf(rate)}%` : '')

/** One material line as its block draws it. */
export interface MaterialLine {
  name: unknown
  amount: unknown
  spec: string
  brand: unknown
  tax: string
  region: unknown
  price: string
}

/** A material's block: its name, quantity, tax and region as they stand, with the screen's 规格, brand and price. */
export function materialLine(
  m: { name?: unknown; amount?: unknown; taxRate?: unknown; regionName?: unknown },
  own: Pick<MaterialLine, 'spec' | 'brand' | 'price'>,
): MaterialLine {
  return { name: m.name, amount: m.amount, tax: taxText(m.taxRate), region: m.regionName, ...own }
}
