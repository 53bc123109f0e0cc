// Supply-and-demand information of the stand-in: records of all three plates,
// demand and supply, open and ended, and flash orders whose grab windows are
// laid around the server's clock at seed time, so they stay around "now".
import { onReset } from '../db'

/**
 * Attachment of a record. The seeded rows carry none: build gives each row its own empty resList.
 */
export interface OrderFile {
  fileCode: string
  fileName: string
  resName: string
  resType: string
  remark?: string
}

/**
 * A record in full. No field is optional, so build fills what a Spec leaves out with '', 0, false
 * or a default. The time fields are texts from fmtTime, and '' stands for a time that does not
 * apply.
 */
export interface OrderRow {
  id: string
  orderCode: string
  name: string
  /**
   * Chooses the first two letters of orderCode in build: '0' gives JJ, '1' gives GC and '2' gives
   * DZ. In SPECS, '0' is infrastructure material, '1' engineering projects and '2' bulk
   * commodities.
   */
  plateType: '0' | '1' | '2'
  /**
   * '0' is demand and '1' is supply. The code letters XQ or GY follow from it unless the record is
   * a flash order.
   */
  orderType: '0' | '1'
  /**
   * Marks a flash order. It outranks orderType when the order code is made, so such a record gets
   * MD in its code.
   */
  grab: boolean
  /**
   * Derived, not authored: '3' when stageState is in ENDED, otherwise '1'. Code that changes
   * stageState on a row has to bring this field along, because build sets it only once.
   */
  stageType: '1' | '3'
  stageState: string
  categoryId: string
  region: string
  regionName: string
  address: string
  budgetPrice: number
  paymentType: string
  taxType: string
  /**
   * A percentage as a whole number, so 13 means 13%, not 0.13.
   */
  taxRate: number
  contactName: string
  contactJob: string
  contactPhone: string
  remark: string
  resList: OrderFile[]
  endTime: string
  /**
   * Empty for a record without a grab window. For flash orders it is the seed time plus the spec's
   * grabAt.
   */
  grabTime: string
  deliveryTime: string
  publishTime: string
  publishUser: string
  publishUserName: string
  viewCount: number
  /**
   * Seeded false on each row. The seeded applications show in applyCount and in the ApplyRow list,
   * not here.
   */
  applied: boolean
  /**
   * Starts at 0 and is raised by buildApplies, once for each application it adds, so it agrees
   * with the number of ApplyRow entries that point at this record after seeding.
   */
  applyCount: number
  /**
   * Empty while nobody is matched. buildApplies sets it together with matchUserName and matchTime,
   * so the three are either all filled or all empty after seeding.
   */
  matchUser: string
  matchUserName: string
  matchTime: string
  /**
   * Filled only for the stages in ENDED, where it equals endTime; otherwise ''.
   */
  finishTime: string
  masterUserName: string
  masterUserPhone: string
  mbrPortalVo: { name: string; mbrGrade: string; chamberState: string; authState: string }
  /**
   * Fields that differ by plate and by demand or supply, such as the cargo details of bulk
   * commodities. build adds an id of the form "ext-" plus the record's id.
   */
  extendData: Record<string, unknown>
}

/** One member's application for a record (a match request or a grab). */
export interface ApplyRow {
  applyId: string
  /**
   * The id of an OrderRow, not its orderCode.
   */
  orderId: string
  applyUser: string
  applyUserName: string
  applyContactName: string
  applyContactPhone: string
  applyTime: string
  /**
   * 1 means this application is the one the record is matched to; buildApplies then also writes
   * the applicant into the record's match fields. The two places must agree.
   */
  matchCurrent: 0 | 1
  /**
   * In the seed this is 0 for applications that are not matched and 1 to 4 for matched ones.
   */
  handleCount: number
}

/** The seeded company member with the flash-order right (devservice/db.ts). */
export const OWNER_USER_NO = 'QM20230001001'
/**
 * Shared by the owner's publisher entry, the specs' extendData and the applications, so that the
 * name reads the same wherever the owner appears.
 */
const OWNER_NAME = '湖北楚天建材贸易有限公司'

/**
 * Milliseconds, like the other offsets here, so they can be added straight to a Date.now() value.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * Keeps each part two digits wide, 7 becoming "07". parseTime's pattern demands exactly two
 * digits, so an unpadded text could not be read back.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The service's zone: its times are UTC+8 wall-clock texts, whatever the machine's zone. */
export const SERVICE_ZONE_OFFSET_MS = 8 * HOUR

/** "YYYY-MM-DD HH:mm:ss" in the service's zone, as the service sends times. */
export function fmtTime(ms: number): string {
  // The instant is moved forward by eight hours and then read with the UTC getters, which makes
  // them yield UTC+8 wall-clock parts. For ms = 0 the result is "1970-01-01 08:00:00". The local
  // getters would add the machine's own zone on top.
  const d = new Date(ms + SERVICE_ZONE_OFFSET_MS)
  // getUTCMonth counts from 0, hence the + 1. Milliseconds are dropped, so a time that goes
  // through fmtTime and parseTime comes back cut to the whole second.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** A time text of the service (its zone) as ms; NaN when unreadable or empty. */
export function parseTime(text: unknown): number {
  // Anything that is not a string is treated as '', which cannot match, so undefined or a number
  // leads to NaN instead of an exception. Blanks around the text are tolerated; a missing seconds
  // part is not.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '')
  // NaN makes each <, > or === comparison false, so callers need Number.isNaN to tell an
  // unreadable time from one that is merely not due.
  if (!m) return NaN
  // The reverse of fmtTime: the parts are taken as if they were UTC, then the eight hours are
  // removed. "1970-01-01 08:00:00" gives 28,800,000 - 28,800,000 = 0. The month goes back to
  // counting from 0.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - SERVICE_ZONE_OFFSET_MS
}

/**
 * Identity, contact and membership data that build copies into each record of this publisher,
 * partly into the flat fields and partly into mbrPortalVo.
 */
interface Publisher {
  userNo: string
  name: string
  contactName: string
  contactJob: string
  contactPhone: string
  mbrGrade: string
  chamberState: string
}

/**
 * Specs refer to these entries by position, from 0 to 6, and the owner is number 6. Add new
 * publishers at the end: inserting or reordering would silently hand existing records to someone
 * else.
 */
const PUBLISHERS: Publisher[] = [
  {
    userNo: 'QM20220000311',
    name: '中建三局集团有限公司',
    contactName: '陈志刚',
    contactJob: '物资部经理',
    contactPhone: '13907181234',
    mbrGrade: 'CC',
    chamberState: '3',
  },
  {
    userNo: 'QM20220000427',
    name: '湖南路桥建设集团有限责任公司',
    contactName: '周敏',
    contactJob: '采购主管',
    contactPhone: '13875102233',
    mbrGrade: 'C3',
    chamberState: '3',
  },
  {
    userNo: 'QM20220000518',
    name: '华新水泥股份有限公司',
    contactName: '黄海涛',
    contactJob: '销售经理',
    contactPhone: '13667123456',
    mbrGrade: 'C2',
    chamberState: '',
  },
  {
    userNo: 'QM20220000602',
    name: '武汉钢铁物资贸易有限公司',
    contactName: '吴俊',
    contactJob: '业务经理',
    contactPhone: '13554012345',
    mbrGrade: 'C1',
    chamberState: '',
  },
  {
    userNo: 'QM20220000733',
    name: '江西赣能煤业有限公司',
    contactName: '邓丽',
    contactJob: '市场专员',
    contactPhone: '13979154321',
    mbrGrade: 'C2',
    chamberState: '3',
  },
  {
    userNo: 'QM20220000845',
    name: '中铁十一局集团第五工程有限公司',
    contactName: '孙建国',
    contactJob: '项目经理',
    contactPhone: '13708291122',
    mbrGrade: 'CC',
    chamberState: '3',
  },
  {
    userNo: OWNER_USER_NO,
    name: OWNER_NAME,
    contactName: '张伟',
    contactJob: '总经理',
    contactPhone: '13871234567',
    mbrGrade: 'C2',
    chamberState: '',
  },
]

/**
 * Ids in the three plates' order category trees of the reference data
 * (devservice/data/refdata.ts) that the records point at.
 */
export const ORDER_CATEGORY = {
  steel: 'A0101',
  profile: 'A0102',
  cement: 'A0202',
  sand: 'A0301',
  concrete: 'A0401',
  electric: 'A0602',
  structure: 'B0101',
  decoration: 'B0102',
  pipeNetwork: 'B0202',
  labour: 'B06',
  coal: 'C0101',
  ore: 'C02',
  metal: 'C0301',
  chemical: 'C0401',
} as const

/**
 * The authored part of a record. build adds what can be derived (id, code, stage type, publisher
 * details) and turns the offsets into time texts, so a new sample record needs only an entry in
 * SPECS.
 */
interface Spec {
  name: string
  /**
   * Taken from OrderRow so that a change to the allowed values there is checked against the specs
   * as well.
   */
  plateType: OrderRow['plateType']
  orderType: OrderRow['orderType']
  grab?: boolean
  stageState: string
  categoryId: string
  region: string
  regionName: string
  address: string
  budgetPrice: number
  paymentType: string
  /**
   * When left out, build uses '1' here and 13 for taxRate.
   */
  taxType?: string
  taxRate?: number
  /** Offsets from the seed time, in ms. */
  publishAt: number
  /**
   * Signed like the other offsets: 3 * DAY ends three days after the seed, -DAY ended the day
   * before it. It does not decide the stage; stageState does, and the two are authored separately.
   */
  endAt: number
  /**
   * Set on the flash specs only, as is deliveryAt. Leaving it out gives an empty text, whereas 0
   * is a real offset meaning the seed time itself.
   */
  grabAt?: number
  deliveryAt?: number
  /**
   * Index into PUBLISHERS. A number beyond the list finds no entry, and build then throws on
   * reading its contact name.
   */
  publisher: number
  /**
   * No spec sets this at present, so the seeded records all show the default remark from build.
   */
  remark?: string
  extendData?: Record<string, unknown>
  viewCount?: number
}

/**
 * The stage codes that count as ended. build consults the set twice, for stageType and for
 * finishTime, which keeps the two in step. The clock plays no part: the flash order whose endAt is
 * ten minutes before the seed has code '11', so it gets stageType '1' and an empty finishTime.
 */
const ENDED = new Set(['30', '31', '32'])

// Flash orders first: their windows are what the countdowns run to.
const SPECS: Spec[] = [
  {
    name: '螺纹钢HRB400E Φ18 急采300吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '11',
    categoryId: ORDER_CATEGORY.steel,
    region: '420106',
    regionName: '湖北省/武汉市/武昌区',
    address: '武昌区中北路与东沙大道交汇处项目部',
    budgetPrice: 126.5,
    paymentType: '货到验收后30天付款',
    taxType: '1',
    taxRate: 13,
    publishAt: -2 * DAY,
    grabAt: DAY + 2 * HOUR + 3 * 60_000 + 4_000,
    endAt: 3 * DAY,
    deliveryAt: 6 * DAY,
    publisher: 0,
    extendData: { purchaserName: '中建三局集团有限公司' },
    viewCount: 318,
  },
  {
    name: '商品混凝土C30 秒单 1200方',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '11',
    categoryId: ORDER_CATEGORY.concrete,
    region: '430104',
    regionName: '湖南省/长沙市/岳麓区',
    address: '岳麓区梅溪湖二期安置房项目',
    budgetPrice: 52.8,
    paymentType: '月结，次月15日前付清',
    taxType: '1',
    taxRate: 3,
    publishAt: -DAY,
    grabAt: 2 * HOUR,
    endAt: 2 * DAY,
    deliveryAt: 5 * DAY,
    publisher: 1,
    extendData: { purchaserName: '湖南路桥建设集团有限责任公司' },
    viewCount: 204,
  },
  {
    name: 'P.O42.5普通硅酸盐水泥 散装800吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '11',
    categoryId: ORDER_CATEGORY.cement,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区光谷七路地铁车辆段',
    budgetPrice: 34.4,
    paymentType: '预付30%，到货结清',
    taxType: '1',
    taxRate: 13,
    publishAt: -3 * DAY,
    grabAt: -HOUR,
    endAt: 5 * HOUR,
    deliveryAt: 4 * DAY,
    publisher: 5,
    extendData: { purchaserName: '中铁十一局集团第五工程有限公司' },
    viewCount: 451,
  },
  {
    name: '盘螺HRB400 Φ8 秒单 150吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '11',
    categoryId: ORDER_CATEGORY.steel,
    region: '360111',
    regionName: '江西省/南昌市/青山湖区',
    address: '青山湖区昌东工业园三期厂房',
    budgetPrice: 58,
    paymentType: '银行承兑汇票',
    taxType: '1',
    taxRate: 13,
    publishAt: -12 * HOUR,
    grabAt: 10 * 60_000,
    endAt: DAY,
    deliveryAt: 3 * DAY,
    publisher: 0,
    extendData: { purchaserName: '中建三局集团有限公司' },
    viewCount: 96,
  },
  {
    name: '机制砂 中砂 秒单 5000方',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '30',
    categoryId: ORDER_CATEGORY.sand,
    region: '420102',
    regionName: '湖北省/武汉市/江岸区',
    address: '江岸区后湖大道沿线道路改造工程',
    budgetPrice: 40,
    paymentType: '货到付款',
    taxType: '1',
    taxRate: 3,
    publishAt: -6 * DAY,
    grabAt: -3 * DAY,
    endAt: -DAY,
    deliveryAt: 2 * DAY,
    publisher: 1,
    extendData: { purchaserName: '湖南路桥建设集团有限责任公司' },
    viewCount: 733,
  },
  {
    name: '球墨铸铁管DN300 K9级 秒单',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '11',
    categoryId: ORDER_CATEGORY.profile,
    region: '430102',
    regionName: '湖南省/长沙市/芙蓉区',
    address: '芙蓉区东二环供水管网改造',
    budgetPrice: 88.2,
    paymentType: '进度款按月支付',
    taxType: '1',
    taxRate: 13,
    publishAt: -2 * DAY,
    grabAt: -2 * HOUR,
    endAt: -10 * 60_000,
    deliveryAt: 3 * DAY,
    publisher: 5,
    extendData: { purchaserName: '中铁十一局集团第五工程有限公司' },
    viewCount: 187,
  },
  // The owner's flash-order publications, one per stage that the lists group.
  {
    name: '高线HPB300 Φ6.5 秒单 80吨（草稿）',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '00',
    categoryId: ORDER_CATEGORY.steel,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区青菱都市工业园',
    budgetPrice: 31.2,
    paymentType: '货到验收后付款',
    taxType: '1',
    taxRate: 13,
    publishAt: -HOUR,
    grabAt: 2 * DAY,
    endAt: 4 * DAY,
    deliveryAt: 7 * DAY,
    publisher: 6,
    extendData: { purchaserName: OWNER_NAME },
  },
  {
    name: '预拌砂浆DM M10 秒单 600吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '02',
    categoryId: ORDER_CATEGORY.concrete,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区白沙洲大道',
    budgetPrice: 21.6,
    paymentType: '月结',
    taxType: '1',
    taxRate: 3,
    publishAt: -2 * DAY,
    grabAt: DAY,
    endAt: 3 * DAY,
    deliveryAt: 5 * DAY,
    publisher: 6,
    extendData: { purchaserName: OWNER_NAME },
  },
  {
    name: '镀锌钢管DN100 秒单 40吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '12',
    categoryId: ORDER_CATEGORY.profile,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区关山大道',
    budgetPrice: 24,
    paymentType: '预付20%，到货结清',
    taxType: '1',
    taxRate: 13,
    publishAt: -DAY,
    grabAt: 5 * HOUR,
    endAt: 2 * DAY,
    deliveryAt: 4 * DAY,
    publisher: 6,
    extendData: { purchaserName: OWNER_NAME },
  },
  {
    name: '电缆YJV-3×95+1×50 秒单 2000米',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '01',
    categoryId: ORDER_CATEGORY.electric,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区南湖大道',
    budgetPrice: 36,
    paymentType: '货到付款',
    taxType: '1',
    taxRate: 13,
    publishAt: -3 * HOUR,
    grabAt: 3 * DAY,
    endAt: 5 * DAY,
    deliveryAt: 8 * DAY,
    publisher: 6,
    extendData: { purchaserName: OWNER_NAME },
  },
  {
    name: 'H型钢Q235B 秒单 120吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    stageState: '31',
    categoryId: ORDER_CATEGORY.steel,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区珞狮南路',
    budgetPrice: 60,
    paymentType: '银行承兑汇票',
    taxType: '1',
    taxRate: 13,
    publishAt: -9 * DAY,
    grabAt: -7 * DAY,
    endAt: -5 * DAY,
    deliveryAt: -2 * DAY,
    publisher: 6,
    extendData: { purchaserName: OWNER_NAME },
  },
  // Infrastructure materials, ordinary demand and supply.
  {
    name: '武汉地铁12号线螺纹钢HRB400采购',
    plateType: '0',
    orderType: '0',
    stageState: '11',
    categoryId: ORDER_CATEGORY.steel,
    region: '420106',
    regionName: '湖北省/武汉市/武昌区',
    address: '武昌区徐东大街地铁12号线项目部',
    budgetPrice: 860,
    paymentType: '进度款按月支付80%',
    taxType: '1',
    taxRate: 13,
    publishAt: -4 * DAY,
    endAt: 20 * DAY,
    publisher: 0,
    extendData: {
      projectName: '武汉市轨道交通12号线土建工程',
      canSee: '1',
      purchaserName: '中建三局集团有限公司',
      projectType: '1',
      demandType: '1',
    },
    viewCount: 1203,
  },
  {
    name: '长沙绕城高速商品混凝土C30/C40供应招标',
    plateType: '0',
    orderType: '0',
    stageState: '10',
    categoryId: ORDER_CATEGORY.concrete,
    region: '430104',
    regionName: '湖南省/长沙市/岳麓区',
    address: '岳麓区绕城高速西南段',
    budgetPrice: 420,
    paymentType: '月结，次月20日前付清',
    taxType: '1',
    taxRate: 3,
    publishAt: -2 * DAY,
    endAt: 12 * DAY,
    publisher: 1,
    extendData: {
      projectName: '长沙绕城高速西南段改扩建工程',
      canSee: '1',
      purchaserName: '湖南路桥建设集团有限责任公司',
      projectType: '2',
      demandType: '1',
    },
    viewCount: 566,
  },
  {
    name: '华新P.O42.5水泥 长期现货供应',
    plateType: '0',
    orderType: '1',
    stageState: '11',
    categoryId: ORDER_CATEGORY.cement,
    region: '420202',
    regionName: '湖北省/黄石市/黄石港区',
    address: '黄石港区华新路1号',
    budgetPrice: 300,
    paymentType: '款到发货',
    taxType: '1',
    taxRate: 13,
    publishAt: -5 * DAY,
    endAt: 60 * DAY,
    publisher: 2,
    extendData: { supplierName: '华新水泥股份有限公司', supplierType: '1' },
    viewCount: 892,
  },
  {
    name: '热轧盘螺HRB400E Φ6-Φ12 现货供应',
    plateType: '0',
    orderType: '1',
    stageState: '10',
    categoryId: ORDER_CATEGORY.steel,
    region: '420107',
    regionName: '湖北省/武汉市/青山区',
    address: '青山区工人村街钢材市场A区',
    budgetPrice: 180,
    paymentType: '款到发货，可开承兑',
    taxType: '1',
    taxRate: 13,
    publishAt: -DAY,
    endAt: 30 * DAY,
    publisher: 3,
    extendData: { supplierName: '武汉钢铁物资贸易有限公司', supplierType: '1' },
    viewCount: 341,
  },
  {
    name: '沿江大道改造工程中砂采购（已截止）',
    plateType: '0',
    orderType: '0',
    stageState: '32',
    categoryId: ORDER_CATEGORY.sand,
    region: '420102',
    regionName: '湖北省/武汉市/江岸区',
    address: '江岸区沿江大道',
    budgetPrice: 75,
    paymentType: '货到付款',
    taxType: '1',
    taxRate: 3,
    publishAt: -30 * DAY,
    endAt: -3 * DAY,
    publisher: 0,
    extendData: {
      projectName: '沿江大道综合改造工程',
      canSee: '0',
      purchaserName: '中建三局集团有限公司',
      projectType: '1',
      demandType: '2',
    },
    viewCount: 1570,
  },
  {
    name: '洪山区安置房项目配电箱采购',
    plateType: '0',
    orderType: '0',
    stageState: '20',
    categoryId: ORDER_CATEGORY.electric,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区青菱乡安置房项目',
    budgetPrice: 46,
    paymentType: '验收合格后付95%',
    taxType: '1',
    taxRate: 13,
    publishAt: -10 * DAY,
    endAt: 4 * DAY,
    publisher: 6,
    extendData: {
      projectName: '青菱片区安置房二期',
      canSee: '1',
      purchaserName: OWNER_NAME,
      projectType: '1',
      demandType: '1',
    },
    viewCount: 214,
  },
  {
    name: '螺纹钢HRB400E 现货直供（草稿）',
    plateType: '0',
    orderType: '1',
    stageState: '00',
    categoryId: ORDER_CATEGORY.steel,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区青菱都市工业园',
    budgetPrice: 150,
    paymentType: '款到发货',
    taxType: '1',
    taxRate: 13,
    publishAt: -2 * HOUR,
    endAt: 25 * DAY,
    publisher: 6,
    extendData: { supplierName: OWNER_NAME, supplierType: '1' },
  },
  // Engineering projects.
  {
    name: '光谷科学岛二期土建工程劳务分包',
    plateType: '1',
    orderType: '0',
    stageState: '11',
    categoryId: ORDER_CATEGORY.labour,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '东湖高新区九峰一路',
    budgetPrice: 2600,
    paymentType: '按形象进度付款',
    taxType: '2',
    taxRate: 9,
    publishAt: -3 * DAY,
    endAt: 15 * DAY,
    publisher: 0,
    extendData: {
      owner: '武汉东湖新技术开发区管委会',
      contractor: '中建三局集团有限公司',
      projectName: '光谷科学岛二期',
      projectType: '1',
      demandType: '1',
      undertakeType: 'B06',
      undertakeContent: '主体结构劳务',
      qualification: '施工劳务资质',
    },
    viewCount: 689,
  },
  {
    name: '岳麓山大学城体育馆钢结构分包',
    plateType: '1',
    orderType: '0',
    stageState: '10',
    categoryId: ORDER_CATEGORY.structure,
    region: '430104',
    regionName: '湖南省/长沙市/岳麓区',
    address: '岳麓区麓山南路',
    budgetPrice: 1850,
    paymentType: '预付10%，按节点付款',
    taxType: '2',
    taxRate: 9,
    publishAt: -DAY,
    endAt: 21 * DAY,
    publisher: 1,
    extendData: {
      owner: '湖南大学',
      contractor: '湖南路桥建设集团有限责任公司',
      projectName: '大学城体育馆',
      projectType: '2',
      demandType: '2',
      undertakeType: 'B0101',
      undertakeContent: '钢结构制作与安装',
      qualification: '钢结构工程专业承包二级及以上',
    },
    viewCount: 402,
  },
  {
    name: '机电安装工程承揽（消防、给排水）',
    plateType: '1',
    orderType: '1',
    stageState: '11',
    categoryId: ORDER_CATEGORY.pipeNetwork,
    region: '360111',
    regionName: '江西省/南昌市/青山湖区',
    address: '青山湖区民营科技园',
    budgetPrice: 500,
    paymentType: '按合同约定',
    taxType: '2',
    taxRate: 9,
    publishAt: -6 * DAY,
    endAt: 45 * DAY,
    publisher: 5,
    extendData: {
      supplierName: '中铁十一局集团第五工程有限公司',
      supplierType: '1',
      registerCapi: 50000000,
      undertakeType: 'B0101',
      qualification: '机电工程施工总承包一级',
    },
    viewCount: 233,
  },
  {
    name: '写字楼精装修工程承揽',
    plateType: '1',
    orderType: '1',
    stageState: '31',
    categoryId: ORDER_CATEGORY.decoration,
    region: '420106',
    regionName: '湖北省/武汉市/武昌区',
    address: '武昌区积玉桥',
    budgetPrice: 320,
    paymentType: '按月进度款',
    taxType: '2',
    taxRate: 9,
    publishAt: -40 * DAY,
    endAt: -10 * DAY,
    publisher: 3,
    extendData: {
      supplierName: '武汉钢铁物资贸易有限公司',
      supplierType: '2',
      registerCapi: 10000000,
      undertakeType: 'B06',
      qualification: '建筑装修装饰工程专业承包二级',
    },
    viewCount: 118,
  },
  {
    name: '仓储物流园土方工程分包（已匹配）',
    plateType: '1',
    orderType: '0',
    stageState: '20',
    categoryId: ORDER_CATEGORY.structure,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区花山街',
    budgetPrice: 260,
    paymentType: '完工结算',
    taxType: '2',
    taxRate: 9,
    publishAt: -12 * DAY,
    endAt: 2 * DAY,
    publisher: 6,
    extendData: {
      owner: '武汉花山物流有限公司',
      contractor: OWNER_NAME,
      projectName: '花山仓储物流园',
      projectType: '1',
      demandType: '1',
      undertakeType: 'B06',
      undertakeContent: '土方开挖与外运',
      qualification: '土石方工程专业承包',
    },
    viewCount: 77,
  },
  // Bulk commodities.
  {
    name: '动力煤5500大卡 长协采购',
    plateType: '2',
    orderType: '0',
    stageState: '11',
    categoryId: ORDER_CATEGORY.coal,
    region: '360102',
    regionName: '江西省/南昌市/东湖区',
    address: '东湖区电厂专用码头',
    budgetPrice: 1500,
    paymentType: '票到30天付款',
    taxType: '1',
    taxRate: 13,
    publishAt: -2 * DAY,
    endAt: 18 * DAY,
    publisher: 4,
    extendData: {
      purchaserName: '江西赣能煤业有限公司',
      cargoType: '1',
      cargoSpec: '5500大卡，硫分≤1%',
      cargoOriginType: '1',
      cargoOrigin: '内蒙古鄂尔多斯',
      cargoConsultAmount: 20000,
      pickType: '1',
      purchaseAmount: 5000,
      purchaseUnit: '1',
      purchasePrice: 860,
      purchaserType: '1',
      paymentNode: '到港验收后',
      demandType: '1',
    },
    viewCount: 955,
  },
  {
    name: '进口铁矿石PB粉 现货供应',
    plateType: '2',
    orderType: '1',
    stageState: '10',
    categoryId: ORDER_CATEGORY.ore,
    region: '420107',
    regionName: '湖北省/武汉市/青山区',
    address: '青山区阳逻港',
    budgetPrice: 2400,
    paymentType: '信用证',
    taxType: '1',
    taxRate: 13,
    publishAt: -3 * DAY,
    endAt: 25 * DAY,
    publisher: 3,
    extendData: {
      supplierName: '武汉钢铁物资贸易有限公司',
      supplierType: '1',
      cargoType: '2',
      cargoSpec: 'Fe 61.5%',
      cargoOriginType: '2',
      cargoOrigin: '澳大利亚',
      cargoIsSpot: '1',
      cargoSpotAmount: 30000,
      cargoSpotUnit: '1',
      cargoSupplyAmount: 50000,
      cargoSupplyUnit: '1',
      supplyAmount: 30000,
      supplyUnit: '1',
      supplyPrice: 780,
      pickType: '2',
      paymentNode: '装船前',
      demandType: '2',
    },
    viewCount: 612,
  },
  {
    name: '电解铜 A级 月度采购',
    plateType: '2',
    orderType: '0',
    stageState: '30',
    categoryId: ORDER_CATEGORY.metal,
    region: '430102',
    regionName: '湖南省/长沙市/芙蓉区',
    address: '芙蓉区隆平高科技园',
    budgetPrice: 680,
    paymentType: '款到发货',
    taxType: '1',
    taxRate: 13,
    publishAt: -25 * DAY,
    endAt: -4 * DAY,
    publisher: 1,
    extendData: {
      purchaserName: '湖南路桥建设集团有限责任公司',
      cargoType: '1',
      cargoSpec: 'Cu≥99.99%',
      cargoOriginType: '1',
      cargoOrigin: '江西贵溪',
      cargoConsultAmount: 100,
      pickType: '1',
      purchaseAmount: 100,
      purchaseUnit: '1',
      purchasePrice: 68000,
      purchaserType: '1',
      paymentNode: '提货前',
      demandType: '1',
    },
    viewCount: 431,
  },
  {
    name: '沥青70#道路石油沥青供应',
    plateType: '2',
    orderType: '1',
    stageState: '11',
    categoryId: ORDER_CATEGORY.chemical,
    region: '420202',
    regionName: '湖北省/黄石市/黄石港区',
    address: '黄石港区沿江路',
    budgetPrice: 420,
    paymentType: '预付50%，提货结清',
    taxType: '1',
    taxRate: 13,
    publishAt: -4 * DAY,
    endAt: 16 * DAY,
    publisher: 2,
    extendData: {
      supplierName: '华新水泥股份有限公司',
      supplierType: '1',
      cargoType: '1',
      cargoSpec: '70#A级',
      cargoOriginType: '1',
      cargoOrigin: '湖北荆门',
      cargoIsSpot: '1',
      cargoSpotAmount: 3000,
      cargoSpotUnit: '1',
      cargoSupplyAmount: 8000,
      cargoSupplyUnit: '1',
      supplyAmount: 3000,
      supplyUnit: '1',
      supplyPrice: 3900,
      pickType: '1',
      paymentNode: '提货前',
      demandType: '1',
    },
    viewCount: 289,
  },
  {
    name: '焦炭准一级 采购（审核中）',
    plateType: '2',
    orderType: '0',
    stageState: '01',
    categoryId: ORDER_CATEGORY.coal,
    region: '420111',
    regionName: '湖北省/武汉市/洪山区',
    address: '洪山区青菱都市工业园',
    budgetPrice: 210,
    paymentType: '票到付款',
    taxType: '1',
    taxRate: 13,
    publishAt: -5 * HOUR,
    endAt: 14 * DAY,
    publisher: 6,
    extendData: {
      purchaserName: OWNER_NAME,
      cargoType: '1',
      cargoSpec: '灰分≤13%',
      cargoOriginType: '1',
      cargoOrigin: '山西吕梁',
      cargoConsultAmount: 1000,
      pickType: '1',
      purchaseAmount: 1000,
      purchaseUnit: '1',
      purchasePrice: 2100,
      purchaserType: '1',
      paymentNode: '到货验收后',
      demandType: '1',
    },
  },
]

/**
 * Makes new row objects, resList arrays and extendData objects on each call, so changes made to
 * rows while running do not reach SPECS and are gone after the next seed. All times are counted
 * from the one now passed in, which keeps the distances between them exact.
 */
function build(now: number): OrderRow[] {
  // The position in SPECS decides both id and code number. Inserting a spec in the middle shifts
  // the ids and codes of all that follow, so append if anything relies on them.
  return SPECS.map((s, i) => {
    const p = PUBLISHERS[s.publisher]
    // The first spec gets "800101" and the third "800103". Ids are texts, so compare them with
    // texts.
    const id = String(800101 + i)
    // One running number across all plates, not one per plate: the first bulk commodity is the
    // 24th spec and gets "0024".
    const seq = String(i + 1).padStart(4, '0')
    // A plateType other than '0' and '1' falls to DZ, which by the type can only be '2'.
    const kind = s.plateType === '0' ? 'JJ' : s.plateType === '1' ? 'GC' : 'DZ'
    // The code joins plate, kind and number, with grab tested before orderType. The first spec
    // becomes JJMD0001, the twelfth, an ordinary demand, JJXQ0012, and the fourteenth, a supply,
    // JJGY0014. In extendData the generated id comes first, so an id written in a spec would
    // replace it.
    return {
      id,
      orderCode: `${kind}${s.grab ? 'MD' : s.orderType === '0' ? 'XQ' : 'GY'}${seq}`,
      name: s.name,
      plateType: s.plateType,
      orderType: s.orderType,
      grab: s.grab === true,
      stageType: ENDED.has(s.stageState) ? '3' : '1',
      stageState: s.stageState,
      categoryId: s.categoryId,
      region: s.region,
      regionName: s.regionName,
      address: s.address,
      budgetPrice: s.budgetPrice,
      paymentType: s.paymentType,
      taxType: s.taxType ?? '1',
      taxRate: s.taxRate ?? 13,
      contactName: p.contactName,
      contactJob: p.contactJob,
      contactPhone: p.contactPhone,
      remark: s.remark ?? '请附带产品合格证及检测报告报价。',
      resList: [],
      endTime: fmtTime(now + s.endAt),
      grabTime: s.grabAt === undefined ? '' : fmtTime(now + s.grabAt),
      deliveryTime: s.deliveryAt === undefined ? '' : fmtTime(now + s.deliveryAt),
      publishTime: fmtTime(now + s.publishAt),
      publishUser: p.userNo,
      publishUserName: p.name,
      viewCount: s.viewCount ?? 0,
      applied: false,
      applyCount: 0,
      matchUser: '',
      matchUserName: '',
      matchTime: '',
      finishTime: ENDED.has(s.stageState) ? fmtTime(now + s.endAt) : '',
      masterUserName: '赵磊',
      masterUserPhone: '027-87654321',
      mbrPortalVo: { name: p.name, mbrGrade: p.mbrGrade, chamberState: p.chamberState, authState: '3' },
      extendData: { id: `ext-${id}`, ...(s.extendData ?? {}) },
    }
  })
}

/** The owner's applications to other members' records: match requests and grabs. */
function buildApplies(orders: OrderRow[], now: number): ApplyRow[] {
  // Finds a record by its full name, so the names in picks must match those in SPECS character for
  // character. If two records shared a name, the first would be taken.
  const by = (name: string) => orders.find((o) => o.name === name)
  // Each entry holds the record's name, matchCurrent, handleCount and the application time as an
  // offset from the seed. Each offset falls after the record's publishAt and before the seed, and
  // the records named belong to publishers other than the owner; keep both when adding one.
  const picks: Array<[string, 0 | 1, number, number]> = [
    ['商品混凝土C30 秒单 1200方', 0, 0, -20 * HOUR],
    ['P.O42.5普通硅酸盐水泥 散装800吨', 1, 2, -50 * 60_000],
    ['机制砂 中砂 秒单 5000方', 1, 3, -3 * DAY + HOUR],
    ['武汉地铁12号线螺纹钢HRB400采购', 0, 0, -2 * DAY],
    ['动力煤5500大卡 长协采购', 1, 1, -DAY],
    ['电解铜 A级 月度采购', 1, 4, -20 * DAY],
  ]
  const out: ApplyRow[] = []
  // The index counts skipped entries too, so the applyId of a pick depends only on its place in
  // the list: 910001 for the first, 910006 for the sixth.
  picks.forEach(([name, matchCurrent, handleCount, at], i) => {
    const o = by(name)
    // A name that is no longer in SPECS drops the application without an error. After renaming a
    // spec, look for its name in picks.
    if (!o) return
    // Changes the row in place. The array passed in must therefore be the one that is served, not
    // a copy of its rows, or the counts and matches would be lost.
    o.applyCount += 1
    // Only matched applications touch the match fields; the others leave them as the empty texts
    // from build.
    if (matchCurrent === 1) {
      o.matchUser = OWNER_USER_NO
      o.matchUserName = OWNER_NAME
      // The match is placed one hour after the application. For the ended sand flash order the
      // grab opened at -3 days, the application follows at -3 days + 1 hour and the match at -3
      // days + 2 hours.
      o.matchTime = fmtTime(now + at + HOUR)
    }
    // The contact name and phone repeat those of the owner's entry in PUBLISHERS, so change them
    // in both places.
    out.push({
      applyId: String(910001 + i),
      orderId: o.id,
      applyUser: OWNER_USER_NO,
      applyUserName: OWNER_NAME,
      applyContactName: '张伟',
      applyContactPhone: '13871234567',
      applyTime: fmtTime(now + at),
      matchCurrent,
      handleCount,
    })
  })
  return out
}

/**
 * The state shared by whoever serves orders; it is empty, with seededAt 0, until seedOrders runs.
 * Seeding assigns new arrays, so read orderData.orders at each use: a reference kept from before a
 * reset would go on showing the old rows.
 */
export const orderData = {
  seededAt: 0,
  orders: [] as OrderRow[],
  applies: [] as ApplyRow[],
}

/**
 * Replaces all order data and so discards changes made since the last seed. The default is
 * evaluated on each call, so a reset moves the grab windows to the current clock; passing a fixed
 * now gives repeatable times.
 */
export function seedOrders(now = Date.now()): void {
  orderData.seededAt = now
  orderData.orders = build(now)
  // Must come after the orders are in place, since it looks records up in them and writes counts
  // and matches back. It gets the same now, so application times line up with the publish and grab
  // times.
  orderData.applies = buildApplies(orderData.orders, now)
}

// The wrapping arrow function calls seedOrders without arguments, so the time is taken when the
// callback runs, not when it is registered.
onReset(() => seedOrders())
