// Row and field descriptors of the read-only form (AForm) and the edit form (AUltraForm).
import type { SelectOption } from '@/composables/single-picker'

/** One row of the read-only form. */
export interface DisplayField {
  label: string
  /** The record key; several keys joined by commas show their values joined with " / ". */
  prop: string
  required?: boolean
  dictCode?: string
  formatter?: (value: unknown) => unknown
  isCall?: boolean
  useFile?: boolean
}

export type FieldType = 'INPUT' | 'TEXTAREA' | 'SELECT' | 'MULSELECT' | 'H5UPLOADER' | 'LOCATION'

/** One field of the edit form. Keys the form does not read may ride along. */
export interface FormField {
  prop: string
  label: string
  type?: FieldType | string
  required?: boolean
  disabled?: boolean
  placeholder?: string
  rightText?: string
  soltName?: string
  dictCode?: string
  options?: SelectOption[] | Record<string, unknown>[]
  templateName?: string
  tips?: string
  resType?: string
  /** The keypad of an editable INPUT: "tel" for phone numbers, "decimal" or "numeric" for numbers, "email", "text". */
  inputmode?: 'tel' | 'decimal' | 'numeric' | 'email' | 'text'
  [key: string]: unknown
}

export interface FormGroup {
  title?: string
  list: FormField[]
  [key: string]: unknown
}

/** A check of one field: required with its message, or a rule object with a check function. */
export interface RequiredCheck {
  required: boolean
  errorMessage?: string
}
export interface FunctionCheck {
  validateFunction: (
    rule: unknown,
    value: unknown,
    data: Record<string, unknown>,
    callback: (message: string) => void,
  ) => unknown
  errorMessage?: string
}
export type FieldCheck = RequiredCheck | FunctionCheck | Record<string, unknown>
export type FormRules = Record<string, { rules?: FieldCheck[] } | undefined>

/** What a failed check rejects with: one entry per failing field. */
export interface FieldError {
  name: string
  message: string
}
