// Rows of a detail section and the follow-up records that its timeline opens.
import type { TableColumn } from '../ATable/index.vue'

export type RenderRowType = 'VALUE' | 'SLOT_ROW' | 'SLOT_COLUMN' | 'SETUP' | 'TABLE' | 'IMG' | 'FILES'

export interface RenderRow {
  label?: string
  type: RenderRowType | string
  value?: unknown
  slotName?: string
  dictCode?: string
  isCall?: boolean
  isCopy?: boolean
  tableColumn?: TableColumn[]
  [key: string]: unknown
}

/** A follow-up step of a match; the service's other fields go back to it unchanged. */
export interface FollowUpStep {
  content?: string
  handleTime?: string
  handlePrice?: number | string | null
  [key: string]: unknown
}

export interface FollowUpMaterial {
  name?: string
  category?: string
  attr?: { spec?: string; [key: string]: unknown } | null
  unit?: string
  amount?: number | string
  regionName?: string
  taxRate?: number | string
  priceDeal?: number | string
  [key: string]: unknown
}

/** The follow-up detail, the answer of `getFollowUp`. */
export interface FollowUpDetail {
  handleUserName?: string
  handlePrice?: number | string
  content?: string
  resList?: Record<string, unknown>[]
  materialList?: FollowUpMaterial[] | null
  [key: string]: unknown
}

/** Section title to its rows, drawn in insertion order. */
export type RenderForm = Record<string, RenderRow[]>
