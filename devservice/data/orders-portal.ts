// More published information for the plate lists and the detail screen: at
// least 25 published records per plate, both order types, attachments of both
// kinds, publishers of every badge kind, open flash orders that the company
// member has not grabbed, and flash orders enough for three pages of their
// list. Appended to the records of ./orders on every reset, after them.
import { onReset } from '../db'
import { SEEDED_FILE_CODES } from './files'
import { ORDER_CATEGORY, fmtTime, orderData, type OrderFile, type OrderRow } from './orders'

/**
 * Milliseconds, as are all the offsets built from it; make adds them to the seed time, so a
 * negative offset lies in the past.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * make copies the contact fields onto the order itself, while name, mbrGrade, chamberState and
 * authState also go into its mbrPortalVo. userNo becomes publishUser.
 */
interface Publisher {
  userNo: string
  name: string
  contactName: string
  contactJob: string
  contactPhone: string
  mbrGrade: string
  chamberState: string
  authState: string
}

/** One publisher per badge kind: every certification state, the alliance, every grade. */
export const PORTAL_PUBLISHERS: Publisher[] = [
  {
    userNo: 'QM20220001101',
    name: '襄阳汉江建工集团有限公司',
    contactName: '刘建军',
    contactJob: '采购部部长',
    contactPhone: '13797501122',
    mbrGrade: 'C3',
    chamberState: '3',
    authState: '3',
  },
  {
    userNo: 'QM20220001102',
    name: '宜昌三峡砂石有限公司',
    contactName: '覃晓燕',
    contactJob: '销售经理',
    contactPhone: '13872503344',
    mbrGrade: 'C1',
    chamberState: '',
    authState: '1',
  },
  {
    userNo: 'QM20220001103',
    name: '荆州恒达物资有限公司',
    contactName: '马超',
    contactJob: '业务员',
    contactPhone: '13971205566',
    mbrGrade: 'CN',
    chamberState: '',
    authState: '2',
  },
  {
    userNo: 'QM20220001104',
    name: '王建华',
    contactName: '王建华',
    contactJob: '个体经营',
    contactPhone: '13545017788',
    mbrGrade: 'PN',
    chamberState: '',
    authState: '0',
  },
  {
    userNo: 'QM20220001105',
    name: '赵敏',
    contactName: '赵敏',
    contactJob: '项目负责人',
    contactPhone: '13607169900',
    mbrGrade: 'P1',
    chamberState: '',
    authState: '3',
  },
  {
    userNo: 'QM20220001106',
    name: '黄石国瑞矿业有限公司',
    contactName: '程刚',
    contactJob: '总经理助理',
    contactPhone: '13329961234',
    mbrGrade: 'CC',
    chamberState: '3',
    authState: '3',
  },
  {
    userNo: 'QM20220001107',
    name: '孝感鼎盛新材料有限公司',
    contactName: '胡蓉',
    contactJob: '市场总监',
    contactPhone: '13886045678',
    mbrGrade: 'C2',
    chamberState: '',
    authState: '3',
  },
]

/**
 * The part of an order that is written by hand. make derives the rest, such as id, publisher,
 * region, stage and times, from the position of the seed in the whole run.
 */
interface Seed {
  name: string
  plateType: OrderRow['plateType']
  orderType: OrderRow['orderType']
  /**
   * Left out for ordinary orders; make turns the missing value into false. When set, it also puts
   * MD into the order code in place of XQ or GY.
   */
  grab?: boolean
  categoryId: string
  /**
   * Fields that depend on plate and order type. make spreads them after its own ext- id, so an id
   * key in here would replace that one.
   */
  extendData: Record<string, unknown>
  budgetPrice: number
  /**
   * Selects which sample files filesOf attaches; when left out, the order has an empty resList.
   */
  files?: 'attachment' | 'price' | 'both'
}

/**
 * Region code, region path and street address, kept in one tuple so that the three stay consistent
 * when make picks an entry by index modulo the list length.
 */
const REGIONS: Array<[string, string, string]> = [
  ['420106', '湖北省/武汉市/武昌区', '武昌区友谊大道特1号'],
  ['420602', '湖北省/襄阳市/襄城区', '襄城区檀溪路88号'],
  ['420502', '湖北省/宜昌市/西陵区', '西陵区东山大道95号'],
  ['421002', '湖北省/荆州市/沙市区', '沙市区北京中路216号'],
  ['430104', '湖南省/长沙市/岳麓区', '岳麓区麓谷大道627号'],
  ['360102', '江西省/南昌市/东湖区', '东湖区八一大道357号'],
]

/**
 * Picked by index modulo five, independently of the publisher and region cycles, so the
 * combinations vary from row to row.
 */
const PAYMENTS = ['货到验收后30天付款', '月结，次月10日前付清', '预付30%，到货结清', '银行承兑汇票', '按进度付款']

// Infrastructure: demand and supply (flash orders among the demand).
const INFRA: Seed[] = [
  ...[
    ['襄阳东津新区道路工程螺纹钢集采', ORDER_CATEGORY.steel, 210, 'both'],
    ['宜昌伍家岗大桥工字钢采购', ORDER_CATEGORY.profile, 96, 'attachment'],
    ['荆州沙市机场配套散装水泥采购', ORDER_CATEGORY.cement, 58, undefined],
    ['长沙地铁6号线机制砂采购', ORDER_CATEGORY.sand, 44, 'price'],
    ['南昌红谷滩商品混凝土C35采购', ORDER_CATEGORY.concrete, 180, undefined],
    ['武昌滨江配电柜采购', ORDER_CATEGORY.electric, 75, 'attachment'],
  ].map(([name, categoryId, budgetPrice, files], i): Seed => ({
    name: name as string,
    plateType: '0',
    orderType: '0',
    categoryId: categoryId as string,
    budgetPrice: budgetPrice as number,
    files: files as Seed['files'],
    extendData: {
      projectName: `${(name as string).replace(/采购$|集采$/, '')}项目`,
      canSee: i % 2 === 0 ? '1' : '0',
      purchaserName: '襄阳汉江建工集团有限公司',
      projectType: String((i % 5) + 1),
      demandType: String((i % 3) + 1),
    },
  })),
  ...[
    ['HRB400E螺纹钢现货供应 Φ12-Φ32', ORDER_CATEGORY.steel, 150, 'price'],
    ['P.O42.5水泥长期供应', ORDER_CATEGORY.cement, 88, 'both'],
    ['机制砂 碎石 长期供应', ORDER_CATEGORY.sand, 36, undefined],
    ['C30-C50商品混凝土供应', ORDER_CATEGORY.concrete, 120, 'attachment'],
    ['Q235B角钢槽钢现货', ORDER_CATEGORY.profile, 64, undefined],
  ].map(([name, categoryId, budgetPrice, files], i): Seed => ({
    name: name as string,
    plateType: '0',
    orderType: '1',
    categoryId: categoryId as string,
    budgetPrice: budgetPrice as number,
    files: files as Seed['files'],
    extendData: { supplierName: '孝感鼎盛新材料有限公司', supplierType: String((i % 5) + 1) },
  })),
]

/** Open flash orders (window open now) that the company member has not grabbed. */
const OPEN_FLASH: Array<Seed & { grabAt: number; endAt: number }> = [
  {
    name: '热轧卷板Q235B 秒单 200吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    categoryId: ORDER_CATEGORY.steel,
    budgetPrice: 82,
    files: 'attachment',
    extendData: { purchaserName: '襄阳汉江建工集团有限公司' },
    grabAt: -30 * 60_000,
    endAt: 8 * HOUR,
  },
  {
    name: '袋装水泥P.C32.5 秒单 300吨',
    plateType: '0',
    orderType: '0',
    grab: true,
    categoryId: ORDER_CATEGORY.cement,
    budgetPrice: 12.6,
    extendData: { purchaserName: '黄石国瑞矿业有限公司' },
    grabAt: -2 * HOUR,
    endAt: 20 * HOUR,
  },
]

/**
 * grabAt and endAt are offsets from the seed time, not timestamps. ended marks an order already
 * over and holds its final stageState; seedPortalOrders applies it, since make ignores it.
 */
type FlashSeed = Seed & { grabAt: number; endAt: number; ended?: '30' | '31' }

/**
 * Fixes plate '0', order type '0' and grab for every entry, and sets no files, so these orders
 * carry no attachments. Offsets of -HOUR and 6 * HOUR describe a window that opened an hour before
 * seeding and closes six hours after it.
 */
const flash = (
  name: string,
  categoryId: string,
  budgetPrice: number,
  grabAt: number,
  endAt: number,
  purchaserName: string,
  ended?: '30' | '31',
): FlashSeed => ({
  name,
  plateType: '0',
  orderType: '0',
  grab: true,
  categoryId,
  budgetPrice,
  extendData: { purchaserName },
  grabAt,
  endAt,
  ended,
})

/**
 * More published flash orders, so the flash list runs to three pages: windows
 * from an hour ago to a few days ahead, some already over.
 */
const MORE_FLASH: FlashSeed[] = [
  flash('HRB400E螺纹钢Φ25 秒单 500吨', ORDER_CATEGORY.steel, 190, -HOUR, 6 * HOUR, '中建三局集团有限公司'),
  flash(
    '高速公路改扩建工程用Q345B热轧H型钢及配套钢板 秒单 350吨（分两批交货，含运输）',
    ORDER_CATEGORY.profile,
    142.8,
    40 * 60_000,
    DAY,
    '襄阳汉江建工集团有限公司',
  ),
  flash('P.O52.5水泥 秒单 600吨', ORDER_CATEGORY.cement, 27.6, 3 * HOUR, DAY + 6 * HOUR, '黄石国瑞矿业有限公司'),
  flash('精品机制砂 秒单 3000方', ORDER_CATEGORY.sand, 33, 8 * HOUR, 2 * DAY, '湖南路桥建设集团有限责任公司'),
  flash(
    '商品混凝土C40 秒单 800方',
    ORDER_CATEGORY.concrete,
    41.2,
    DAY + 4 * HOUR,
    3 * DAY,
    '中铁十一局集团第五工程有限公司',
  ),
  flash('低压配电柜GGD 秒单 20台', ORDER_CATEGORY.electric, 64, 2 * DAY + 5 * HOUR, 4 * DAY, '中建三局集团有限公司'),
  flash(
    '冷轧钢板SPCC 1.0mm 秒单 80吨',
    ORDER_CATEGORY.steel,
    46.5,
    3 * DAY + 2 * HOUR,
    5 * DAY,
    '孝感鼎盛新材料有限公司',
  ),
  flash('槽钢Q235B 16# 秒单 120吨', ORDER_CATEGORY.profile, 48, 4 * DAY, 6 * DAY, '荆州恒达物资有限公司'),
  flash(
    '矿渣硅酸盐水泥P.S.A32.5 秒单 400吨',
    ORDER_CATEGORY.cement,
    16.8,
    -30 * 60_000,
    3 * HOUR,
    '宜昌三峡砂石有限公司',
  ),
  flash('铠装电缆YJV22 秒单 1500米', ORDER_CATEGORY.electric, 39, 5 * DAY, 7 * DAY, '黄石国瑞矿业有限公司'),
  flash('热镀锌角钢 秒单 60吨', ORDER_CATEGORY.profile, 29.4, -2 * DAY, -DAY, '襄阳汉江建工集团有限公司', '30'),
  flash(
    '螺纹钢HRB400 Φ12 秒单 90吨（已成交）',
    ORDER_CATEGORY.steel,
    36.9,
    -4 * DAY,
    -3 * DAY,
    '中建三局集团有限公司',
    '31',
  ),
]

/**
 * Eleven demand rows followed by eleven supply rows. The i inside each map restarts at 0 and only
 * varies extendData; it is not the running index make receives. The project name loses one
 * trailing 分包 or 劳务 before 工程 is added, so 荆州城南给排水管网改造分包 becomes 荆州城南给排水管网改造工程. The casts are
 * needed because the mixed tuples are inferred as arrays of a union type.
 */
const ENGIN: Seed[] = [
  ...[
    ['襄阳高新区厂房主体结构劳务分包', ORDER_CATEGORY.structure, 560, 'attachment'],
    ['宜昌滨江公园装饰装修专业分包', ORDER_CATEGORY.decoration, 320, undefined],
    ['荆州城南给排水管网改造分包', ORDER_CATEGORY.pipeNetwork, 890, 'both'],
    ['长沙梅溪湖安置房钢筋工劳务', ORDER_CATEGORY.labour, 140, undefined],
    ['南昌九龙湖学校主体结构分包', ORDER_CATEGORY.structure, 1200, 'price'],
    ['武汉光谷医院装修工程分包', ORDER_CATEGORY.decoration, 410, undefined],
    ['襄阳东津污水管网施工分包', ORDER_CATEGORY.pipeNetwork, 760, 'attachment'],
    ['宜昌猇亭工业园劳务分包', ORDER_CATEGORY.labour, 95, undefined],
    ['荆州古城墙修缮装饰分包', ORDER_CATEGORY.decoration, 230, undefined],
    ['长沙湘江新区综合管廊分包', ORDER_CATEGORY.pipeNetwork, 1500, 'both'],
    ['南昌昌北机场配套主体结构分包', ORDER_CATEGORY.structure, 2100, undefined],
  ].map(([name, categoryId, budgetPrice, files], i): Seed => ({
    name: name as string,
    plateType: '1',
    orderType: '0',
    categoryId: categoryId as string,
    budgetPrice: budgetPrice as number,
    files: files as Seed['files'],
    extendData: {
      owner: '襄阳市城市建设投资有限公司',
      contractor: '中建三局集团有限公司',
      projectName: `${(name as string).replace(/分包$|劳务$/, '')}工程`,
      projectType: String((i % 5) + 1),
      demandType: String((i % 3) + 1),
      undertakeType: i % 2 === 0 ? ORDER_CATEGORY.labour : ORDER_CATEGORY.structure,
      undertakeContent: '按图纸及合同约定完成施工内容',
      qualification: i % 2 === 0 ? '施工劳务资质' : '建筑工程施工总承包二级及以上',
    },
  })),
  ...[
    ['承接房建主体结构劳务 200人班组', ORDER_CATEGORY.structure, 300, 'attachment'],
    ['承接室内外装饰装修工程', ORDER_CATEGORY.decoration, 180, undefined],
    ['承接市政给排水管网施工', ORDER_CATEGORY.pipeNetwork, 650, 'both'],
    ['承接钢筋工木工劳务', ORDER_CATEGORY.labour, 80, undefined],
    ['承接厂房钢结构安装', ORDER_CATEGORY.structure, 420, undefined],
    ['承接幕墙及精装修工程', ORDER_CATEGORY.decoration, 260, 'price'],
    ['承接顶管及管网修复工程', ORDER_CATEGORY.pipeNetwork, 380, undefined],
    ['承接泥瓦工劳务班组', ORDER_CATEGORY.labour, 45, undefined],
    ['承接学校医院主体施工', ORDER_CATEGORY.structure, 900, 'attachment'],
    ['承接老旧小区改造装修', ORDER_CATEGORY.decoration, 150, undefined],
    ['承接雨污分流改造', ORDER_CATEGORY.pipeNetwork, 520, undefined],
  ].map(([name, categoryId, budgetPrice, files], i): Seed => ({
    name: name as string,
    plateType: '1',
    orderType: '1',
    categoryId: categoryId as string,
    budgetPrice: budgetPrice as number,
    files: files as Seed['files'],
    extendData: {
      supplierName: '湖北鄂建工程劳务有限公司',
      supplierType: String((i % 5) + 1),
      registerCapi: 5_000_000 + i * 1_000_000,
      undertakeType: i % 2 === 0 ? ORDER_CATEGORY.labour : ORDER_CATEGORY.decoration,
      qualification: '建筑工程施工总承包三级、施工劳务资质',
    },
  })),
]

/**
 * Eleven demand rows, then twelve supply rows, with amounts and prices growing by the local index.
 * Some values are blank on purpose of the formulas: demand rows 2, 5 and 8 have no
 * cargoOriginType, rows 3 and 7 no purchaseUnit, and supply rows 3, 7 and 11 no cargoSupplyUnit.
 * Demand row 3 therefore has a purchaseAmount of 1300 with an empty unit.
 */
const STAPLE: Seed[] = [
  ...[
    ['动力煤5000大卡 季度采购', ORDER_CATEGORY.coal, 860, 'attachment'],
    ['铁矿石粉62% 长协采购', ORDER_CATEGORY.ore, 2400, undefined],
    ['电解铜A级 现货采购', ORDER_CATEGORY.metal, 1350, 'both'],
    ['道路沥青70# 采购', ORDER_CATEGORY.chemical, 420, undefined],
    ['焦煤主焦 月度采购', ORDER_CATEGORY.coal, 980, 'price'],
    ['铁矿石块矿 进口采购', ORDER_CATEGORY.ore, 1800, undefined],
    ['铝锭A00 月度采购', ORDER_CATEGORY.metal, 760, undefined],
    ['沥青改性剂采购', ORDER_CATEGORY.chemical, 95, 'attachment'],
    ['动力煤5500大卡 年度采购', ORDER_CATEGORY.coal, 3200, undefined],
    ['电解铜 长协采购', ORDER_CATEGORY.metal, 2600, undefined],
    ['铁精粉65% 采购', ORDER_CATEGORY.ore, 1100, 'both'],
  ].map(([name, categoryId, budgetPrice, files], i): Seed => ({
    name: name as string,
    plateType: '2',
    orderType: '0',
    categoryId: categoryId as string,
    budgetPrice: budgetPrice as number,
    files: files as Seed['files'],
    extendData: {
      purchaserName: '黄石国瑞矿业有限公司',
      cargoType: String(i % 2),
      cargoDealType: String(i % 3),
      cargoSpec: i % 2 === 0 ? '热值≥5000大卡，硫≤1%' : '品位≥62%',
      cargoOriginType: i % 3 === 2 ? '' : String(i % 2),
      cargoOrigin: i % 2 === 0 ? '山西大同' : '澳大利亚',
      cargoConsultAmount: 5000 + i * 500,
      cargoConsultUnit: '0',
      pickType: String(i % 3),
      purchaseAmount: 1000 + i * 100,
      purchaseUnit: i % 4 === 3 ? '' : '0',
      purchasePrice: 800 + i * 50,
      purchaserType: String((i % 5) + 1),
      paymentNode: '到货验收合格后付款',
      demandType: String((i % 3) + 1),
    },
  })),
  ...[
    ['内蒙古动力煤 现货供应', ORDER_CATEGORY.coal, 700, 'price'],
    ['进口铁矿石 港口现货', ORDER_CATEGORY.ore, 1900, undefined],
    ['电解铜 现货供应', ORDER_CATEGORY.metal, 1200, 'attachment'],
    ['道路沥青 长期供应', ORDER_CATEGORY.chemical, 360, undefined],
    ['焦煤 长协供应', ORDER_CATEGORY.coal, 880, 'both'],
    ['铁精粉 现货供应', ORDER_CATEGORY.ore, 990, undefined],
    ['铝锭 现货供应', ORDER_CATEGORY.metal, 640, undefined],
    ['重交沥青 现货供应', ORDER_CATEGORY.chemical, 280, 'attachment'],
    ['无烟煤 长期供应', ORDER_CATEGORY.coal, 520, undefined],
    ['阴极铜 长协供应', ORDER_CATEGORY.metal, 2200, undefined],
    ['球团矿 现货供应', ORDER_CATEGORY.ore, 860, 'price'],
    ['改性沥青 供应', ORDER_CATEGORY.chemical, 150, undefined],
  ].map(([name, categoryId, budgetPrice, files], i): Seed => ({
    name: name as string,
    plateType: '2',
    orderType: '1',
    categoryId: categoryId as string,
    budgetPrice: budgetPrice as number,
    files: files as Seed['files'],
    extendData: {
      supplierName: '江西赣能煤业有限公司',
      supplierType: String((i % 5) + 1),
      cargoType: String(i % 2),
      cargoDealType: String(i % 3),
      cargoSpec: i % 2 === 0 ? '热值≥5500大卡' : 'Cu≥99.95%',
      cargoOriginType: String(i % 2),
      cargoOrigin: i % 2 === 0 ? '内蒙古鄂尔多斯' : '智利',
      cargoConsultAmount: 3000 + i * 200,
      cargoConsultUnit: '0',
      pickType: String(i % 3),
      cargoIsSpot: String((i + 1) % 2),
      cargoSpotAmount: 800 + i * 50,
      cargoSpotUnit: '0',
      cargoSupplyAmount: 5000 + i * 300,
      cargoSupplyUnit: i % 4 === 3 ? '' : '0',
      cargoTestAmount: 100,
      cargoTestUnit: '0',
      supplyAmount: 2000 + i * 100,
      supplyUnit: '0',
      supplyPrice: 760 + i * 40,
      paymentNode: '款到发货',
      demandType: String((i % 3) + 1),
    },
  })),
]

/**
 * Builds new objects on each call, so orders never share a file entry, although they all point at
 * the same two seeded files by code.
 */
function filesOf(kind: Seed['files'], name: string): OrderFile[] {
  // The order name goes into the remark, which is the only part of this entry that differs between
  // orders.
  const attachment: OrderFile = {
    fileCode: SEEDED_FILE_CODES.list,
    fileName: '供货清单.xlsx',
    resName: '供货清单.xlsx',
    resType: '附件',
    remark: `${name} 物资清单`,
  }
  // Told apart from the general attachment by its resType, 材价 instead of 附件.
  const price: OrderFile = {
    fileCode: SEEDED_FILE_CODES.quote,
    fileName: '螺纹钢报价单.pdf',
    resName: '螺纹钢报价单.pdf',
    resType: '材价',
    remark: '材料价格表，含税价',
  }
  if (kind === 'attachment') return [attachment]
  if (kind === 'price') return [price]
  // The general attachment comes first, then the price list.
  if (kind === 'both') return [attachment, price]
  return []
}

/** Published stages in turn; every seventh record has ended. */
const OPEN_STAGES = ['11', '10', '12', '11', '20', '11']
/**
 * Picked by index modulo three. Ended rows lie seven apart, so the remainder moves on by one each
 * time: index 6 gives '30', 13 gives '31', 20 gives '32', and 27 starts over.
 */
const ENDED_STAGES = ['30', '31', '32']

/**
 * Builds one complete order from a seed and its running index i. Nothing is random, so the same
 * seeds, order and now give the same rows. Passing window makes it a flash order, with its own end
 * time, grab time and delivery time.
 */
function make(s: Seed, i: number, now: number, window?: { grabAt: number; endAt: number }): OrderRow {
  // The publisher follows from the index alone, not from the names in extendData. The list has
  // seven entries, so changing its length reassigns publishers across all the rows.
  const p = PORTAL_PUBLISHERS[i % PORTAL_PUBLISHERS.length]
  const [region, regionName, address] = REGIONS[i % REGIONS.length]
  // True for indexes 6, 13, 20 and so on, unless the row has a window. As there are also seven
  // publishers, these rows all fall to the last one in PORTAL_PUBLISHERS.
  const ended = !window && i % 7 === 6
  // A windowed order gets '11' whatever its index, even if its window is over; seedPortalOrders
  // corrects those afterwards. Other open rows cycle through six stages, so index 4 gets '20'.
  const stageState = window ? '11' : ended ? ENDED_STAGES[i % 3] : OPEN_STAGES[i % OPEN_STAGES.length]
  // Ids run from 800501 upwards without gaps. They must not meet the ids of orders already in
  // orderData.orders.
  const id = String(800501 + i)
  // First half of the order code. An ordinary demand order on plate '0' at index 2 becomes
  // JJXQ2003, and the flash order at index 0 becomes JJMD2001.
  const kind = s.plateType === '0' ? 'JJ' : s.plateType === '1' ? 'GC' : 'DZ'
  // Each row is published five hours before the previous one: index 0 five hours before now, index
  // 69 at 350 hours. Sorting by newest publication therefore keeps the seeding order.
  const publishAt = -(i + 1) * 5 * HOUR
  // A window brings its own end. Open rows without one end 2 to 26 days ahead: index 2 gives 2 * 3
  // + 2 = 8 days.
  const endAt = window ? window.endAt : ended ? -((i % 5) + 1) * DAY : (i % 9) * 3 * DAY + 2 * DAY
  // Rows without a window get empty grabTime and deliveryTime strings. With one, delivery is three
  // days after its end, so a window closing in 8 hours gives 80 hours from now.
  return {
    id,
    orderCode: `${kind}${s.grab ? 'MD' : s.orderType === '0' ? 'XQ' : 'GY'}${String(2001 + i)}`,
    name: s.name,
    plateType: s.plateType,
    orderType: s.orderType,
    grab: s.grab === true,
    stageType: ended ? '3' : '1',
    stageState,
    categoryId: s.categoryId,
    region,
    regionName,
    address,
    budgetPrice: s.budgetPrice,
    paymentType: PAYMENTS[i % PAYMENTS.length],
    taxType: String(i % 2),
    taxRate: [13, 9, 6, 3][i % 4],
    contactName: p.contactName,
    contactJob: p.contactJob,
    contactPhone: p.contactPhone,
    remark: i % 3 === 0 ? '' : '报价请注明含税价及运费，资质证明随附件提交。',
    resList: filesOf(s.files, s.name),
    endTime: fmtTime(now + endAt),
    grabTime: window ? fmtTime(now + window.grabAt) : '',
    deliveryTime: window ? fmtTime(now + window.endAt + 3 * DAY) : '',
    publishTime: fmtTime(now + publishAt),
    publishUser: p.userNo,
    publishUserName: p.name,
    viewCount: 20 + ((i * 37) % 400),
    applied: false,
    applyCount: 0,
    matchUser: '',
    matchUserName: '',
    matchTime: '',
    finishTime: ended ? fmtTime(now + endAt) : '',
    masterUserName: '赵磊',
    masterUserPhone: '027-87654321',
    mbrPortalVo: { name: p.name, mbrGrade: p.mbrGrade, chamberState: p.chamberState, authState: p.authState },
    extendData: { id: `ext-${id}`, ...s.extendData },
  }
}

/**
 * Takes the time in orderData.seededAt when it is set, so that all offsets count from that
 * instant; zero falls back to the clock. The default is worked out on each call.
 */
export function seedPortalOrders(now = orderData.seededAt || Date.now()): void {
  const rows: OrderRow[] = []
  // One counter runs through all the lists, and id, code, publisher, region and stage hang on it.
  // Inserting or moving a seed shifts these for every row after it.
  let i = 0
  // The seed is passed a second time as the window, since it carries grabAt and endAt itself.
  for (const f of OPEN_FLASH) rows.push(make(f, i++, now, f))
  // These 57 orders, less one, take indexes 2 to 57 and pass no window, so this is where the
  // every-seventh rule applies.
  for (const s of [...INFRA, ...ENGIN, ...STAPLE]) rows.push(make(s, i++, now))
  // Coming last, these twelve take ids 800559 to 800570, and adding to the end of their list
  // leaves all earlier rows unchanged.
  for (const f of MORE_FLASH) {
    const row = make(f, i++, now, f)
    // make has left the row as open with stage '11', so an order that is over gets its closed
    // type, its own final stage and a finish time equal to the end of its window.
    if (f.ended) Object.assign(row, { stageType: '3', stageState: f.ended, finishTime: row.endTime })
    rows.push(row)
  }
  // Only appends. The array must have been refilled before this call, or a second run would leave
  // two rows under each id.
  orderData.orders.push(...rows)
}

// The wrapper calls the function without arguments, so now takes its default at each reset instead
// of being fixed when the module loads.
onReset(() => seedPortalOrders())
