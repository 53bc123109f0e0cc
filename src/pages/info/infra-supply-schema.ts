// Infrastructure supply: the descriptors of its publish forms, in screen order.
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
  {
    prop: 'orderType',
    label: '信息类型',
    mold: 'select',
    placeholder: '信息类型',
    dictCode: 'R_ORDER_TYPE',
    preview: true,
  },
  { prop: 'supplierName', label: '供应单位', placeholder: '供应单位', required: true },
  { prop: 'categoryId', label: '物资类别', mold: 'tree-select', placeholder: '物资类别', required: true },
  {
    prop: 'supplierType',
    label: '单位性质',
    mold: 'select',
    placeholder: '单位性质',
    dictCode: 'R_INFRA_PRO_TYPE',
    required: true,
  },
  { prop: 'region', label: '供应区域', placeholder: '供应区域', tips: 'regionTips', required: true },
  { prop: 'address', label: '供应地址', placeholder: '供应地址' },
  { prop: 'budgetPrice', label: '合同金额', mold: 'number', placeholder: '合同金额', required: true },
  {
    prop: 'taxType',
    label: '税率要求',
    mold: 'select',
    placeholder: '税率要求',
    dictCode: 'R_TAX_TYPE',
    required: true,
  },
  { prop: 'paymentType', label: '支付方式', placeholder: '支付方式', required: true },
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
  {
    prop: 'fileSlot2',
    label: '材价资料',
    mold: 'upload',
    placeholder: '材价资料',
    multiple: 'multiple',
    resType: '材价',
  },
  { prop: 'fileSlot3', label: '材价模板', mold: 'downLoad', placeholder: '材价模板' },
])

/**
 * Read by `formItems` under the key "0/1". Supply has no flash variant, so the flash flag changes
 * nothing: plate "0", type "1", flash "1" still yields these lists. `plateType` and `orderType`
 * carry `preview`, which `controlOf` tests before `mold`, so both draw as previews although they
 * are declared as selects. `supplierType` takes its choices from R_INFRA_PRO_TYPE, the dictionary
 * that `projectType` uses in the demand schemas, so a change to that dictionary reaches both. A
 * field newly marked `required` also needs an entry in EMPTY_MESSAGES, because `formRules` is
 * built from those messages and not from the descriptors.
 */
export default Object.freeze({ items, items2 })
