// Records the shared store holds. Only the fields the app reads are named;
// the rest of what the service sends passes through unchanged.

// the member's record is the service's answer
export type { MemberRecord } from '@/service/member'

export interface DictItem {
  dictCode: string
  dictItem: string
  dictItemName: string
  [key: string]: unknown
}

export interface Option {
  label: string
  value: string | number
  [key: string]: unknown
}

/**
 * Fits wherever an `Option` is expected, with `value` narrowed to text.
 */
export type DictOption = DictItem & { label: string; value: string }

export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
  regionFullName?: string
  regionShortName?: string
  [key: string]: unknown
}

export interface RegionEntry {
  value: string
  /**
   * The whole node, with any children it has.
   */
  metaData: RegionNode
}

export interface CityEntry extends RegionEntry {
  name: string
  pinyin: string
}

export interface CityGroup {
  letter: string
  data: CityEntry[]
}

export interface CategoryNode {
  id: string | number
  name: string
  children?: CategoryNode[]
  fileCode?: string
  [key: string]: unknown
}

export interface LocationRecord {
  regionFullName?: string
  regionShortName?: string
  [key: string]: unknown
}

export interface BacklogMessage {
  backlogCode: string
  backlogTitle?: string
  backlogContent?: string
  backlogStatus?: string
  createTime?: string
  [key: string]: unknown
}

export interface MessagePayload {
  msgList: BacklogMessage[]
  /**
   * A count of its own; the type does not tie it to the length of `msgList`.
   */
  unclosedCount: number
  msgListTotal: number
}

/**
 * Each name is used in three ways: as the store's flag, after `android.permission.` in the system
 * request, and after `SET_` in the mutation. A new name needs all three, plus an entry in
 * `FLAG_MUTATIONS`.
 */
export type PermissionName = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'CAMERA'

export interface PermissionExplanation {
  title: string
  /**
   * May contain line breaks; the overlay wraps it inside a box 60 px high.
   */
  content: string
  /** The mutation that sets the permission's flag. */
  mutation: 'SET_WRITE_EXTERNAL_STORAGE' | 'SET_READ_EXTERNAL_STORAGE' | 'SET_CALL_PHONE' | 'SET_CAMERA'
}
