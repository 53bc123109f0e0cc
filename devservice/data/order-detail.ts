// What the owner's and the applicant's detail tabs read: other members'
// applications to the company's own records, a matched and two ended records of
// its own, and the follow-up steps (with their details) of its matched
// applications. Added after the information and card-action records on every reset.
import { onReset } from '../db'
import { SEEDED_FILE_CODES } from './files'
import './order-actions'
import { fmtTime, orderData, ORDER_CATEGORY, OWNER_USER_NO, type ApplyRow, type OrderRow } from './orders'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Members of the seed who apply to the company's records (not demo sign-ins). */
const APPLICANTS = [
  { userNo: 'QM20220000311', name: '中建三局集团有限公司', contactName: '陈志刚', phone: '13907181234' },
  { userNo: 'QM20220000427', name: '湖南路桥建设集团有限责任公司', contactName: '周敏', phone: '13875102233' },
  { userNo: 'QM20220000518', name: '华新水泥股份有限公司', contactName: '黄海涛', phone: '13667123456' },
]

/**
 * A step is listed under its applyId, and its own id is the key into detailData.details.
 */
export interface FollowUpStep {
  id: string
  orderId: string
  applyId: string
  content: string
  handleTime: string
  /**
   * Numbers and numeric strings are mixed on purpose in the seed, so convert before adding: 100 +
   * '250.5' would join into the text 100250.5.
   */
  handlePrice: number | string
  handleUserName: string
}

/**
 * Repeats the person, amount and text of its step and adds the files and materials, which are
 * filled for the first step of an application and are empty arrays for later ones.
 */
export interface FollowUpDetail {
  handleUserName: string
  handlePrice: number | string
  content: string
  resList: Array<{
    fileCode: string
    fileName: string
    name: string
    resName: string
    resType: string
    remark?: string
  }>
  /**
   * Kept loose because the rows differ in shape: one seeded material has no attr key.
   */
  materialList: Array<Record<string, unknown>>
}

/**
 * Both maps are replaced on every seeding, so hold on to this object and not to the maps inside
 * it.
 */
export const detailData = {
  /** applyId to its follow-up steps, oldest first. */
  steps: {} as Record<string, FollowUpStep[]>,
  /** step id to its detail. */
  details: {} as Record<string, FollowUpDetail>,
}

/**
 * Paired by position with the amounts below. Both are indexed modulo their length, so a fifth step
 * would start again with the first text and amount.
 */
const STEP_TEXTS = ['已签订供货合同', '首批货物已发出，预计三日内到场', '第二批到货验收完成', '结清尾款']
// 100 and "250.5" make 350.5; an empty amount counts as nothing.
const STEP_PRICES: Array<number | string> = [100, '250.5', 60, '']

/**
 * Uses the company's first record as a template, so contacts, region and other fields not listed
 * carry over from it. The overrides are spread last and win over the defaults. resList and
 * extendData are new objects, which keeps the template's own untouched.
 */
function ownRecord(id: string, name: string, over: Partial<OrderRow>, now: number): OrderRow {
  // The cast hides a possible undefined, and reading base.extendData would then throw. At least
  // one record of the company must be in the list already; ./order-actions adds four.
  const base = orderData.orders.find((o) => o.publishUser === OWNER_USER_NO) as OrderRow
  return {
    ...base,
    id,
    orderCode: `JJGY${id.slice(2)}`,
    name,
    resList: [],
    viewCount: 0,
    applied: false,
    applyCount: 0,
    publishTime: fmtTime(now - 20 * DAY),
    endTime: fmtTime(now - 2 * DAY),
    extendData: { ...base.extendData, id: `ext-${id}` },
    ...over,
  }
}

/**
 * Raises the count on the record and returns the application without storing it. The caller has to
 * push it, or the count and the list disagree. Index 0 gives id 920001.
 */
function apply(o: OrderRow, who: (typeof APPLICANTS)[number], i: number, at: number, matchCurrent: 0 | 1): ApplyRow {
  o.applyCount += 1
  return {
    applyId: String(920001 + i),
    orderId: o.id,
    applyUser: who.userNo,
    applyUserName: who.name,
    applyContactName: who.contactName,
    applyContactPhone: who.phone,
    applyTime: fmtTime(at),
    matchCurrent,
    handleCount: 0,
  }
}

/**
 * The order matters: the template record must exist before ownRecord runs, and all applications
 * must be in place before the follow-up loop. Lookups by id or name that find nothing are skipped
 * quietly, so a renamed record loses its applications without an error.
 */
function seed(now = orderData.seededAt || Date.now()) {
  const byId = (id: string) => orderData.orders.find((o) => o.id === id)
  const byName = (name: string) => orderData.orders.find((o) => o.name === name)

  // The template may be a flash order, hence the explicit grab false and empty grabTime. Published
  // 20 days back, applied for 16, matched 15 and finished 3 days back; the matched member must be
  // the one given to add(ended, 1, ...) below.
  const ended = ownRecord(
    '800301',
    '钢板桩租赁 供应（已完结）',
    {
      plateType: '0',
      orderType: '1',
      grab: false,
      grabTime: '',
      stageType: '3',
      stageState: '30',
      categoryId: ORDER_CATEGORY.steel,
      budgetPrice: 180,
      matchUser: APPLICANTS[1].userNo,
      matchUserName: APPLICANTS[1].name,
      matchTime: fmtTime(now - 15 * DAY),
      finishTime: fmtTime(now - 3 * DAY),
    },
    now,
  )
  // Matched one hour after the grab time, with the application below dated at the grab time
  // itself. Both name the applicant at index 0.
  const endedGrab = ownRecord(
    '800302',
    '热轧盘条 秒单 40吨（已完结）',
    {
      plateType: '0',
      orderType: '0',
      grab: true,
      stageType: '3',
      stageState: '32',
      categoryId: ORDER_CATEGORY.steel,
      budgetPrice: 16,
      grabTime: fmtTime(now - 18 * DAY),
      matchUser: APPLICANTS[0].userNo,
      matchUserName: APPLICANTS[0].name,
      matchTime: fmtTime(now - 18 * DAY + HOUR),
      finishTime: fmtTime(now - 5 * DAY),
    },
    now,
  )
  orderData.orders.push(ended, endedGrab)

  const added: ApplyRow[] = []
  let i = 0
  // The index goes up only when the record exists, so ids stay consecutive. With all records found
  // the nine applications run from 920001 to 920009.
  const add = (o: OrderRow | undefined, who: number, at: number, matchCurrent: 0 | 1 = 0) => {
    if (o) added.push(apply(o, APPLICANTS[who], i++, at, matchCurrent))
  }
  // Published six hours before seeding, so the applications at five, four and three hours back all
  // fall after it.
  const open = byId('800202')
  add(open, 0, now - 5 * HOUR)
  add(open, 1, now - 4 * HOUR)
  add(open, 2, now - 3 * HOUR)
  const big = byId('800203')
  add(big, 0, now - 7 * HOUR)
  add(big, 2, now - 6 * HOUR)
  // Writes the match onto the record and adds the matching application with matchCurrent 1, so the
  // two sides agree. The match time is one hour after the application; the record's stageState is
  // left as it is.
  const matchWith = (o: OrderRow | undefined, who: number, at: number) => {
    if (!o) return
    o.matchUser = APPLICANTS[who].userNo
    o.matchUserName = APPLICANTS[who].name
    o.matchTime = fmtTime(at + HOUR)
    add(o, who, at, 1)
  }
  matchWith(byName('洪山区安置房项目配电箱采购'), 2, now - 2 * DAY)
  matchWith(byName('仓储物流园土方工程分包（已匹配）'), 1, now - 3 * DAY)
  add(ended, 1, now - 16 * DAY, 1)
  add(endedGrab, 0, now - 18 * DAY, 1)
  orderData.applies.push(...added)

  // Follow-ups of the company's own matched applications, as many as each says.
  detailData.steps = {}
  detailData.details = {}
  // Runs over the whole list, not just the rows added above. Those belong to other members and
  // have a handleCount of 0, so they drop out.
  for (const a of orderData.applies) {
    if (a.applyUser !== OWNER_USER_NO || a.handleCount <= 0) continue
    const o = orderData.orders.find((x) => x.id === a.orderId)
    // Putting T in place of the space gives the ISO form, which is read as local time when it has
    // no offset. Without a match time the steps count from ten days before seeding.
    const start = o?.matchTime ? new Date(o.matchTime.replace(' ', 'T')).getTime() : now - 10 * DAY
    // Steps lie six hours apart, the first six hours after the start. Application 910101, matched
    // 47 hours before seeding, gets H91010101 at 41 hours back and H91010102 at 35 hours back.
    const steps = Array.from({ length: a.handleCount }, (_, k): FollowUpStep => ({
      id: `H${a.applyId}${String(k + 1).padStart(2, '0')}`,
      orderId: a.orderId,
      applyId: a.applyId,
      content: STEP_TEXTS[k % STEP_TEXTS.length],
      handleTime: fmtTime(start + (k + 1) * 6 * HOUR),
      handlePrice: STEP_PRICES[k % STEP_PRICES.length],
      handleUserName: a.applyContactName,
    }))
    // Applications without follow-ups get no key, so a lookup for them gives undefined and not an
    // empty array.
    detailData.steps[a.applyId] = steps
    steps.forEach((s, k) => {
      detailData.details[s.id] = {
        handleUserName: s.handleUserName,
        handlePrice: s.handlePrice,
        content: s.content,
        resList:
          k === 0
            ? [
                {
                  fileCode: SEEDED_FILE_CODES.quote,
                  fileName: '螺纹钢报价单.pdf',
                  name: '螺纹钢报价单.pdf',
                  resName: '螺纹钢报价单.pdf',
                  resType: '报价单',
                  remark: '含税报价',
                },
                {
                  fileCode: SEEDED_FILE_CODES.list,
                  fileName: '供货清单.xlsx',
                  name: '供货清单.xlsx',
                  resName: '供货清单.xlsx',
                  resType: '供货清单',
                },
              ]
            : [],
        materialList:
          k === 0
            ? [
                {
                  name: '螺纹钢',
                  category: '钢材',
                  attr: { spec: 'HRB400E Φ18' },
                  unit: '吨',
                  amount: 120,
                  regionName: '湖北省/武汉市',
                  taxRate: 13,
                  priceDeal: 3680,
                },
                // the service sends some materials without attributes
                {
                  name: '扎丝',
                  category: '辅材',
                  unit: '捆',
                  amount: 40,
                  regionName: '湖北省/武汉市',
                  taxRate: 13,
                  priceDeal: 85,
                },
              ]
            : [],
      }
    })
  }
}

// Importing ./order-actions runs that module first, so its reset callback is registered before
// this one, which reads the rows it adds.
onReset(() => seed())
