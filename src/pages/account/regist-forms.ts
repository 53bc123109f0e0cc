// The two sign-up records, their field tables and their rules.
import type { FieldRule as KitRule } from 'vant'
import type { SelectOption, SelectValue } from '@/composables/single-picker'
import { kitRule } from '@/utils/kit-rules'
import { validatePassd, validatePhone, validateSocialCode } from '@/utils/validators'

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

export type CompanySelect = 'natureType' | 'mbrCategory' | 'taxpayerType'
export type CompanyText = 'registerCapi' | 'currencyUnit' | 'contactName'

export const COMPANY_SELECTS: { prop: CompanySelect; label: string; dict: string }[] = [
  { prop: 'natureType', label: '企业属性', dict: 'R_NATURE_TYPE' },
  { prop: 'mbrCategory', label: '企业类别', dict: 'R_MBR_CATEGORY' },
  { prop: 'taxpayerType', label: '纳税人类型', dict: 'R_TAXPAYER_TYPE' },
]
export const COMPANY_TEXTS: { prop: CompanyText; label: string; mode: 'decimal' | 'text' }[] = [
  { prop: 'registerCapi', label: '注册资金(万元)', mode: 'decimal' },
  { prop: 'currencyUnit', label: '币种', mode: 'text' },
  { prop: 'contactName', label: '联系人', mode: 'text' },
]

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

const required: KitRule = { required: true, message: '请输入' }
export const personRules: Record<string, KitRule[]> = {
  name: [required],
  majorBiz: [required],
  region: [required],
  phoneNumber: [required, kitRule(validatePhone)],
  authCode: [required],
  password: [required, kitRule(validatePassd)],
}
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
  return items.map((d) => ({ label: d.dictItemName, value: d.dictItem }))
}
