// The members' price inquiries (every state, some not yet quoted) and the
// sourcing inquiries between companies (the certified company sends some and
// is asked in others), with their materials. Names are invented.
import { MEMBER_IDS } from '../db'

export interface PriceInquiryMaterial {
  name: string
  amount: number
  attr?: { spec: string }
  brandName: string
  taxRate: number
  regionName: string
  priceFactory?: number | ''
  unit: string
}

export interface PriceInquiry {
  id: string
  memberId: string
  inquiryState: string
  sendTime: string
  returnTime?: string
  materialList: PriceInquiryMaterial[]
}

export interface SourcingMaterial {
  name: string
  amount: number
  unit: string
  brand: string
  taxRate: number
  regionName: string
  priceDeal?: number | ''
}

export interface SourcingInquiry {
  id: string
  inquiryState: string
  sendTime: string
  /** Member ids of the inquiring and the sourced merchant. */
  sendMember: string
  returnMember: string
  sendName: string
  returnName: string
  contactName: string
  contactPhone: string
  materials: SourcingMaterial[]
}

const MATERIALS: Array<[string, string, string, string]> = [
  ['HRB400E螺纹钢', 'Φ16 9m', '长江钢铁', '吨'],
  ['P.O42.5水泥', '散装', '华新', '吨'],
  ['C30商品混凝土', '泵送', '江城建材', '立方米'],
  ['镀锌钢管', 'DN100×4.0 超长规格说明用于检查单行省略是否生效', '鄂城钢铁', '米'],
  ['中砂', '细度模数2.6', '汉江砂石', '吨'],
]
const STATES = ['0', '1', '2', '3']
const day = (d: number, h = 9) => `2026-12-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:30:00`

function priceLines(n: number, quoted: boolean): PriceInquiryMaterial[] {
  return Array.from({ length: n }, (_, i) => {
    const [name, spec, brandName, unit] = MATERIALS[(n + i) % MATERIALS.length]
    const line: PriceInquiryMaterial = {
      name,
      amount: 10 * (i + 1),
      brandName,
      taxRate: 13,
      regionName: '湖北省/武汉市',
      unit,
    }
    if (i !== 2) line.attr = { spec }
    // a quoted inquiry still has a line or two without a price
    if (quoted && i % 2 === 0) line.priceFactory = 3650 + i * 12.5
    else if (quoted) line.priceFactory = i % 4 === 1 ? 0 : ''
    return line
  })
}

export function seedPriceInquiries(): PriceInquiry[] {
  const rows: PriceInquiry[] = []
  // two pages for the certified company, a few for a certified person
  for (let i = 0; i < 13; i++) {
    const state = STATES[i % 4]
    const quoted = state === '1' || state === '3'
    const row: PriceInquiry = {
      id: String(41001 + i),
      memberId: MEMBER_IDS.company,
      inquiryState: state,
      sendTime: day(28 - i),
      materialList: i === 12 ? [] : priceLines(1 + (i % 5), quoted),
    }
    if (quoted) row.returnTime = day(29 - i, 15)
    rows.push(row)
  }
  for (let i = 0; i < 3; i++) {
    rows.push({
      id: String(42001 + i),
      memberId: MEMBER_IDS.certifiedPersonal,
      inquiryState: STATES[i],
      sendTime: day(20 - i),
      materialList: priceLines(2, false),
    })
  }
  return rows
}

const COMPANIES: Array<[string, string, string]> = [
  ['武汉长江钢铁贸易有限公司', '陈立', '13871230001'],
  ['湖北华新水泥销售有限公司', '吴芳', '13871230002'],
  ['江城绿建新材料有限公司', '周强', '13627189035'],
  ['中部地区联合建设物资供应链管理集团股份有限公司武汉经济技术开发区分公司', '郑海', '13871230004'],
]
const SELF = '湖北楚天建材贸易有限公司'

function sourcingLines(n: number, quoted: boolean): SourcingMaterial[] {
  return Array.from({ length: n }, (_, i) => {
    const [name, , brand] = MATERIALS[(n + i) % MATERIALS.length]
    // unit "99" is one the dictionary lacks
    const unit = i === 1 ? '99' : String(i % 4)
    const line: SourcingMaterial = { name, amount: 5 * (i + 1), unit, brand, taxRate: 9, regionName: '湖北省/武汉市' }
    if (quoted) line.priceDeal = i === 2 ? 0 : 88 + i * 10
    return line
  })
}

export function seedSourcingInquiries(): SourcingInquiry[] {
  const rows: SourcingInquiry[] = []
  // the company sends 12 requests and is asked in 12, half of each quoted; one of each in an unknown state
  for (let i = 0; i < 24; i++) {
    const sent = i < 12
    const k = i % 12
    const state = k === 11 ? '7' : k % 2 === 0 ? '0' : '1'
    const [other, contactName, contactPhone] = COMPANIES[k % COMPANIES.length]
    const row: SourcingInquiry = {
      id: String(51001 + i),
      inquiryState: state,
      sendTime: k === 10 ? '' : day(27 - k, 10),
      sendMember: sent ? MEMBER_IDS.company : '',
      returnMember: sent ? '' : MEMBER_IDS.company,
      sendName: sent ? SELF : other,
      returnName: sent ? other : SELF,
      contactName,
      contactPhone,
      materials: k === 9 ? [] : sourcingLines(1 + (k % 4), state === '1'),
    }
    rows.push(row)
  }
  return rows
}
