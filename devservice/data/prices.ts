// Material reference prices of the stand-in, and which members hold the right
// to open a price detail.
import { onReset } from '../db'
import { fmtTime } from './orders'
import { PICTURE_CODES } from './pictures'

export interface PriceGuideRow {
  id: string
  code: string
  name: string
  fileCode: string
  attr?: { spec?: string }
  unit: string
  priceFactory: number | ''
  priceDeal: number | ''
  taxRate: number
  brandName: string
  regionName: string
  region: string
  category: string
  categoryId: string
  /** Missing on a record that was never updated. */
  updateTime?: string
}

/**
 * Members whose membership plan includes price details, by userNo: the certified
 * company member with plan "C2" (devservice/db.ts). The others have no plan.
 */
export const PRICE_RIGHT_USER_NOS: ReadonlySet<string> = new Set(['QM20230001001'])

/**
 * An undefined or empty userNo yields false without a lookup; the double negation keeps the result
 * a real boolean instead of passing the empty value through.
 */
export function hasPriceRight(userNo: string | undefined): boolean {
  return !!userNo && PRICE_RIGHT_USER_NOS.has(userNo)
}

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000
const P = PICTURE_CODES

/** `updatedDaysAgo` null: a record without an update time. */
type GuideSeed = Omit<PriceGuideRow, 'id' | 'code' | 'updateTime'> & { updatedDaysAgo: number | null }

// A few rows lack a picture, an attribute record or a price, as real data does.
const GUIDE_SEEDS: GuideSeed[] = [
  {
    name: '螺纹钢',
    fileCode: P.rebar,
    attr: { spec: 'HRB400E Φ18' },
    unit: '吨',
    priceFactory: 3720,
    priceDeal: 3680,
    taxRate: 13,
    brandName: '澄川钢业',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: '螺纹钢',
    categoryId: '100101',
    updatedDaysAgo: 0,
  },
  {
    name: '螺纹钢',
    fileCode: P.rebar,
    attr: { spec: 'HRB400E Φ25' },
    unit: '吨',
    priceFactory: 3690,
    priceDeal: 3650,
    taxRate: 13,
    brandName: '皓岭特钢',
    regionName: '湖南省/长沙市',
    region: '430100',
    category: '螺纹钢',
    categoryId: '100101',
    updatedDaysAgo: 1,
  },
  {
    name: '盘螺',
    fileCode: P.rebar,
    attr: { spec: 'HRB400E Φ8' },
    unit: '吨',
    priceFactory: 3860,
    priceDeal: 3820,
    taxRate: 13,
    brandName: '松岩钢铁',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: '盘螺',
    categoryId: '100102',
    updatedDaysAgo: 0,
  },
  {
    name: '高线',
    fileCode: P.rebar,
    attr: { spec: 'HPB300 Φ6.5' },
    unit: '吨',
    priceFactory: 3910,
    priceDeal: '',
    taxRate: 13,
    brandName: '澜沧钢业',
    regionName: '江西省/南昌市',
    region: '360100',
    category: '高线',
    categoryId: '100103',
    updatedDaysAgo: 2,
  },
  {
    name: '商品混凝土',
    fileCode: P.concrete,
    attr: { spec: 'C30' },
    unit: '方',
    priceFactory: 435,
    priceDeal: 420,
    taxRate: 3,
    brandName: '黛湖建材',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: '商品混凝土',
    categoryId: '200201',
    updatedDaysAgo: 0,
  },
  {
    name: '商品混凝土',
    fileCode: P.concrete,
    attr: { spec: 'C40' },
    unit: '方',
    priceFactory: 475,
    priceDeal: 460,
    taxRate: 3,
    brandName: '翠屏商砼',
    regionName: '湖南省/长沙市',
    region: '430100',
    category: '商品混凝土',
    categoryId: '200201',
    updatedDaysAgo: 3,
  },
  {
    name: '普通硅酸盐水泥',
    fileCode: P.cement,
    attr: { spec: 'P.O42.5 散装' },
    unit: '吨',
    priceFactory: 430,
    priceDeal: 415,
    taxRate: 13,
    brandName: '鸣泉水泥',
    regionName: '湖北省/黄石市',
    region: '420200',
    category: '普通硅酸盐水泥',
    categoryId: '200101',
    updatedDaysAgo: 1,
  },
  {
    name: '矿渣硅酸盐水泥',
    fileCode: P.cement,
    attr: { spec: 'P.S.A32.5 袋装' },
    unit: '吨',
    priceFactory: 365,
    priceDeal: 350,
    taxRate: 13,
    brandName: '黛湖水泥',
    regionName: '江西省/九江市',
    region: '360400',
    category: '矿渣硅酸盐水泥',
    categoryId: '200102',
    updatedDaysAgo: 4,
  },
  {
    name: '机制砂',
    fileCode: P.sand,
    attr: { spec: '中砂 细度模数2.6' },
    unit: '吨',
    priceFactory: 98,
    priceDeal: 92,
    taxRate: 3,
    brandName: '',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: '机制砂',
    categoryId: '200301',
    updatedDaysAgo: 0,
  },
  {
    name: '碎石',
    fileCode: P.sand,
    attr: { spec: '5-25mm 连续级配' },
    unit: '吨',
    priceFactory: 86,
    priceDeal: '',
    taxRate: 3,
    brandName: '',
    regionName: '',
    region: '',
    category: '碎石',
    categoryId: '200302',
    updatedDaysAgo: 5,
  },
  {
    name: '直缝焊管',
    fileCode: P.pipe,
    attr: { spec: 'DN150×4.5 Q235B' },
    unit: '吨',
    priceFactory: 4120,
    priceDeal: 4080,
    taxRate: 13,
    brandName: '岚桥管业',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: '焊管',
    categoryId: '300101',
    updatedDaysAgo: 2,
  },
  {
    name: '镀锌钢管',
    fileCode: P.pipe,
    attr: { spec: 'DN100×4.0' },
    unit: '吨',
    priceFactory: 4980,
    priceDeal: 4900,
    taxRate: 13,
    brandName: '远帆管道',
    regionName: '湖南省/长沙市',
    region: '430100',
    category: '镀锌管',
    categoryId: '300103',
    updatedDaysAgo: 1,
  },
  {
    name: '电力电缆',
    fileCode: P.cable,
    attr: { spec: 'YJV-3×95+1×50' },
    unit: '米',
    priceFactory: 268,
    priceDeal: 259,
    taxRate: 13,
    brandName: '青棠线缆',
    regionName: '江西省/南昌市',
    region: '360100',
    category: '低压电力电缆',
    categoryId: '400101',
    updatedDaysAgo: 0,
  },
  {
    name: 'H型钢',
    fileCode: P.steelPlate,
    attr: { spec: 'Q235B 300×300' },
    unit: '吨',
    priceFactory: 3980,
    priceDeal: 3940,
    taxRate: 13,
    brandName: '朗峰钢构',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: 'H型钢',
    categoryId: '100202',
    updatedDaysAgo: 6,
  },
  {
    name: '热轧板卷',
    fileCode: P.steelPlate,
    attr: {},
    unit: '吨',
    priceFactory: 3850,
    priceDeal: 3810,
    taxRate: 13,
    brandName: '澄川钢业',
    regionName: '湖北省/武汉市',
    region: '420100',
    category: '热轧板卷',
    categoryId: '100301',
    updatedDaysAgo: 3,
  },
  {
    name: '中厚板',
    fileCode: '',
    unit: '吨',
    priceFactory: '',
    priceDeal: '',
    taxRate: 13,
    brandName: '溪谷特钢',
    regionName: '湖南省/湘潭市',
    region: '430300',
    category: '中厚板',
    categoryId: '100302',
    updatedDaysAgo: 7,
  },
  {
    name: '动力煤',
    fileCode: P.coal,
    attr: { spec: '5500大卡' },
    unit: '吨',
    priceFactory: 860,
    priceDeal: 845,
    taxRate: 13,
    brandName: '',
    regionName: '江西省/南昌市',
    region: '360100',
    category: '动力煤',
    categoryId: '500101',
    updatedDaysAgo: 1,
  },
  {
    name: '道路石油沥青',
    fileCode: '',
    attr: { spec: '70#A级' },
    unit: '吨',
    priceFactory: 3900,
    priceDeal: 3850,
    taxRate: 13,
    brandName: '望舒石化',
    regionName: '湖北省/荆门市',
    region: '420800',
    category: '沥青',
    categoryId: '2004',
    updatedDaysAgo: 2,
  },
]

// More rebar offers, so that one category fills more than one page, across provinces.
const REBAR_OFFERS: [
  spec: string,
  price: number | '',
  brand: string,
  regionName: string,
  region: string,
  days: number,
][] = [
  ['HRB400E Φ12', 3760, '松岩钢铁', '湖北省/宜昌市', '420500', 1],
  ['HRB400E Φ14', 3750, '澄川钢业', '湖北省/襄阳市', '420600', 2],
  ['HRB400E Φ16', 3730, '皓岭特钢', '湖南省/株洲市', '430200', 0],
  ['HRB400E Φ20', 3710, '澜沧钢业', '湖南省/岳阳市', '430600', 3],
  ['HRB400E Φ22', 3700, '星穹钢铁', '河南省/郑州市', '410100', 1],
  ['HRB500E Φ25', 3890, '星穹钢铁', '河南省/洛阳市', '410300', 4],
  ['HRB400E Φ28', 3740, '朗峰钢构', '四川省/成都市', '510100', 2],
  ['HRB400E Φ32', 3780, '溪谷特钢', '陕西省/西安市', '610100', 5],
  ['HRB400E Φ18', 3690, '泊岸新材', '广东省/广州市', '440100', 1],
  ['HRB400E Φ10', '', '松岩钢铁', '广东省/佛山市', '440600', 6],
]

GUIDE_SEEDS.push(
  ...REBAR_OFFERS.map(([spec, price, brandName, regionName, region, updatedDaysAgo]) => ({
    name: '螺纹钢',
    fileCode: P.rebar,
    attr: { spec },
    unit: '吨',
    priceFactory: price,
    priceDeal: price === '' ? ('' as const) : price - 40,
    taxRate: 13,
    brandName,
    regionName,
    region,
    category: '螺纹钢',
    categoryId: '100101',
    updatedDaysAgo,
  })),
  // long texts, as the service may send them
  {
    name: '螺纹钢（热轧带肋抗震钢筋，定尺12米，含运费及装卸，需提前三天预约提货）',
    fileCode: P.rebar,
    attr: { spec: 'HRB400E Φ18 抗震螺纹钢筋 定尺12米 国标足尺 送货到工地' },
    unit: '吨',
    priceFactory: 3765,
    priceDeal: 3725,
    taxRate: 13,
    brandName: '澄川钢业',
    regionName: '湖北省/武汉市/东西湖区吴家山经济技术开发区金山大道物流园',
    region: '420100',
    category: '螺纹钢',
    categoryId: '100101',
    updatedDaysAgo: 2,
  },
  {
    name: '无缝钢管',
    fileCode: `${P.pipe},${P.steelPlate}`,
    attr: { spec: '20# Φ219×8' },
    unit: '吨',
    priceFactory: 5360,
    priceDeal: 5300,
    taxRate: 13,
    brandName: '岚桥管业',
    regionName: '四川省/成都市',
    region: '510100',
    category: '无缝钢管',
    categoryId: '300102',
    updatedDaysAgo: 1,
  },
  {
    name: '预拌砂浆',
    fileCode: P.concrete,
    attr: { spec: 'DM M10' },
    unit: '吨',
    priceFactory: 310,
    priceDeal: 298,
    taxRate: 3,
    brandName: '翠屏商砼',
    regionName: '陕西省/西安市',
    region: '610100',
    category: '预拌砂浆',
    categoryId: '200202',
    updatedDaysAgo: null,
  },
  {
    name: 'BV铜芯线',
    fileCode: P.cable,
    attr: { spec: 'BV-2.5mm² 100米/卷' },
    unit: '卷',
    priceFactory: 238,
    priceDeal: '',
    taxRate: 13,
    brandName: '启明电工',
    regionName: '广东省/东莞市',
    region: '441900',
    category: 'BV铜芯线',
    categoryId: '400201',
    updatedDaysAgo: 3,
  },
)

export const priceData = {
  guides: [] as PriceGuideRow[],
  /** The codes each member has collected, by userNo. */
  collected: new Map<string, Set<string>>(),
}

export function seedPrices(now = Date.now()): void {
  priceData.guides = GUIDE_SEEDS.map(({ updatedDaysAgo, ...s }, i) => ({
    ...s,
    id: String(600101 + i),
    code: `CKJ${String(i + 1).padStart(5, '0')}`,
    ...(updatedDaysAgo === null ? {} : { updateTime: fmtTime(now - updatedDaysAgo * DAY - i * 600_000) }),
  }))
  // the certified company keeps one collected price
  priceData.collected = new Map([['QM20230001001', new Set(['CKJ00003'])]])
}

/** Whether the member has collected the price of that code. */
export function isCollected(userNo: string | undefined, code: string): boolean {
  return !!userNo && (priceData.collected.get(userNo)?.has(code) ?? false)
}

/** Adds or removes the code in the member's collection. */
export function setCollected(userNo: string, code: string, on: boolean): void {
  const mine = priceData.collected.get(userNo) ?? new Set<string>()
  if (on) mine.add(code)
  else mine.delete(code)
  priceData.collected.set(userNo, mine)
}

// The arrow function calls seedPrices without arguments, so the default for now applies whatever
// the hook passes.
onReset(() => seedPrices())
