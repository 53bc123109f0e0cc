// The membership grades of each member type, the right table's rows and their
// spans, and the plan tabs.
import type { RightRow } from '@/service/membership'
import type { SpanArgs, TableColumn, TableRow } from '@/components/ATable/index.vue'

export type MemberType = 'PERSON' | 'COMPANY'

export const memberTypeOf = (mbrType: unknown): MemberType => (mbrType === '0' ? 'PERSON' : 'COMPANY')

/** The grade entries of a type: the key, the stars drawn and the text over "会员". */
export const GRADE_ENTRIES: Record<MemberType, { key: string; stars: number; text: string }[]> = {
  PERSON: [
    { key: 'pn', stars: 0, text: '普通' },
    { key: 'p1', stars: 1, text: '' },
  ],
  COMPANY: [
    { key: 'cn', stars: 0, text: '普通' },
    { key: 'c1', stars: 1, text: '' },
    { key: 'c2', stars: 2, text: '' },
    { key: 'c3', stars: 3, text: '' },
    { key: 'c4', stars: 0, text: '核心' },
  ],
}

const CORE_KEYS = ['cc', 'c4']

/** Whether an entry shows as selected: the core entry for "cc" as well as "c4". */
export function isSelectedEntry(entryKey: string, selected: string): boolean {
  return CORE_KEYS.includes(entryKey) ? CORE_KEYS.includes(selected) : entryKey === selected
}

/**
 * A row's flag for a grade key. The core member's own grade ("cc") and the
 * core entry ("c4") are one selection: its flag is read under "c4", else "cc".
 */
export function flagOf(row: RightRow, key: string): unknown {
  const k = key.toLowerCase()
  if (CORE_KEYS.includes(k)) return row.c4 !== undefined ? row.c4 : row.cc
  return row[k]
}

export const mapName: Record<string, string> = {
  '1': '信息服务',
  '2': '供应链金融',
  '3': '数据服务',
  '4': '宣传推广',
  '5': '定制化服务',
}

export function tableColumns(firstTitle: string): TableColumn[] {
  return [
    { prop: 'vipName', label: firstTitle },
    { prop: 'vipContent', label: '权益' },
    { prop: 'vipSupport', label: '是否支持' },
  ]
}

/** Table rows: the class cell on each class's first row, spanning the class's rows. */
export function buildTableData(rows: RightRow[], selected: string): TableRow[] {
  const counts = new Map<string, number>()
  for (const r of rows) counts.set(String(r.rightCls ?? ''), (counts.get(String(r.rightCls ?? '')) ?? 0) + 1)
  const placed = new Set<string>()
  return rows.map((r) => {
    const cls = String(r.rightCls ?? '')
    const first = !placed.has(cls)
    placed.add(cls)
    return {
      ...r,
      vipName: first ? (mapName[cls] ?? '') : '',
      vipContent: r.name,
      vipSupport: flagOf(r, selected),
      rowspan: first ? counts.get(cls)! : 0,
    }
  })
}

/** The class cell spans its rows; every other cell is one. The row record comes as `column`. */
export function handleSpanMethod({ column, colIndex }: SpanArgs): [number, number] {
  return colIndex === 0 ? [Number(column.rowspan) || 0, 1] : [1, 1]
}

/** The right rows, whatever the service sent. */
export function rightRows(body: unknown): RightRow[] {
  return Array.isArray(body) ? body.filter((r): r is RightRow => !!r && typeof r === 'object') : []
}

/** Stars of a plan key: the number after its letter, none when that is not a number. */
export function starsOf(key: string): number {
  const n = Number(key.slice(1))
  return key.length > 1 && Number.isInteger(n) && n > 0 ? n : 0
}
