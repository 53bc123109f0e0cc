// Look-up indexes over the reference data, built once per list. The lists are
// replaced whole, never changed in place (see ./index), so a list's identity
// tells whether its index is still good.
import type { CategoryNode, DictItem } from './types'
import { setOwnEntry } from '@/utils/own-key'

export interface DictIndex {
  /** The name of the first entry of that dictionary with that value (exact equality), else ''. */
  name(dictCode: unknown, dictItem: unknown): string
  /** The entries of one dictionary, in list order. */
  entries(dictCode: unknown): readonly DictItem[]
}

/** A value as text; null and undefined are ''. */
export function textOr(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

// Map keys compare like ===, except that NaN finds NaN: a NaN never matches.
const isNaNValue = (v: unknown) => typeof v === 'number' && Number.isNaN(v)

const dictIndexes = new WeakMap<object, DictIndex>()
const EMPTY: readonly DictItem[] = Object.freeze([])

function buildDictIndex(list: readonly DictItem[]): DictIndex {
  const names = new Map<unknown, Map<unknown, string>>()
  const byCode = new Map<unknown, DictItem[]>()
  for (const d of list) {
    // the same entries the list scan would consider, in its order
    if (!d) continue
    const code = d.dictCode
    if (isNaNValue(code)) continue
    let group = byCode.get(code)
    if (!group) {
      group = []
      byCode.set(code, group)
      names.set(code, new Map())
    }
    group.push(d)
    const item = d.dictItem
    const forCode = names.get(code)!
    // the first entry wins
    if (!isNaNValue(item) && !forCode.has(item)) forCode.set(item, textOr(d.dictItemName))
  }
  return {
    name: (dictCode, dictItem) => names.get(dictCode)?.get(dictItem) ?? '',
    entries: (dictCode) => byCode.get(dictCode) ?? EMPTY,
  }
}

const NO_DICT = buildDictIndex([])

/** The index of a dictionary list, built on its first use. */
export function dictIndex(list: readonly DictItem[] | null | undefined): DictIndex {
  if (!Array.isArray(list)) return NO_DICT
  let idx = dictIndexes.get(list)
  if (!idx) {
    idx = buildDictIndex(list)
    dictIndexes.set(list, idx)
  }
  return idx
}

/** id to name over a category tree, depth first; a later id replaces the earlier name. */
export function buildCategoryMap(list: CategoryNode[]): Record<string, string> {
  const map: Record<string, string> = {}
  const walk = (nodes: CategoryNode[]) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      setOwnEntry(map, String(node.id), node.name)
      if (Array.isArray(node.children) && node.children.length > 0) walk(node.children)
    }
  }
  if (Array.isArray(list)) walk(list)
  return map
}
