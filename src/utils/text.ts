// Values as display text, and the pinyin of a text.
import { shallowRef } from 'vue'
import { createLog } from '@/utils/log'

const log = createLog('utils/text')

/** A value as display text; a missing one is "". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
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
