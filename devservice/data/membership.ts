// Membership: the plans on sale with their yearly prices, the right tables of
// personal and company members, the payee account, and the payments reported.
import { onReset } from '../db'

export const MEMBERSHIP_PLAN = { P1: 1980, C1: 4980, C2: 9800, C3: 19800, CC: 49800 }

type Flags = Record<string, boolean>

/** Class, right, and the grades that include it (the core member's flag is `c4`). */
const COMPANY: [string, string, string[]][] = [
  ['1', '供需信息发布', ['cn', 'c1', 'c2', 'c3', 'c4']],
  ['1', '秒单发布', ['c1', 'c2', 'c3', 'c4']],
  ['1', '供需信息联系方式查看', ['c1', 'c2', 'c3', 'c4']],
  ['2', '供应链金融咨询', ['c2', 'c3', 'c4']],
  ['2', '优先授信推荐', ['c3', 'c4']],
  ['3', '材料参考价详情', ['c1', 'c2', 'c3', 'c4']],
  ['3', '区域价格走势报告', ['c2', 'c3', 'c4']],
  ['3', '行业数据月报', ['c3', 'c4']],
  ['4', '展厅首页推荐', ['c2', 'c3', 'c4']],
  ['4', '平台活动联合宣传', ['c3', 'c4']],
  ['5', '专属客户经理', ['c4']],
]
const PERSONAL: [string, string, string[]][] = [
  ['1', '供需信息发布', ['pn', 'p1']],
  ['1', '供需信息联系方式查看', ['p1']],
  ['3', '材料参考价详情', ['p1']],
  ['4', '个人名片展示', ['p1']],
  ['5', '专属客服', ['p1']],
]

function table(rows: [string, string, string[]][], keys: string[]) {
  return rows.map(([rightCls, name, grades]) => {
    const flags: Flags = {}
    for (const k of keys) flags[k] = grades.includes(k)
    return { rightCls, name, ...flags }
  })
}

export const companyRights = () => table(COMPANY, ['cn', 'c1', 'c2', 'c3', 'c4'])
export const personalRights = () => table(PERSONAL, ['pn', 'p1'])

export const RECEIVING_INFO = {
  accountNo: '4200 1860 3721 0052 8816',
  accountName: '启明数智供应链科技有限公司',
  bankName: '江城商业银行武汉光谷支行',
  phone: '027-8760-3721',
}

export interface PaymentReport {
  memberId: string
  body: Record<string, unknown>
}

export const payments: PaymentReport[] = []
onReset(() => (payments.length = 0))
