// The two sign-up records, their rules and their field tables.
import type { FieldRule as KitRule } from 'vant'
import type { FieldPart, FieldRow } from '@/components/AForm/field-control'
import type { SelectOption, SelectValue } from '@/composables/single-picker'
import { kitRule } from '@/utils/kit-rules'
import { validatePassd, validatePhone, validateSocialCode } from '@/utils/validators'

/**
 * The keys double as row names and rule names, so renaming one means changing personRules and
 * personRows as well.
 */
export interface PersonForm {
  phoneNumber: string
  securityCode: string
  authCode: string
  password: string
  inviterCode: string
  name: string
  majorBiz: SelectValue
  region: string | number
}

/**
 * majorBizs is a list here, whereas the person's form holds a single majorBiz.
 */
export interface CompanyForm {
  name: string
  creditNo: string
  taxpayerType: SelectValue
  mbrCategory: SelectValue
  natureType: SelectValue
  registerCapi: string
  currencyUnit: string
  contactName: string
  region: string | number
  inviterCode: string
  majorBizs: SelectValue[]
  phoneNumber?: string
  authCode?: string
  password?: string
}

/**
 * Returns a new object on each call, so resetting a form does not bring back values typed earlier.
 */
export function blankPerson(): PersonForm {
  return {
    phoneNumber: '',
    securityCode: '',
    authCode: '',
    password: '',
    inviterCode: '',
    name: '',
    majorBiz: '',
    region: '',
  }
}

/** phoneNumber, authCode and password join the record once typed into. */
export function blankCompany(): CompanyForm {
  // The untouched record has eleven keys. Code reading the other three has to expect undefined,
  // not ''. The majorBizs array is new on each call, so two forms do not share their choices.
  return {
    name: '',
    creditNo: '',
    taxpayerType: '',
    mbrCategory: '',
    natureType: '',
    registerCapi: '',
    currencyUnit: '',
    contactName: '',
    region: '',
    inviterCode: '',
    majorBizs: [],
  }
}

/**
 * One object serves every required field of both forms, so a change to its message changes it
 * everywhere.
 */
const required: KitRule = { required: true, message: '请输入' }
/**
 * Presence is listed before format, and kitRule turns the app's validators into rules the kit
 * understands. A field without an entry, such as inviterCode, is optional: row() reads the
 * required mark from these keys.
 */
export const personRules: Record<string, KitRule[]> = {
  name: [required],
  majorBiz: [required],
  region: [required],
  phoneNumber: [required, kitRule(validatePhone)],
  authCode: [required],
  password: [required, kitRule(validatePassd)],
}
/**
 * Vant's required check takes an empty array as missing, so majorBizs fails until at least one
 * industry is chosen.
 */
export const companyRules: Record<string, KitRule[]> = {
  name: [required],
  creditNo: [required, kitRule(validateSocialCode)],
  natureType: [required],
  mbrCategory: [required],
  taxpayerType: [required],
  majorBizs: [required],
  region: [required],
  registerCapi: [required],
  currencyUnit: [required],
  contactName: [required],
  phoneNumber: [required, kitRule(validatePhone)],
  authCode: [required],
  password: [required],
}

/** The dictionary's items as picker choices. */
export function dictChoices(items: { dictItem: string; dictItemName: string }[]): SelectOption[] {
  // The code is kept as the value and the name is what the user sees: an item with dictItem '1'
  // and dictItemName '水泥' becomes the label 水泥 with the value '1'.
  return items.map((d) => ({ label: d.dictItemName, value: d.dictItem }))
}

/** One row of a sign-up form and its test name. */
export interface RegistRow {
  row: FieldRow
  test: string
}

/** What the field tables read of the store. */
export interface RegistSources {
  /**
   * Called while the rows are being built, so a row holds the options available at that moment. If
   * a dictionary's items change later, the rows must be built again to take them up.
   */
  choices: (dictCode: string) => SelectOption[]
  regionTree: Record<string, unknown>[]
}

// Every row: the label on top, no line of the kit's own, "请输入" as the hint.
function row(name: string, label: string, rules: Record<string, KitRule[]>, part: Omit<FieldPart, 'prop'>): FieldRow {
  // The order inside parts matters. The default placeholder comes before the spread, so a part
  // such as region can bring its own hint; prop comes after it, so the part is always bound to the
  // row's name. For inviterCode, which has no rules, required is false and rules is undefined.
  return {
    name,
    label,
    labelAlign: 'top',
    required: name in rules,
    border: false,
    rules: rules[name],
    parts: [{ placeholder: '请输入', ...part, prop: name }],
  }
}
/**
 * Leaves out prop, which row() fills in from the row name.
 */
const select = (src: RegistSources, dictCode: string): Omit<FieldPart, 'prop'> => ({
  kind: 'select',
  selectMode: 'selector',
  options: src.choices(dictCode),
})
/**
 * Its placeholder replaces the default 请输入, since a region is picked and not typed.
 */
const region = (src: RegistSources): Omit<FieldPart, 'prop'> => ({
  kind: 'cascader',
  placeholder: '请选择所在地区',
  tree: { options: src.regionTree, title: '所在地区' },
})

/** The rows both forms end with: phone, SMS code (its button comes from the screen), password, inviter code. */
function accountRows(tag: string, rules: Record<string, KitRule[]>): RegistRow[] {
  // The tag keeps the test names of the two forms apart: 'p' gives p-phone and 'c' gives c-phone.
  // The rules are passed in because each form has its own set for these fields.
  return [
    { test: `${tag}-phone`, row: row('phoneNumber', '手机号', rules, { kind: 'phone', maxlength: 11 }) },
    { test: `${tag}-code`, row: row('authCode', '验证码', rules, { kind: 'text', inputmode: 'numeric' }) },
    { test: `${tag}-password`, row: row('password', '密码', rules, { kind: 'password' }) },
    { test: `${tag}-inviter`, row: row('inviterCode', '邀请码', rules, { kind: 'text' }) },
  ]
}

/**
 * The array order is the order of the fields, with the account rows at the end.
 */
export function personRows(src: RegistSources): RegistRow[] {
  const r = personRules
  return [
    { test: 'p-name', row: row('name', '姓名', r, { kind: 'text' }) },
    { test: 'p-majorBiz', row: row('majorBiz', '从事行业', r, select(src, 'R_MAJOR_BIZ')) },
    { test: 'p-region', row: row('region', '所在地区', r, region(src)) },
    ...accountRows('p', r),
  ]
}

/**
 * Row names must be keys of both CompanyForm and companyRules; a name absent from the rules would
 * lose its required mark without any error. majorBizs uses a multiselect over R_MAJOR, while the
 * person's single choice draws on R_MAJOR_BIZ.
 */
export function companyRows(src: RegistSources): RegistRow[] {
  const r = companyRules
  return [
    { test: 'c-name', row: row('name', '公司名称', r, { kind: 'text' }) },
    { test: 'c-creditNo', row: row('creditNo', '社会信用代码', r, { kind: 'text' }) },
    { test: 'c-natureType', row: row('natureType', '企业属性', r, select(src, 'R_NATURE_TYPE')) },
    { test: 'c-mbrCategory', row: row('mbrCategory', '企业类别', r, select(src, 'R_MBR_CATEGORY')) },
    { test: 'c-taxpayerType', row: row('taxpayerType', '纳税人类型', r, select(src, 'R_TAXPAYER_TYPE')) },
    {
      test: 'c-majorBizs',
      row: row('majorBizs', '所属行业', r, { kind: 'multiselect', options: src.choices('R_MAJOR') }),
    },
    { test: 'c-region', row: row('region', '所在地区', r, region(src)) },
    { test: 'c-registerCapi', row: row('registerCapi', '注册资金(万元)', r, { kind: 'text', inputmode: 'decimal' }) },
    { test: 'c-currencyUnit', row: row('currencyUnit', '币种', r, { kind: 'text', inputmode: 'text' }) },
    { test: 'c-contactName', row: row('contactName', '联系人', r, { kind: 'text', inputmode: 'text' }) },
    ...accountRows('c', r),
  ]
}
