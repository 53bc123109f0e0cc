// The rows of the publish screen's two forms, as the field control draws them: each
// descriptor's control by the rules of `controlOf`, with its hints, choices and trees.
import type { FieldRule } from 'vant'
import type { FieldPart, FieldRow } from '@/components/AForm/field-control'
import type { CategoryNode, RegionNode } from '@/store/types'
import {
  controlOf,
  firstLevelRegions,
  formRules,
  getOptions,
  previewSecondText,
  type OptionSource,
  type PublishField,
  type PublishKind,
  type SelectOption,
} from './publish-fields'

export const TEMPLATE_NAME = '物资清单模板.xlsx'
export const UPLOAD_TIPS = '支持word、jpg、png、pdf、excel等文件格式'

/** What the basic rows read of the screen and the store. */
export interface RowSources {
  options: (field: PublishField) => SelectOption[]
  /**
   * Serves the second control of a row, which has a dictionary code but no descriptor of its own.
   */
  dictOptions: (code: string) => SelectOption[]
  previewText: (field: PublishField) => string
  orderType: unknown
  categoryTree: CategoryNode[]
  regionTree: RegionNode[]
  /**
   * Derived from `regionTree`, for region rows whose control asks for the first level only.
   */
  regionTop: RegionNode[]
  /** The earliest day of the time pickers: the start of tomorrow. */
  minDate: Date
  rules: Readonly<Record<string, FieldRule[]>>
}

/**
 * Both typed trees are cast to this loose shape for the cascader, so the compiler no longer ties
 * `textKey` and `valueKey` to real node properties; renaming one means changing the other by hand.
 */
type Tree = Record<string, unknown>[]

/** What the rows read of the store. */
export interface RowStore extends OptionSource {
  translateDict: (dictCode: string, dictItem: unknown) => string
  getRegionList: RegionNode[]
  getOrderCategoryList0: CategoryNode[]
  getOrderCategoryList1: CategoryNode[]
  getOrderCategoryList2: CategoryNode[]
}

/** The start of a "YYYY-MM-DD" day, local time. */
export function dayStart(day: string): Date {
  // Needs exactly a date: with a time behind it the last part would become NaN and the result an
  // invalid Date.
  const [y, m, d] = day.split('-').map(Number)
  // Months count from zero, so "2031-01-01" becomes `new Date(2031, 0, 1)`. Passing the text
  // itself to `Date` would read it as midnight UTC, which is another local moment in most zones.
  return new Date(y, m - 1, d)
}

/** The choices, trees and texts of the basic rows of a kind; `value` reads the basic record. */
export function rowSources(
  store: RowStore,
  kind: PublishKind,
  value: (prop: string) => unknown,
  minDate: Date,
): RowSources {
  const p = kind.plateType
  // The plate is compared strictly with texts, so a numeric 1 would get the empty tree, as an
  // unknown plate does.
  const categoryTree =
    p === '0'
      ? store.getOrderCategoryList0
      : p === '1'
        ? store.getOrderCategoryList1
        : p === '2'
          ? store.getOrderCategoryList2
          : []
  const regionTree = store.getRegionList || []
  // The trees are taken from the store now, once per call, while the three functions read the
  // store or the record each time a row is built.
  return {
    options: (field) => getOptions(field, store),
    dictOptions: (code) => getOptions({ prop: '', label: '', dictCode: code }, store),
    previewText: (field) => {
      const v = value(field.prop)
      // Without a dictionary only undefined and null turn into empty text; a 0 still shows as "0".
      return field.dictCode ? store.translateDict(field.dictCode, v) : v === undefined || v === null ? '' : String(v)
    },
    orderType: kind.orderType,
    categoryTree,
    regionTree,
    regionTop: firstLevelRegions(regionTree),
    minDate,
    rules: formRules,
  }
}

/**
 * Turns the control chosen by `controlOf` into the parts of one row. A row can edit more than one
 * property: each part names its own `prop`, while the row's name and rules stay under the
 * descriptor's.
 */
function partsOf(field: PublishField, src: RowSources): { parts: FieldPart[]; suffix?: string } {
  const { prop, placeholder } = field
  const ctl = controlOf(field)
  const select = (p: string, options: SelectOption[], hint?: string): FieldPart => ({
    kind: 'select',
    prop: p,
    options,
    placeholder: hint,
  })
  switch (ctl.kind) {
    case 'preview':
      return { parts: [{ kind: 'readonly', prop, text: src.previewText(field) }] }
    case 'previewSecond':
      // The text comes from the kind's order type, not from the record's value under this `prop`.
      return { parts: [{ kind: 'readonly', prop, text: previewSecondText(src.orderType) }] }
    case 'select':
      return { parts: [{ ...select(prop, src.options(field), placeholder), fill: 'grow' }] }
    case 'taxType':
      return {
        parts: [
          select('taxType', src.options(field), '税率类型'),
          { kind: 'number', prop: 'taxRate', inputmode: 'decimal', placeholder: '税率要求', test: 'tax-rate' },
          { kind: 'suffix', prop: 'taxRate', text: '%' },
        ],
      }
    case 'cargoOrigin':
      return {
        parts: [
          select('cargoOriginType', src.options(field), '产地类型'),
          { kind: 'text', prop: 'cargoOrigin', placeholder: '产地信息' },
        ],
      }
    // The amount is stored under the descriptor's `prop` and the unit under `ctl.unitKey`. For
    // `purchaseAmount` the test id is `amount-purchaseAmount`. The unit choices come from one
    // shared dictionary, whatever code the descriptor has.
    case 'amountUnit':
      return {
        parts: [
          { kind: 'number', prop, inputmode: 'decimal', placeholder: ctl.amountHint, test: `amount-${prop}` },
          select(ctl.unitKey, src.dictOptions('R_COMPANY_UNIT'), ctl.unitHint),
        ],
      }
    case 'cargoDeal':
      return {
        parts: [
          select(prop, src.options(field), placeholder),
          select('cargoDealType', src.dictOptions('R_STAPLE_CARGODEAL_TYPE'), '期货交易说明'),
        ],
      }
    // `rowSources` has already picked the tree by plate, so this case needs no knowledge of the
    // kind.
    case 'category':
      return {
        parts: [
          {
            kind: 'cascader',
            prop,
            fill: 'grow',
            placeholder,
            tree: { options: src.categoryTree as unknown as Tree, textKey: 'name', valueKey: 'id', title: '物资类别' },
          },
        ],
      }
    case 'region':
      return {
        parts: [
          {
            kind: 'cascader',
            prop,
            fill: 'grow',
            placeholder,
            tree: {
              options: (ctl.firstLevel ? src.regionTop : src.regionTree) as unknown as Tree,
              textKey: 'regionShortName',
              valueKey: 'value',
              title: '承接区域',
            },
          },
        ],
      }
    case 'number':
      // This suffix is returned beside the parts and ends up on the row itself, unlike the "%" of
      // the tax row, which is a part of its own.
      return { parts: [{ kind: 'number', prop, inputmode: 'decimal', placeholder }], suffix: ctl.suffix }
    case 'date':
      return { parts: [{ kind: 'datetime', prop, placeholder, minDate: src.minDate, test: `date-${prop}` }] }
    // Every control kind without a case above falls back to a single text box; the contact phone
    // differs only in its part kind.
    default:
      return { parts: [{ kind: prop === 'contactPhone' ? 'phone' : 'text', prop, placeholder }] }
  }
}

/** A row of the basic form, checked by the rule table under its `prop`. */
export function basicRow(field: PublishField, src: RowSources): FieldRow {
  // The required mark comes from the descriptor and the checks from the rule table, so the two
  // must be kept in step by hand. A `prop` without rules gets an empty list and is not checked.
  const { parts, suffix } = partsOf(field, src)
  return {
    name: field.prop,
    label: field.label,
    required: field.required === true,
    rules: src.rules[field.prop] ?? [],
    parts,
    suffix: suffix === undefined ? undefined : { text: suffix },
  }
}

/** A row of the other form: the remark box, an attachment slot or the template link; no other mold draws. */
export function otherRow(field: PublishField): FieldRow | null {
  const { prop, label } = field
  if (field.mold === 'upload') {
    const upload = { resType: field.resType ?? '', multiple: field.multiple ?? '', title: label, tips: UPLOAD_TIPS }
    return { name: prop, label, layout: 'block', parts: [{ kind: 'upload', prop, upload }] }
  }
  if (field.mold === 'downLoad') {
    return {
      name: prop,
      label,
      layout: 'block',
      parts: [{ kind: 'download', prop, text: '下载模版', templateName: TEMPLATE_NAME }],
    }
  }
  // The caller has to drop the null before drawing.
  if (field.mold !== 'textarea') return null
  return { name: prop, label, parts: [{ kind: 'textarea', prop, placeholder: field.placeholder, rows: 3 }] }
}
