// The filters of the member's own lists: the plate tabs and the stage groups.
import type { TabItem } from '@/components/ATabs/index.vue'

/** Plate tabs of the member's lists; the empty value lists every plate. */
export const PLATE_TABS: TabItem[] = [
  { label: '全部信息', value: '' },
  { label: '基建物资', value: '0' },
  { label: '工程项目', value: '1' },
  { label: '大宗物资', value: '2' },
]

export interface StageGroup {
  label: string
  /** Two-digit stage codes joined by commas. */
  value: string
}

export const STAGE_GROUPS: StageGroup[] = [
  { label: '草稿箱', value: '00,02' },
  { label: '发布中', value: '01' },
  { label: '已发布', value: '10,11,12,20,30,31,32' },
]

export const STAGE_CHOSEN_COLOR = '#1476ff'
export const STAGE_COLOR = '#333'

/** A tab's value as the text the query form sends. */
export function tabText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
