// What the detail-row tests share: the dictionaries and categories the rows are
// translated with, a record of each kind, and readers of the rows drawn.
import { BASE_SECTION, getCurrentRenderForm, type OrderRecord, type RenderForm } from './render-form'

const DICTS: Record<string, Record<string, string>> = {
  R_PLANTE_TYPE: { '0': '基建物资', '1': '工程项目', '2': '大宗商品' },
  R_ORDER_TYPE: { '0': '需求', '1': '供应' },
  R_TAX_TYPE: { '1': '含税', '2': '不含税' },
  R_INFRA_CAN_SEE: { '1': '是', '0': '否' },
  R_INFRA_PRO_TYPE: { '1': '国企' },
  R_ENGIN_PROTYPE: { '1': '市政工程' },
  R_INFRA_DEMAND_TYPE: { '1': '基建资源' },
  R_STAPLE_DEMAND_TYPE: { '1': '长期采购' },
  R_ENGIN_DEMANDTYPE: { '1': '劳务分包' },
  R_STAPLE_CARGO_TYPE: { '1': '煤炭' },
  R_STAPLE_CARGOORIGIN_TYPE: { '1': '国产', '2': '进口' },
  R_STAPLE_PICK_TYPE: { '1': '自提' },
  R_COMPANY_UNIT: { t: '吨', m: '方' },
}
/**
 * Numeric and text items find the same entry through `String`; an unknown code or item gives an
 * empty text.
 */
export const dict = (code: string, item: unknown) => DICTS[code]?.[String(item)] ?? ''
const CATEGORIES: Record<string, Record<string, string>> = {
  '0': { A01: '钢材' },
  '1': { B01: '土建', B06: '劳务' },
  '2': { C01: '煤炭' },
}
/**
 * Unlike `dict`, an unknown plate or id gives undefined here.
 */
export const category = (plate: string, id: string | number) => CATEGORIES[plate]?.[String(id)]

/**
 * `over` is spread last, so it wins, even with an explicit undefined. It has to bring `plateType`,
 * `orderType` and `grab`, which have no default. The default category `A01` exists only under
 * plate 0, so a record of another plate needs its own `categoryId` to get a name. Each call builds
 * a new object and file list.
 */
export function base(over: OrderRecord): OrderRecord {
  return {
    id: '1',
    orderCode: 'C-1',
    name: '标题',
    categoryId: 'A01',
    regionName: '湖北省/武汉市',
    address: '地址',
    budgetPrice: 12.5,
    paymentType: '月结',
    taxType: '1',
    taxRate: 13,
    contactName: '张三',
    contactJob: '经理',
    contactPhone: '13800000000',
    remark: '备注',
    endTime: '2026-03-05 10:20:30',
    grabTime: '2026-03-01 08:00:00',
    deliveryTime: '2026-03-09 18:00:00',
    resList: [{ fileCode: 'f1', resType: '附件', resName: 'a.pdf' }],
    ...over,
  }
}

export function render(r: OrderRecord): RenderForm {
  // The kind is read from the record itself, so `over` also decides which form is drawn.
  return getCurrentRenderForm(r.plateType, r.orderType, r.grab, r, dict, category)
}
export const baseRows = (f: RenderForm) => f[BASE_SECTION] ?? []
/**
 * Takes the first row with that label; undefined can mean a missing row or one without a value.
 */
export const valueOf = (f: RenderForm, label: string) => baseRows(f).find((x) => x.label === label)?.value
