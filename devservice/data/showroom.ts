// Suppliers of the showroom and their products: deterministic rows covering
// the badge cases (bound or not, every certification state, alliance, no
// category), one supplier with 25 products. Names are invented.
import { PICTURE_CODES } from './pictures'

/**
 * Suppliers pick from this list by index modulo its length, so adding or removing a picture code
 * can change the picture of many rows.
 */
const PICTURES = Object.values(PICTURE_CODES)

export interface Supplier {
  id: string
  name: string
  fileCode: string
  /**
   * Left out, not set to an empty string, when the seed names no category.
   */
  mbrCategory?: string
  isBound: boolean
  authState: string
  chamberState: string
  bizMajorName: string
  /**
   * Brands joined by commas. It can be an empty string or missing altogether, and the seeds
   * contain both cases.
   */
  bizBrandName?: string
  creditNo?: string
  natureType?: string
  taxpayerType?: string
  registerCapi?: string
  regionName: string
  /** The region's full name as the region tree writes it, matched by `referRegion`. */
  regionFullName: string
  contactName?: string
  contactPhone?: string
  bizScope?: string
  intro?: string
}

export interface Product {
  /**
   * Id of the showroom that lists the product: a supplier's `id`, or a member id for the rows of
   * `seedMemberProducts`.
   */
  homeId: string
  name: string
  attr?: { spec: string }
  unit: string
  brand: string
  taxRate: number
  regionName: string
  priceFactory: string
}

/**
 * Short form of a supplier. A field left out takes its default in `seedSuppliers`: bound,
 * `authState` '3', `chamberState` '1'.
 */
interface Seed {
  name: string
  region: [string, string]
  major: string
  brands?: string
  category?: string
  bound?: boolean
  auth?: string
  chamber?: boolean
  capital?: string
  /**
   * Ends the row early, without credit number, capital, contact or texts.
   */
  bare?: boolean
}

/**
 * Full region names start one level above the province, which the short names leave out; these
 * prefixes supply both levels.
 */
const HB = '华中地区/湖北省'
const HN = '华中地区/湖南省'
const SC = '西南地区/四川省'
const JS = '华东地区/江苏省'
const GD = '华南地区/广东省'

// [region name, region full name]
const seeds: Seed[] = [
  {
    name: '武汉长江钢铁贸易有限公司',
    region: ['湖北省/武汉市/青山区', `${HB}/武汉市/青山区`],
    major: '钢材',
    brands: '长江钢铁,鄂城钢铁',
    category: '2',
    chamber: true,
    capital: '5000',
  },
  {
    name: '湖北楚峰水泥集团有限公司',
    region: ['湖北省/宜昌市/夷陵区', `${HB}/宜昌市/夷陵区`],
    major: '水泥',
    brands: '楚峰',
    category: '3',
    capital: '12000',
  },
  {
    name: '中部地区联合建设物资供应链管理集团股份有限公司武汉经济技术开发区分公司',
    region: ['湖北省/武汉市/汉阳区', `${HB}/武汉市/汉阳区`],
    major: '钢筋、水泥、砂石骨料、商品混凝土、预制构件及各类建筑辅材的集中采购与配送服务',
    brands: '联合建设,中部物资,汉阳钢联',
    category: '2',
  },
  {
    name: '襄阳汉水建材有限公司',
    region: ['湖北省/襄阳市/樊城区', `${HB}/襄阳市/樊城区`],
    major: '混凝土',
    brands: '',
    category: '2',
    auth: '1',
  },
  {
    name: '长沙湘江钢结构工程有限公司',
    region: ['湖南省/长沙市/岳麓区', `${HN}/长沙市/岳麓区`],
    major: '钢结构',
    brands: '湘钢',
    category: '1',
    chamber: true,
  },
  {
    name: '株洲神农管业有限公司',
    region: ['湖南省/株洲市/天元区', `${HN}/株洲市/天元区`],
    major: '管材',
    category: '3',
    auth: '2',
  },
  {
    name: '成都锦城防水材料有限公司',
    region: ['四川省/成都市/武侯区', `${SC}/成都市/武侯区`],
    major: '防水卷材',
    brands: '锦城,蜀防',
    auth: '0',
  },
  {
    name: '南京金陵电线电缆股份有限公司',
    region: ['江苏省/南京市/江宁区', `${JS}/南京市/江宁区`],
    major: '电线电缆',
    brands: '金陵',
    category: '3',
    bound: false,
    auth: '3',
  },
  {
    name: '苏州吴门幕墙玻璃有限公司',
    region: ['江苏省/苏州市/吴中区', `${JS}/苏州市/吴中区`],
    major: '',
    brands: '吴门',
    category: '5',
    bound: false,
    auth: '1',
  },
  {
    name: '广州珠江建筑机械租赁有限公司',
    region: ['广东省/广州市/番禺区', `${GD}/广州市/番禺区`],
    major: '设备租赁',
    category: '5',
    auth: '5',
  },
  {
    name: '深圳鹏城智能照明科技有限公司',
    region: ['广东省/深圳市/南山区', `${GD}/深圳市/南山区`],
    major: '照明灯具',
    brands: '鹏城光电',
    category: '3',
    chamber: true,
    auth: '3',
  },
  {
    name: '荆州江汉石材有限公司',
    region: ['湖北省/荆州市/沙市区', `${HB}/荆州市/沙市区`],
    major: '石材',
    brands: '江汉',
    category: '2',
    bare: true,
  },
  {
    name: '黄石磁湖铝业科技有限公司',
    region: ['湖北省/黄石市/下陆区', `${HB}/黄石市/下陆区`],
    major: '铝型材',
    brands: '磁湖',
    category: '3',
  },
  {
    name: '岳阳洞庭钢管制造有限公司',
    region: ['湖南省/岳阳市/岳阳楼区', `${HN}/岳阳市/岳阳楼区`],
    major: '钢管',
    brands: '洞庭',
    category: '3',
    bound: false,
    auth: '0',
  },
  {
    name: '孝感槐荫保温材料有限公司',
    region: ['湖北省/孝感市/孝南区', `${HB}/孝感市/孝南区`],
    major: '保温板材',
    category: '2',
    chamber: true,
    auth: '2',
  },
  {
    name: '宜宾蜀南竹木制品有限公司',
    region: ['四川省/宜宾市/翠屏区', `${SC}/宜宾市/翠屏区`],
    major: '竹木模板',
    brands: '蜀南',
    category: '6',
  },
]

const PEOPLE = ['赵明', '钱芳', '孙磊', '周婷', '吴涛', '郑慧', '冯刚', '陈洁']

/**
 * Everything generated here depends on the seed's position, so the same rows come out on each
 * call. Inserting a seed in the middle shifts the ids, pictures and contacts of those after it,
 * and pairs them with other entries of `counts` in `seedProducts`; appending at the end leaves the
 * existing rows alone.
 */
export function seedSuppliers(): Supplier[] {
  return seeds.map((s, i) => {
    // The 16 seeds get the ids 6001 to 6016.
    const id = String(6001 + i)
    const base: Supplier = {
      id,
      name: s.name,
      fileCode: PICTURES[i % PICTURES.length],
      isBound: s.bound ?? true,
      authState: s.auth ?? '3',
      chamberState: s.chamber ? '3' : '1',
      bizMajorName: s.major,
      regionName: s.region[0],
      regionFullName: s.region[1],
    }
    if (s.category) base.mbrCategory = s.category
    // Tests for undefined, not for truth, so that an empty brand string is kept as a case of its
    // own, apart from a missing one.
    if (s.brands !== undefined) base.bizBrandName = s.brands
    // one supplier keeps only what the list needs
    if (s.bare) return base
    // The padding and slicing keep the generated numbers at a fixed length: i = 1 gives 421037 and
    // 107919 inside the credit number. Capital comes from the seed if given; otherwise it is left
    // out when i % 5 is 2 (i = 2, 7, 12) and computed for the rest, so i = 3 gives '650'.
    return {
      ...base,
      creditNo: `91${String(420000 + i * 1037).padStart(6, '0')}MA4${String(100000 + i * 7919).slice(-6)}X`,
      natureType: String((i % 3) + 1),
      taxpayerType: String((i % 2) + 1),
      ...(s.capital ? { registerCapi: s.capital } : i % 5 === 2 ? {} : { registerCapi: String(200 + i * 150) }),
      contactName: PEOPLE[i % PEOPLE.length],
      contactPhone: `1377120${String(1000 + i * 53).slice(-4)}`,
      bizScope: `${s.major || '建筑材料'}的生产与销售；\n建筑工程材料的批发、零售及配送。`,
      intro: `${s.name}专注${s.major || '建筑材料'}领域多年，\n服务华中及周边地区的工程项目。`,
    }
  })
}

/**
 * Both product seeders cycle through these ten names; the running number they append keeps names
 * distinct within a showroom, so k = 10 starts over with the first name and number 11.
 */
const PRODUCT_NAMES = ['螺纹钢', '盘螺', '热轧卷板', '冷轧板', '工字钢', 'H型钢', '角钢', '槽钢', '无缝钢管', '镀锌管']

/** Products per supplier: the first supplier lists 25, a few list some, the rest none. */
export function seedProducts(suppliers: Supplier[]): Product[] {
  // Matched to suppliers by position, not by id, so it must follow the order of `seeds`. A
  // supplier beyond the end of the list gets no products.
  const counts = [25, 3, 0, 2, 1, 0, 4, 0, 0, 2, 0, 1, 0, 0, 3, 0]
  const out: Product[] = []
  suppliers.forEach((s, i) => {
    for (let k = 0; k < (counts[i] ?? 0); k++) {
      const name = PRODUCT_NAMES[k % PRODUCT_NAMES.length]
      // Every fourth row (k = 3, 7, …) has no `attr`, which covers products without a spec. The
      // brand is the first one in the supplier's list; `||` rather than `??` is needed because
      // splitting an empty string yields an empty string, which must also fall back to the generic
      // brand. The region is cut to province and city. The price is a string with two decimals: k
      // = 1 gives '3673.50'.
      out.push({
        homeId: s.id,
        name: `${name} ${k + 1}号`,
        ...(k % 4 === 3 ? {} : { attr: { spec: `HRB400E Φ${12 + (k % 8) * 2}` } }),
        unit: '吨',
        brand: (s.bizBrandName ?? '').split(',')[0] || '通用',
        taxRate: 13,
        regionName: s.regionName.split('/').slice(0, 2).join('/'),
        priceFactory: (3650 + k * 23.5).toFixed(2),
      })
    }
  })
  return out
}

/** The showroom of a member, by member id; its fields take the member's place in the rows. */
export interface MemberHome {
  fileCode: string
  address?: string
  bizMajorName: string
  bizBrandName: string
  bizScope: string
  intro: string
  registerCapi?: string
}

/**
 * Only member 1001 has an entry, so a lookup for another member gives undefined. Each call builds
 * new objects, so changes made to an earlier result don't carry over.
 */
export function seedMemberHomes(): Record<string, MemberHome> {
  return {
    '1001': {
      fileCode: PICTURE_CODES.steelPlate,
      address: '珞喻路726号',
      bizMajorName: '钢材、水泥',
      bizBrandName: '长江钢铁,楚峰',
      bizScope: '建筑材料、金属材料的批发与零售；\n建材的仓储与配送。',
      intro: '湖北楚天建材贸易有限公司成立于2012年，\n为华中地区的工程项目供应建材。',
      // the showroom's own capital, sent as the service keeps it
      registerCapi: '500',
    },
  }
}

/** Products the member's own showroom lists. */
export function seedMemberProducts(): Record<string, Product[]> {
  // Twelve rows, k = 0 to 11. Those with k = 4 and 9 have no `attr`, and every third from k = 0
  // has the other unit. Prices rise by 12 from '4120.00' to '4252.00'.
  const rows: Product[] = Array.from({ length: 12 }, (_, k) => ({
    homeId: '1001',
    name: `${PRODUCT_NAMES[k % PRODUCT_NAMES.length]} 自营${k + 1}`,
    ...(k % 5 === 4 ? {} : { attr: { spec: `Q235B ${8 + k}mm` } }),
    unit: k % 3 === 0 ? '吨' : '米',
    brand: '长江钢铁',
    taxRate: 13,
    regionName: '湖北省/武汉市',
    priceFactory: (4120 + k * 12).toFixed(2),
  }))
  // The key has to equal the `homeId` inside the rows.
  return { '1001': rows }
}
