// Records for the own cards' actions: the company demo member's publications in
// the stages that offer off-shelf and match, flash orders it grabbed and was
// matched for (with and without follow-ups), and whom the service offers for a
// manual match. Added after the information records on every reset.
import { onReset, MEMBER_IDS } from '../db'
import { fmtTime, orderData, ORDER_CATEGORY, OWNER_USER_NO, type ApplyRow, type OrderRow } from './orders'

/**
 * Seed times are kept as signed millisecond offsets built from these two units, and row() adds
 * them to the seed time.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * This object also supplies the Publisher type, so a field added here has to be added to the other
 * two publishers before they fit the seeds again.
 */
const OWNER = {
  userNo: OWNER_USER_NO,
  name: '湖北楚天建材贸易有限公司',
  contactName: '张伟',
  contactJob: '总经理',
  contactPhone: '13871234567',
  mbrGrade: 'C2',
  chamberState: '',
}
/**
 * The same member number, name and contact stand first in the applicants list of ./order-detail.
 * Change both together, or one member shows up with two sets of details.
 */
const OTHER = {
  userNo: 'QM20220000311',
  name: '中建三局集团有限公司',
  contactName: '陈志刚',
  contactJob: '物资部经理',
  contactPhone: '13907181234',
  mbrGrade: 'CC',
  chamberState: '3',
}
const THIRD = {
  userNo: 'QM20220000427',
  name: '湖南路桥建设集团有限责任公司',
  contactName: '周敏',
  contactJob: '采购主管',
  contactPhone: '13875102233',
  mbrGrade: 'C3',
  chamberState: '3',
}
type Publisher = typeof OWNER

/**
 * Only what differs between the records is kept here; row() fills in the region, tax, delivery and
 * remaining fields with the same values or rules for them all.
 */
interface Seed {
  id: string
  name: string
  plateType: OrderRow['plateType']
  orderType: OrderRow['orderType']
  grab?: boolean
  stageState: string
  categoryId: string
  budgetPrice: number
  paymentType: string
  /**
   * Offset from the seed time in milliseconds, negative for the past: -4 * HOUR means published
   * four hours before seeding.
   */
  publishAt: number
  endAt: number
  /**
   * Leaving it out gives an empty grabTime. A positive value puts the start in the future, as for
   * 800204, which starts six hours after seeding.
   */
  grabAt?: number
  publisher: Publisher
  /**
   * Fills matchUser, matchUserName and matchTime together; without it all three become empty
   * strings.
   */
  match?: { userNo: string; name: string; at: number }
}

/**
 * The ids are keys for the grabs and candidates below, and ./order-detail looks up 800202 and
 * 800203. A changed id raises no error there; the dependent applications are just left out.
 */
const SEEDS: Seed[] = [
  {
    id: '800201',
    name: '钢筋网片CRB550 采购200吨',
    plateType: '0',
    orderType: '0',
    stageState: '10',
    categoryId: ORDER_CATEGORY.steel,
    budgetPrice: 96,
    paymentType: '到货验收后付款',
    publishAt: -4 * HOUR,
    endAt: 10 * DAY,
    publisher: OWNER,
  },
  {
    id: '800202',
    name: '商品混凝土C35 现货供应',
    plateType: '0',
    orderType: '1',
    stageState: '11',
    categoryId: ORDER_CATEGORY.concrete,
    budgetPrice: 260,
    paymentType: '月结',
    publishAt: -6 * HOUR,
    endAt: 12 * DAY,
    publisher: OWNER,
  },
  {
    id: '800203',
    name: '装配式构件吊装工程分包',
    plateType: '1',
    orderType: '0',
    stageState: '11',
    categoryId: ORDER_CATEGORY.structure,
    budgetPrice: 800,
    paymentType: '进度款按月支付',
    publishAt: -8 * HOUR,
    endAt: 20 * DAY,
    publisher: OWNER,
  },
  {
    id: '800204',
    name: '冷轧带肋钢筋 秒单 60吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '11',
    categoryId: ORDER_CATEGORY.steel,
    budgetPrice: 27,
    paymentType: '货到付款',
    publishAt: -10 * HOUR,
    grabAt: 6 * HOUR,
    endAt: 2 * DAY,
    publisher: OWNER,
  },
  // Flash orders of other members that the company grabbed.
  {
    id: '800205',
    name: '镀锌钢绞线 秒单 30吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '20',
    categoryId: ORDER_CATEGORY.profile,
    budgetPrice: 18,
    paymentType: '预付30%，到货结清',
    publishAt: -3 * DAY,
    grabAt: -2 * DAY,
    endAt: 3 * DAY,
    publisher: OTHER,
    match: { userNo: OWNER_USER_NO, name: OWNER.name, at: -2 * DAY + HOUR },
  },
  {
    id: '800206',
    name: 'PVC-U排水管 秒单 5000米',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '20',
    categoryId: ORDER_CATEGORY.electric,
    budgetPrice: 12.5,
    paymentType: '货到验收后付款',
    publishAt: -2 * DAY,
    grabAt: -DAY,
    endAt: 4 * DAY,
    publisher: THIRD,
    match: { userNo: OWNER_USER_NO, name: OWNER.name, at: -DAY + HOUR },
  },
  {
    id: '800207',
    name: 'SBS防水卷材 秒单 2000平',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '20',
    categoryId: ORDER_CATEGORY.cement,
    budgetPrice: 9.6,
    paymentType: '月结',
    publishAt: -2 * DAY,
    grabAt: -DAY,
    endAt: 4 * DAY,
    publisher: OTHER,
    match: { userNo: THIRD.userNo, name: THIRD.name, at: -DAY + HOUR },
  },
]

/** The company's grabs of the records above: [record id, matchCurrent, handleCount]. */
const GRABS: Array<[string, 0 | 1, number]> = [
  ['800205', 1, 2],
  ['800206', 1, 0],
  ['800207', 0, 0],
]

/** Whom the service offers for a manual match, by record id (member ids); others get none. */
const CANDIDATES: Record<string, string[]> = {
  '800202': [MEMBER_IDS.personal, MEMBER_IDS.review, MEMBER_IDS.failed],
  '800204': [MEMBER_IDS.review],
}

/**
 * The order code joins a plate prefix, a kind and the id without its first two digits. The grab
 * flag wins over the order type: 800205 becomes JJMD0205, while 800202 becomes JJGY0202 and 800203
 * becomes GCXQ0203. Delivery falls three days after the end, so 800201 ends on day 10 and delivers
 * on day 13.
 */
function row(s: Seed, now: number): OrderRow {
  const p = s.publisher
  return {
    id: s.id,
    orderCode: `${s.plateType === '0' ? 'JJ' : 'GC'}${s.grab ? 'MD' : s.orderType === '0' ? 'XQ' : 'GY'}${s.id.slice(2)}`,
    name: s.name,
    plateType: s.plateType,
    orderType: s.orderType,
    grab: s.grab === true,
    stageType: '1',
    stageState: s.stageState,
    categoryId: s.categoryId,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区珞喻路726号',
    budgetPrice: s.budgetPrice,
    paymentType: s.paymentType,
    taxType: '1',
    taxRate: 13,
    contactName: p.contactName,
    contactJob: p.contactJob,
    contactPhone: p.contactPhone,
    remark: '请附带产品合格证及检测报告报价。',
    resList: [],
    endTime: fmtTime(now + s.endAt),
    grabTime: s.grabAt === undefined ? '' : fmtTime(now + s.grabAt),
    deliveryTime: fmtTime(now + s.endAt + 3 * DAY),
    publishTime: fmtTime(now + s.publishAt),
    publishUser: p.userNo,
    publishUserName: p.name,
    viewCount: 0,
    applied: false,
    applyCount: 0,
    matchUser: s.match?.userNo ?? '',
    matchUserName: s.match?.name ?? '',
    matchTime: s.match ? fmtTime(now + s.match.at) : '',
    finishTime: '',
    masterUserName: '赵磊',
    masterUserPhone: '027-87654321',
    mbrPortalVo: { name: p.name, mbrGrade: p.mbrGrade, chamberState: p.chamberState, authState: '3' },
    extendData: { id: `ext-${s.id}`, purchaserName: p.name },
  }
}

/**
 * The object stays the same across resets but its candidates map is replaced, so read it through
 * actionData each time instead of keeping a reference to the map.
 */
export const actionData = {
  /** Record id to the member ids offered for its manual match. */
  candidates: {} as Record<string, string[]>,
}

/**
 * The default is worked out on each call, and a seededAt of 0 falls back to the current time. The
 * function only appends to the order lists, so a second call on lists that were not emptied would
 * duplicate ids.
 */
export function seedOrderActions(now = orderData.seededAt || Date.now()): void {
  const rows = SEEDS.map((s) => row(s, now))
  orderData.orders.push(...rows)
  // Application ids follow the position in the list, 910101 to 910103. An entry whose record is
  // missing is skipped but still uses up its number.
  GRABS.forEach(([orderId, matchCurrent, handleCount], i) => {
    const o = rows.find((r) => r.id === orderId)
    if (!o) return
    // The row is the same object that was pushed into orderData.orders, so the raised count shows
    // there too.
    o.applyCount += 1
    const apply: ApplyRow = {
      applyId: String(910101 + i),
      orderId,
      applyUser: OWNER_USER_NO,
      applyUserName: OWNER.name,
      applyContactName: OWNER.contactName,
      applyContactPhone: OWNER.contactPhone,
      applyTime: o.grabTime || o.publishTime,
      matchCurrent,
      handleCount,
    }
    // The handleCount stored here decides how many follow-up steps ./order-detail builds: 800205
    // gets two under application 910101, the other two records none.
    orderData.applies.push(apply)
  })
  // The id arrays are copied, so changing an offered list at run time leaves the constant intact
  // for the next reset.
  actionData.candidates = Object.fromEntries(Object.entries(CANDIDATES).map(([k, v]) => [k, [...v]]))
}

// Called without an argument so that each reset takes its time from orderData.seededAt again.
onReset(() => seedOrderActions())
