// Material reference prices of the stand-in, and which members hold the right
// to open a price detail.
import { onReset } from '../db'
import { fmtTime } from './orders'
import { PICTURE_CODES } from './pictures'

/**
 * One reference price as the lists read it. A missing value takes two forms here, an empty string
 * for text and prices and an absent key for attr, so readers must allow for both.
 */
export interface PriceGuideRow {
  id: string
  /**
   * Display code built by seedPrices from the row's position, separate from id.
   */
  code: string
  name: string
  /**
   * Key of the picture, taken from PICTURE_CODES; an empty string means the row has no picture, as
   * for 中厚板.
   */
  fileCode: string
  /**
   * Optional at both levels: 中厚板 has no attr at all and 热轧板卷 has an empty one, so spec has to be
   * read as attr?.spec.
   */
  attr?: { spec?: string }
  unit: string
  /**
   * An empty string means no price was given. It turns into 0 in arithmetic, so test for it before
   * sorting or computing with it.
   */
  priceFactory: number | ''
  /**
   * Can be empty on its own: 高线 has a factory price of 3910 and no deal price.
   */
  priceDeal: number | ''
  taxRate: number
  brandName: string
  regionName: string
  /**
   * Region code that goes with regionName, such as 420100 with 湖北省/武汉市; both are empty for 碎石.
   */
  region: string
  category: string
  /**
   * Id from the material category tree in refdata.ts. It is a third-level id for the seeded rows
   * except 道路石油沥青, which uses the second-level 2004 because that category has no children.
   */
  categoryId: string
  /**
   * Text produced by fmtTime, not a number, so it is already in its display form.
   */
  updateTime: string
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

/**
 * Leaves out the three fields seedPrices generates, so a seed cannot set its own id, code or time,
 * and adds an age in days from which the time is worked out.
 */
type GuideSeed = Omit<PriceGuideRow, 'id' | 'code' | 'updateTime'> & { updatedDaysAgo: number }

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
    brandName: '武钢',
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
    brandName: '沙钢',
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
    brandName: '鄂钢',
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
    brandName: '萍钢',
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
    brandName: '华新',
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
    brandName: '中建西部建设',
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
    brandName: '华新水泥',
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
    brandName: '海螺水泥',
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
    brandName: '友发',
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
    brandName: '联塑',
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
    brandName: '远东电缆',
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
    brandName: '马钢',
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
    brandName: '武钢',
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
    brandName: '湘钢',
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
    brandName: '中石化',
    regionName: '湖北省/荆门市',
    region: '420800',
    category: '沥青',
    categoryId: '2004',
    updatedDaysAgo: 2,
  },
]

/**
 * The array sits inside an object because seedPrices replaces it whole. Importers should read
 * priceData.guides at each use; a reference kept to the array itself would still show the old rows
 * after a reset. It is empty until the first seeding.
 */
export const priceData = { guides: [] as PriceGuideRow[] }

/**
 * The default for now is evaluated at each call, so rows seeded again after a reset are dated from
 * that moment.
 */
export function seedPrices(now = Date.now()): void {
  // Destructuring keeps updatedDaysAgo out of the row. Position decides the rest: index 3 (高线, 2
  // days) becomes id 600104, code CKJ00004 and a time 2 days and 30 minutes back. The 10-minute
  // step gives rows of the same day different times, and with 18 seeds it stays below 3 hours, so
  // it never outweighs a full day. Inserting a seed in the middle renumbers those after it.
  priceData.guides = GUIDE_SEEDS.map(({ updatedDaysAgo, ...s }, i) => ({
    ...s,
    id: String(600101 + i),
    code: `CKJ${String(i + 1).padStart(5, '0')}`,
    updateTime: fmtTime(now - updatedDaysAgo * DAY - i * 600_000),
  }))
}

// The arrow function calls seedPrices without arguments, so the default for now applies whatever
// the hook passes.
onReset(() => seedPrices())
