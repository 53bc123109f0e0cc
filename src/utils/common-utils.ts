// Small helpers that screens and components of every part of the app call.
import { shallowRef } from 'vue'
import { navigation, network, ui, NavigationError, dialText, phone, clipboard } from '@/platform'
import { createLog } from '@/utils/log'
import { bytesToBase64 } from '@/utils/base64'

const log = createLog('utils/common-utils')

export const OPEN_FAILED = '页面打开失败'

/** What the member reads when a screen cannot open: the reason without the route. */
export function openFailureText(e: unknown): string {
  if (e instanceof NavigationError) return e.message.split(/[:：]/)[0].trim() || OPEN_FAILED
  return OPEN_FAILED
}

/**
 * Opens a (non-tab) screen on top of the stack, e.g. "/pages/page-about?id=1".
 * Never rejects: a screen that cannot open (not built yet, failed to load)
 * shows a toast instead.
 */
export async function goTo(route: string): Promise<void> {
  try {
    await navigation.navigateTo(route)
  } catch (e) {
    log.warn('打开页面失败', route, e)
    ui.toast(openFailureText(e))
  }
}

const COMPACT = /^(\d{4})(\d{2})(\d{2})\D?(\d{2})(\d{2})(\d{2})$/

/** A time value (ms, Date, or date text) as a Date; invalid values give null. */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return isNaN(time.getTime()) ? null : time
  if (typeof time === 'number') {
    const d = new Date(time)
    return isNaN(d.getTime()) ? null : d
  }
  if (typeof time !== 'string') return null
  const s = time.trim()
  if (/^\d{10,13}$/.test(s) && !COMPACT.test(s)) return toDate(Number(s.length === 10 ? Number(s) * 1000 : s))
  const c = COMPACT.exec(s)
  if (c) return new Date(+c[1], +c[2] - 1, +c[3], +c[4], +c[5], +c[6])
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(s)
  if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(s.slice(m[0].length))) {
    return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  const d = new Date(s)
  return isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time as text; the pattern takes YYYY, MM, DD, HH, mm and ss
 * (default "YYYY-MM-DD"). Without a time: now. An unreadable time gives "".
 */
export function formatDate(time?: unknown, pattern = 'YYYY-MM-DD'): string {
  const d = time === undefined || time === null || time === '' ? new Date() : toDate(time)
  if (!d) return ''
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t])
}

/** Whole days from now until the time, a part day counting as one; 0 once it has passed or when unreadable. */
export function daysUntil(time: unknown): number {
  const d = toDate(time)
  if (!d) return 0
  const ms = d.getTime() - Date.now()
  return ms > 0 ? Math.ceil(ms / 86_400_000) : 0
}

export const NO_NUMBER = '没有可拨打的号码'

/** Starts a telephone call through the system's dialler; a failure is shown, never thrown. */
export async function phoneCall(phoneNumber: string): Promise<void> {
  if (!dialText(phoneNumber)) {
    // an empty row ("--") or a number the service left out
    ui.toast(NO_NUMBER)
    return
  }
  try {
    await phone.call(phoneNumber)
  } catch (e) {
    log.warn('拨号失败', e)
    ui.toast('拨号失败')
  }
}

/** Puts the text on the system clipboard; a failure is shown, never thrown. */
export async function copy(text: string): Promise<void> {
  try {
    await clipboard.setText(String(text ?? ''))
  } catch (e) {
    log.warn('复制失败', e)
    ui.toast('复制失败')
  }
}

/** Runs `fn` once, `wait` ms after the last call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

let seq = 0
/** A new identifier, unique within this run of the app. */
export function uuid2(): string {
  seq = (seq + 1) % 0x100000
  const rand = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0')
  return `${Date.now().toString(16)}${seq.toString(16).padStart(5, '0')}${rand()}${rand()}`
}

// The pinyin dictionary is large, so it loads on first use rather than with
// the first screen; readers of `pinYinReady()` recompute once it is there.
type PinyinFn = typeof import('pinyin-pro').pinyin
const pinyinEngine = shallowRef<PinyinFn | null>(null)
let pinyinLoading: Promise<void> | null = null

/** Loads the pinyin dictionary (once); `getPinYin` works after it resolves. */
export function loadPinYin(): Promise<void> {
  pinyinLoading ??= import('pinyin-pro').then(
    (m) => {
      pinyinEngine.value = m.pinyin
    },
    (e) => {
      pinyinLoading = null
      throw e
    },
  )
  return pinyinLoading
}

/** Whether `getPinYin` can answer now (reactive: a computed reading it updates on load). */
export function pinYinReady(): boolean {
  return pinyinEngine.value !== null
}

/**
 * Pinyin of the text as syllables without tones; the first begins with its
 * capital initial. Until `loadPinYin()` has resolved it answers no syllables
 * (and starts the load): a reader that must have them awaits `loadPinYin()` first.
 */
export function getPinYin(text: string): string[] {
  const engine = pinyinEngine.value
  if (!engine) {
    loadPinYin().catch((e) => log.warn('拼音字典加载失败', e))
    return []
  }
  const s = String(text ?? '')
  if (!s) return []
  const syllables = engine(s, { toneType: 'none', type: 'array' }).filter((x) => x.trim() !== '')
  if (syllables.length > 0) syllables[0] = syllables[0].charAt(0).toUpperCase() + syllables[0].slice(1)
  return syllables
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
}

/** A picture of the app (its address) as a data URL a canvas can draw. */
export async function readImg2Base64(path: string): Promise<string> {
  if (path.startsWith('data:')) return path
  const res = await network.download({ url: path, method: 'GET' })
  if (res.statusCode !== 200) throw new Error(`图片读取失败 (${res.statusCode})`)
  const ext = (/\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1] ?? '').toLowerCase()
  const type = res.blob.type || IMAGE_TYPES[ext] || 'image/png'
  const bytes = new Uint8Array(await res.blob.arrayBuffer())
  return `data:${type};base64,${bytesToBase64(bytes)}`
}

/** The current time as "YYYY-MM-DD HH:mm:ss". */
export function getNowTime(): string {
  return formatDate(new Date(), 'YYYY-MM-DD HH:mm:ss')
}

/** A value as display text; a missing one is "". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
