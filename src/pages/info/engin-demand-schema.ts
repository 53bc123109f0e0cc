// Engineering demand (subcontracting): the descriptors of its publish forms, in screen order.
import { frozenList } from './publish-field'

/** Basic list. */
export const items = frozenList([
  { prop: 'name', label: '信息标题', placeholder: '信息标题', required: true },
  {
    prop: 'plateType',
    label: '信息分类',
    mold: 'select',
    placeholder: '信息分类',
    dictCode: 'R_PLANTE_TYPE',
    preview: true,
  },
  { prop: 'orderType', label: '信息类型', mold: 'select', placeholder: '信息类型', previewSecond: true },
  { prop: 'owner', label: '业主', placeholder: '业主', required: true },
  { prop: 'contractor', label: '总包单位', placeholder: '总包单位' },
  { prop: 'projectName', label: '项目全称', placeholder: '项目全称', required: true },
  {
    prop: 'projectType',
    label: '项目类型',
    mold: 'select',
    placeholder: '项目类型',
    dictCode: 'R_INFRA_PRO_TYPE',
    required: true,
  },
  { prop: 'region', label: '项目区域', placeholder: '项目区域', tips: 'regionTips', required: true },
  { prop: 'address', label: '项目地址', placeholder: '项目地址' },
  { prop: 'budgetPrice', label: '合同金额', mold: 'number', placeholder: '合同金额', required: true },
  {
    prop: 'taxType',
    label: '税率要求',
    mold: 'select',
    placeholder: '税率要求',
    dictCode: 'R_TAX_TYPE',
    required: true,
  },
  {
    prop: 'demandType',
    label: '需求类型',
    mold: 'select',
    placeholder: '需求类型',
    dictCode: 'R_ENGIN_DEMANDTYPE',
    required: true,
  },
  { prop: 'paymentType', label: '支付方式', placeholder: '支付方式', required: true },
  {
    prop: 'undertakeType',
    label: '承接方式',
    mold: 'select',
    placeholder: '承接方式',
    $storegetter: 'getOrderCategoryList1',
    required: true,
  },
  { prop: 'categoryId', label: '工程类别', mold: 'tree-select', placeholder: '工程类别', required: true },
  { prop: 'undertakeContent', label: '承接内容', placeholder: '承接内容' },
  { prop: 'qualification', label: '资质要求', placeholder: '资质要求', required: true },
  { prop: 'endTime', label: '截止时间', mold: 'date', placeholder: '截止时间', required: true },
  { prop: 'contactName', label: '联系人', placeholder: '联系人', required: true },
  { prop: 'contactJob', label: '联系人职位', placeholder: '联系人职位' },
  { prop: 'contactPhone', label: '联系电话', placeholder: '联系电话', required: true },
])

/** Other list. */
export const items2 = frozenList([
  { prop: 'remark', label: '备注说明', mold: 'textarea', placeholder: '备注说明' },
  {
    prop: 'fileSlot',
    label: '附件资料',
    mold: 'upload',
    placeholder: '附件资料',
    multiple: 'multiple',
    resType: '附件',
  },
])

/**
 * The keys must stay `items` and `items2`: `formItems` in publish-fields.ts reads this object as a
 * `SchemaPair` for plate "1" with order type "0". This outer freeze is shallow and guards only the
 * two keys; `frozenList` has already frozen the lists and their descriptors. Two fields differ
 * from the plain selects. `orderType` has `previewSecond` and no dictionary, so `controlOf` gives
 * it the read-only control before it looks at `mold`. `undertakeType` names a store getter instead
 * of a `dictCode`, and `getOptions` offers just the first three nodes of that getter's list.
 */
export default Object.freeze({ items, items2 })
