// In-memory, deterministic data of the stand-in service.
// Everything here is reseeded by `resetAll()` (the "reset" control action),
// so every test can start from the same state.
import { randomBytes } from 'node:crypto'
import type { Member } from './api'

/**
 * Demo sign-in passwords (plain text, development data only):
 * every seeded member signs in with its phone number and DEMO_PASSWORD.
 */
export const DEMO_PASSWORD = 'Demo@2024'

/** Long-lived tokens, one per seeded member, valid after every reset. */
export const DEMO_TOKENS = {
  /** 湖北楚天建材贸易有限公司: certified company member with the flash-order right. */
  company: 'demo-token-company-1001',
  /** 李娜: personal member, not certified. */
  personal: 'demo-token-personal-1002',
  /** 武汉鑫隆钢材有限公司: company member whose certification is under review. */
  review: 'demo-token-review-1003',
  /** 刘洋: personal member whose certification failed. */
  failed: 'demo-token-failed-1004',
  /** 陈静: certified personal member. */
  certifiedPersonal: 'demo-token-certified-personal-1005',
  /** 江城绿建新材料有限公司: company member of category "6", not certified. */
  uncertifiedCompany: 'demo-token-company6-1006',
  /** 赵敏: certified personal member whose change to a company is under review. */
  changing: 'demo-token-changing-1007',
  /** 武汉长江基础设施建设集团股份有限公司: certified company, core member ("CC"). */
  core: 'demo-token-core-1008',
} as const

export const MEMBER_IDS = {
  company: '1001',
  personal: '1002',
  review: '1003',
  failed: '1004',
  certifiedPersonal: '1005',
  uncertifiedCompany: '1006',
  changing: '1007',
  core: '1008',
} as const

function seedMembers(): Member[] {
  const base = {
    password: DEMO_PASSWORD,
    fileCode: '',
    typeChangeState: '',
  }
  return [
    {
      ...base,
      id: MEMBER_IDS.company,
      userNo: 'QM20230001001',
      mbrCode: 'M7K3Q2',
      phone: '13871234567',
      name: '湖北楚天建材贸易有限公司',
      contactName: '张伟',
      contactPhone: '13871234567',
      regionName: '湖北省/武汉市/洪山区',
      region: '420111',
      mbrType: '1',
      mbrCategory: '2',
      authState: '3',
      typeChangeState: '3',
      grabState: '3',
      mbrGrade: 'C2',
      membershipEndTime: '2027-06-30 23:59:59',
      email: 'zhangwei@chutianjc.com',
      creditCode: '91420111MA4K2B7X3R',
      address: '湖北省武汉市洪山区珞喻路726号',
      creditNo: '91420111MA4K2B7X3R',
      natureType: '2',
      taxpayerType: '1',
      registerCapi: '500',
      currencyUnit: '人民币',
      majorBizs: ['1', '2'],
      // the showroom is open; an alliance member
      sourceState: '3',
      chamberState: '3',
    },
    {
      ...base,
      id: MEMBER_IDS.personal,
      userNo: 'QM20230001002',
      mbrCode: 'P4N8D5',
      phone: '13986543210',
      name: '李娜',
      contactName: '李娜',
      contactPhone: '13986543210',
      regionName: '湖北省/武汉市/江夏区',
      region: '420115',
      mbrType: '0',
      mbrCategory: '',
      authState: '0',
      typeChangeState: '0',
      grabState: '',
      mbrGrade: 'PN',
      sourceState: '0',
      majorBiz: '2',
      demandType: '',
      card: '',
      email: '',
      address: '',
    },
    {
      ...base,
      id: MEMBER_IDS.review,
      userNo: 'QM20230001003',
      mbrCode: 'C9R2W6',
      phone: '13807126688',
      name: '武汉鑫隆钢材有限公司',
      contactName: '王强',
      contactPhone: '13807126688',
      regionName: '湖北省/宜昌市/西陵区',
      region: '420502',
      mbrType: '1',
      mbrCategory: '1',
      authState: '1',
      grabState: '',
      mbrGrade: 'CN',
      sourceState: '1',
      email: 'wangqiang@xinlonggc.cn',
      creditCode: '91420502MA49J6T21P',
      address: '湖北省宜昌市西陵区东山大道95号',
      creditNo: '91420502MA49J6T21P',
      natureType: '2',
      taxpayerType: '2',
      registerCapi: '1200',
      currencyUnit: '人民币',
      majorBizs: ['1'],
    },
    {
      ...base,
      id: MEMBER_IDS.failed,
      userNo: 'QM20230001004',
      mbrCode: 'P6T1H8',
      phone: '13545678901',
      name: '刘洋',
      contactName: '刘洋',
      contactPhone: '13545678901',
      regionName: '湖南省/长沙市/岳麓区',
      region: '430104',
      mbrType: '0',
      mbrCategory: '',
      authState: '2',
      grabState: '',
      mbrGrade: 'PN',
      majorBiz: '1',
      email: '',
      address: '',
    },
    {
      ...base,
      id: MEMBER_IDS.certifiedPersonal,
      userNo: 'QM20230001005',
      mbrCode: 'P2V7K9',
      phone: '13607181188',
      name: '陈静',
      contactName: '陈静',
      contactPhone: '13607181188',
      regionName: '湖北省/武汉市/武昌区',
      region: '420106',
      mbrType: '0',
      mbrCategory: '',
      authState: '3',
      grabState: '',
      mbrGrade: 'P1',
      membershipEndTime: '2027-03-31 23:59:59',
      email: '',
      address: '',
      sourceState: '0',
    },
    {
      ...base,
      id: MEMBER_IDS.uncertifiedCompany,
      userNo: 'QM20230001006',
      mbrCode: 'G3L5V9',
      phone: '13627189035',
      name: '江城绿建新材料有限公司',
      contactName: '周强',
      contactPhone: '13627189035',
      regionName: '湖北省/武汉市/江岸区',
      region: '420102',
      mbrType: '1',
      mbrCategory: '6',
      authState: '0',
      grabState: '',
      mbrGrade: 'CN',
      sourceState: '2',
      email: '',
      address: '湖北省武汉市江岸区沿江大道188号',
      creditNo: '91420102MA4F8N6C2K',
      natureType: '2',
      taxpayerType: '2',
      registerCapi: '300',
      currencyUnit: '人民币',
      majorBizs: ['4'],
    },
    {
      ...base,
      id: MEMBER_IDS.changing,
      userNo: 'QM20230001007',
      mbrCode: 'P8Z4M1',
      phone: '13720451166',
      name: '赵敏',
      contactName: '赵敏',
      contactPhone: '13720451166',
      regionName: '湖北省/武汉市/汉阳区',
      region: '420105',
      mbrType: '0',
      mbrCategory: '',
      authState: '3',
      typeChangeState: '1',
      grabState: '',
      mbrGrade: 'PN',
      majorBiz: '1',
      demandType: '',
      card: '',
      email: '',
      address: '',
    },
    {
      ...base,
      id: MEMBER_IDS.core,
      userNo: 'QM20230001008',
      mbrCode: 'C5H7T3',
      phone: '13995512345',
      name: '武汉长江基础设施建设集团股份有限公司',
      contactName: '孙磊',
      contactPhone: '13995512345',
      regionName: '湖北省/武汉市/江汉区',
      region: '420103',
      mbrType: '1',
      mbrCategory: '2',
      authState: '3',
      grabState: '1',
      mbrGrade: 'CC',
      email: '',
      address: '湖北省武汉市江汉区建设大道568号',
      creditNo: '91420103MA4L9P2Q7W',
      natureType: '1',
      taxpayerType: '1',
      registerCapi: '20000',
      currencyUnit: '人民币',
      majorBizs: ['1', '3'],
    },
  ]
}

export const db = {
  members: [] as Member[],
  /** token -> member id */
  tokens: new Map<string, string>(),
}

const seeders: Array<() => void> = []

/**
 * Registers a data module's seeding function: it runs now and again on every reset.
 * Data modules (devservice/data/<area>.ts) call this at import time.
 */
export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

/** Reseeds everything: members, tokens and every registered data module. */
export function resetAll(): void {
  db.members = seedMembers()
  db.tokens = new Map()
  for (const [key, id] of Object.entries(MEMBER_IDS)) {
    db.tokens.set(DEMO_TOKENS[key as keyof typeof DEMO_TOKENS], id)
  }
  for (const seed of seeders) seed()
}

resetAll()

export function memberById(id: string): Member | undefined {
  return db.members.find((m) => m.id === id)
}

export function memberByPhone(phone: string): Member | undefined {
  return db.members.find((m) => m.phone === phone)
}

/** The member a token belongs to; a "Bearer " prefix (any number of them) is ignored. */
export function memberByToken(token: string | undefined | null): Member | undefined {
  const t = bareToken(token)
  if (!t) return undefined
  const id = db.tokens.get(t)
  return id === undefined ? undefined : memberById(id)
}

/** Strips "Bearer " prefixes and blanks. */
export function bareToken(value: string | undefined | null): string {
  let t = (value ?? '').trim()
  while (/^bearer(\s+|$)/i.test(t)) t = t.replace(/^bearer\s*/i, '').trim()
  return t
}

/** A new random token for the member (used by the sign-in routes). */
export function issueToken(member: Member): string {
  const token = randomBytes(24).toString('hex')
  db.tokens.set(token, member.id)
  return token
}

/** Makes a token unknown, as if it had expired. Returns whether it was known. */
export function expireToken(token: string): boolean {
  return db.tokens.delete(bareToken(token))
}

/** The member record as the app reads it, without the password. */
export function publicMember(m: Member): Omit<Member, 'password'> {
  const { password: _password, ...rest } = m
  return rest
}
