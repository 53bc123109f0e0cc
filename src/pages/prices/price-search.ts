// The search fields of the price screens, the strips built from the category
// tree, the region chips, and the way from the tab to the category list.
import type { CategoryNode, RegionNode } from '@/store/types'
import { textOf } from '@/utils/text'

export const SEARCH_TYPES = [
  { value: '0', text: '材料名称' },
  { value: '1', text: '产品规格' },
] as const

export interface SearchFields {
  categoryId: string
  category: string
  name: string
  spec: string
}

/** Puts the keyword (the name, else the 规格 field) where the search type wants it. */
export function updateSpecName(form: Pick<SearchFields, 'name' | 'spec'>, selectType: string): void {
  const keyword = form.name || form.spec
  if (selectType === '0') {
    form.name = keyword
    form.spec = ''
  } else if (selectType === '1') {
    form.name = ''
    form.spec = keyword
  } else {
    form.name = keyword
    form.spec = keyword
  }
}

/** The box is about to search this text: no category, the text as name and as spec. */
export function takeTypedText(form: SearchFields, text: string): void {
  form.categoryId = ''
  form.category = ''
  form.name = text
  form.spec = text
}

/** A picked suggestion: its category, and its name or its spec by the type it was found by. */
export function takeSuggestion(form: SearchFields, picked: Record<string, unknown>): void {
  form.categoryId = textOf(picked.categoryId)
  form.category = textOf(picked.category)
  if (picked.selectType === '0') {
    form.name = textOf(picked.name)
    form.spec = ''
  } else if (picked.selectType === '1') {
    form.spec = textOf(picked.spec)
    form.name = ''
  }
}

/** The box was cleared: no category and no name. */
export function clearPicked(form: SearchFields): void {
  form.categoryId = ''
  form.category = ''
  form.name = ''
}

/** The category price list for these fields; each value travels escaped and arrives as it was. */
export function categoryListUrl(f: SearchFields): string {
  const q = (v: string) => encodeURIComponent(textOf(v))
  return (
    '/pages/page-price-data-category' +
    `?categoryId=${q(f.categoryId)}&category=${q(f.category)}&name=${q(f.name)}&spce=${q(f.spec)}`
  )
}

export interface StripEntry {
  id: string
  name: string
  children: CategoryNode[]
}

const nodes = (v: unknown): CategoryNode[] =>
  Array.isArray(v) ? v.filter((n): n is CategoryNode => !!n && typeof n === 'object') : []

/** Copies of every level-2 node, level-1 nodes in tree order and each one's children in order. */
export function level2Entries(tree: unknown): StripEntry[] {
  return nodes(tree).flatMap((l1) =>
    nodes(l1.children).map((l2) => ({ id: textOf(l2.id), name: textOf(l2.name), children: nodes(l2.children) })),
  )
}

/** "全部" first, then every level-3 node in tree order. */
export function level3Entries(tree: unknown): { id: string; name: string }[] {
  const all = level2Entries(tree).flatMap((l2) =>
    l2.children.map((l3) => ({ id: textOf(l3.id), name: textOf(l3.name) })),
  )
  return [{ id: '', name: '全部' }, ...all]
}

export interface RegionChip {
  label: string
  value: string
}

/** The nationwide chip "10000", then the children of every region of the list; none without a list. */
export function regionChips(regionList: unknown): RegionChip[] {
  if (!Array.isArray(regionList) || regionList.length === 0) return []
  const second = (regionList as RegionNode[])
    .filter((n) => !!n && typeof n === 'object')
    .flatMap((n) => (Array.isArray(n.children) ? n.children : []))
    .filter((c) => !!c && typeof c === 'object')
    .map((c) => ({ label: textOf(c.label), value: textOf(c.value) }))
  return [{ label: '全国', value: '10000' }, ...second]
}
