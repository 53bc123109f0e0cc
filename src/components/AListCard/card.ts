// What the information cards share: the record they read, the badge and stage
// texts, the grab countdown and the gated tap.
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { useStore } from '@/store'
import { goTo } from '@/utils/navigate'
import { toDate } from '@/utils/dates'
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

export interface CountdownTexts {
  day: string
  hours: string
  minutes: string
  second: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The four texts for a remaining time in ms; zero or less gives "00" four times. */
export function splitRemaining(remaining: number): CountdownTexts {
  if (!(remaining > 0)) return { day: '00', hours: '00', minutes: '00', second: '00' }
  return {
    day: two(Math.floor(remaining / 86_400_000)),
    hours: two(Math.floor((remaining % 86_400_000) / 3_600_000)),
    minutes: two(Math.floor((remaining % 3_600_000) / 60_000)),
    second: two(Math.floor((remaining % 60_000) / 1000)),
  }
}

/**
 * The grab countdown of one card: set up once from the record the card was
 * created with, started after the first layout when `grabTime` is there and
 * `endTime` still lies ahead, stopped at zero or when the card goes away.
 */
export function useGrabCountdown(record: CardRecord) {
  const texts = reactive<CountdownTexts>(splitRemaining(0))
  const grabAt = record.grabTime ? toDate(record.grabTime)?.getTime() : undefined
  const endAt = toDate(record.endTime)?.getTime()
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    const remaining = (grabAt ?? 0) - Date.now()
    Object.assign(texts, splitRemaining(remaining))
    if (!(remaining > 0)) stop()
  }

  function startCountdown() {
    if (grabAt === undefined || endAt === undefined || !(endAt > Date.now())) return
    timer = setInterval(tick, 1000)
    tick()
  }

  onMounted(startCountdown)
  onBeforeUnmount(stop)
  return { texts, running: () => timer !== undefined }
}

/** The card look-ups of the shared store. */
export function useCardTexts() {
  const store = useStore()
  return {
    stageName: (r: CardRecord) => store.translateDict('R_ORDER_STAGE_STATE', r.stageState ?? ''),
    categoryName: (r: CardRecord) => store.translateCategory(r.plateType ?? '', r.categoryId ?? ''),
  }
}

/** Opens the route for a signed-in, certified member; otherwise says why not. */
export function openGated(route: string): void {
  void openIfAllowed(route, { certified: true })
}

export function openFreely(route: string): void {
  void goTo(route)
}
