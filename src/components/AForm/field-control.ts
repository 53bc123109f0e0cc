// What the field control draws: one form row (`FieldRow`) made of one control or of a
// few side by side (`FieldPart`), each bound to one key of the caller's record.
import type { FieldRule, FieldType } from 'vant'
import type { SelectOption } from '@/composables/single-picker'
import { formatDate } from '@/utils/dates'

export type PartKind =
  | 'text'
  | 'number'
  | 'phone'
  | 'password'
  | 'textarea'
  | 'select'
  | 'multiselect'
  | 'cascader'
  | 'date'
  | 'datetime'
  | 'upload'
  | 'readonly'
  | 'download'
  | 'suffix'
  | 'slot'

/** One control of a row, writing `prop` of the record. */
export interface FieldPart {
  kind: PartKind
  prop: string
  placeholder?: string
  disabled?: boolean
  /** data-test of the control itself. */
  test?: string
  /** How a lone select, cascader or date takes the row: "grow" flexes, "full" spans it. */
  fill?: 'grow' | 'full'
  /** text, number, phone, password */
  inputmode?: 'tel' | 'decimal' | 'numeric' | 'text' | 'email'
  maxlength?: number | string
  /** textarea */
  rows?: number | string
  /** select, multiselect */
  options?: SelectOption[]
  selectMode?: string
  color?: string
  borderColor?: string
  /** cascader */
  tree?: {
    options: Record<string, unknown>[]
    title: string
    textKey?: string
    valueKey?: string
    border?: boolean
  }
  /** date, datetime: the earliest day offered. */
  minDate?: Date
  /** upload */
  upload?: { resType: string; multiple?: string; title?: string; tips?: string }
  /** upload and download: a template document on the web root, offered through a link. */
  templateName?: string
  /** readonly and suffix: the text shown (readonly: else the value); download: the link's text. */
  text?: string
  /** readonly: a 35 px row with a light bottom line. */
  framed?: boolean
  /** readonly: grey, as a note rather than a value. */
  muted?: boolean
}

/** One row: a kit form item (label at the left or on top) or, for "block", a label above its control. */
export interface FieldRow {
  name: string
  label: string
  required?: boolean
  rules?: FieldRule[]
  parts: FieldPart[]
  labelAlign?: 'left' | 'top'
  layout?: 'item' | 'block'
  border?: boolean
  /** A unit or note at the right end of a lone input. */
  suffix?: { text: string; muted?: boolean; test?: string }
}

const NATIVE = new Set<PartKind>(['text', 'number', 'phone', 'password', 'textarea'])

/** A lone text-like part is the kit's own input; everything else draws inside the row. */
export function nativePart(row: FieldRow): FieldPart | undefined {
  const [only, ...rest] = row.parts
  return only && rest.length === 0 && NATIVE.has(only.kind) ? only : undefined
}

/** The input type the kit's own input takes for a part. */
export function inputType(kind: PartKind): FieldType {
  if (kind === 'textarea') return 'textarea'
  if (kind === 'phone') return 'tel'
  if (kind === 'number') return 'number'
  if (kind === 'password') return 'password'
  return 'text'
}

/**
 * Whether a text area grows with its text. The one place this is decided, so a
 * cheaper way of growing can replace the kit's measuring for every form at once.
 */
export function textareaAutosize(part: FieldPart): boolean {
  return part.kind === 'textarea'
}

/** The text of a value as a control shows it. */
export function shownText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A picked moment shows as local time; a loaded text as it came. */
export function dateTimeText(v: unknown): string {
  return typeof v === 'number' ? formatDate(v, 'YYYY-MM-DD HH:mm:ss') : shownText(v)
}
