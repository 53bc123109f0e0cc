// Infrastructure demand, flash and ordinary: the descriptors of its publish forms, in screen order.
import { frozenList } from './publish-field'

/** Flash order, basic list. */
export const grabItems = frozenList([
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
  { prop: 'purchaserName', label: '采购单位', placeholder: '采购单位', required: true },
  { prop: 'categoryId', label: '物资类别', mold: 'tree-select', placeholder: '物资类别', required: true },
  { prop: 'budgetPrice', label: '合同金额', mold: 'number', placeholder: '请输入合同金额(0.3-50万元)', required: true },
  { prop: 'paymentType', label: '支付方式', placeholder: '支付方式', required: true },
  {
    prop: 'taxType',
    label: '税率要求',
    mold: 'select',
    placeholder: '税率要求',
    dictCode: 'R_TAX_TYPE',
    required: true,
  },
  { prop: 'region', label: '收货区域', placeholder: '收货区域', tips: 'regionTips', required: true },
  { prop: 'address', label: '收货地址', placeholder: '收货地址' },
  { prop: 'contactName', label: '联系人', placeholder: '联系人', required: true },
  { prop: 'contactJob', label: '联系人职位', placeholder: '联系人职位' },
  { prop: 'contactPhone', label: '联系电话', placeholder: '联系电话', required: true },
  { prop: 'grabTime', label: '秒单开始时间', mold: 'date', placeholder: '秒单开始时间', required: true },
  { prop: 'endTime', label: '秒单截止时间', mold: 'date', placeholder: '秒单截止时间', required: true },
  { prop: 'deliveryTime', label: '送货截止时间', mold: 'date', placeholder: '送货截止时间', required: true },
])

/** Flash order, other list. */
export const grabItems2 = frozenList([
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

/** Ordinary demand, basic list. */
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
  { prop: 'projectName', label: '项目全称', placeholder: '项目全称', required: true },
  {
    prop: 'canSee',
    label: '能否见项目',
    mold: 'select',
    placeholder: '能否见项目',
    dictCode: 'R_INFRA_CAN_SEE',
    required: true,
  },
  { prop: 'purchaserName', label: '采购单位', placeholder: '采购单位', required: true },
  {
    prop: 'projectType',
    label: '项目类型',
    mold: 'select',
    placeholder: '项目类型',
    dictCode: 'R_INFRA_PRO_TYPE',
    required: true,
  },
  { prop: 'region', label: '项目区域', placeholder: '项目区域', tips: 'regionTips' },
  { prop: 'address', label: '项目地址', placeholder: '项目地址' },
  {
    prop: 'taxType',
    label: '税率要求',
    mold: 'select',
    placeholder: '税率要求',
    dictCode: 'R_TAX_TYPE',
    required: true,
  },
  { prop: 'budgetPrice', label: '合同金额', mold: 'number', placeholder: '请输入合同金额', required: true },
  {
    prop: 'demandType',
    label: '资源需求',
    mold: 'select',
    placeholder: '资源需求',
    dictCode: 'R_INFRA_DEMAND_TYPE',
    required: true,
  },
  { prop: 'paymentType', label: '支付方式', placeholder: '支付方式', required: true },
  { prop: 'categoryId', label: '物资类别', mold: 'tree-select', placeholder: '物资类别', required: true },
  { prop: 'endTime', label: '截止时间', mold: 'date', placeholder: '截止时间', required: true },
  { prop: 'contactName', label: '联系人', placeholder: '联系人', required: true },
  { prop: 'contactJob', label: '联系人职位', placeholder: '联系人职位' },
  { prop: 'contactPhone', label: '联系电话', placeholder: '联系电话', required: true },
])

/** Ordinary demand, other list. */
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
 * Plate "0" with order type "0" is the one kind with two variants: `formItems` takes the `grab`
 * pair when `isFlash` holds, the plain pair otherwise, and names both 基建需求. The flash list leaves
 * out `projectName`, `canSee`, `projectType` and `demandType`, and adds `grabTime` and
 * `deliveryTime`. The two other lists hold equal descriptors but are separate arrays, so a change
 * to one must be repeated in the other if both forms should show it. Tests compare the basic lists
 * by identity, so they must be handed out as built here, not copied.
 */
export default Object.freeze({ grabItems, grabItems2, items, items2 })
