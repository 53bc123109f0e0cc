// Reference data of the stand-in: the region tree, dictionaries, the material
// category tree with its pictures, brands, the order category trees of the three
// plates, and each member's message box.
import { onReset } from '../db'
import { PICTURE_CODES } from './pictures'

// ---------------------------------------------------------------- regions

export interface RegionNode {
  /**
   * Name as written in the source table. Together with value and children it forms the usual
   * option shape of a cascading picker.
   */
  label: string
  /**
   * Six-digit region code, kept as text.
   */
  value: string
  /**
   * An empty array for a district, never undefined, so a walk over the tree needs no check.
   */
  children: RegionNode[]
  /**
   * Names from the geographic area down, joined by slashes: 洪山区 gets 华中地区/湖北省/武汉市/洪山区. The root's
   * 全国 is not part of it.
   */
  regionFullName: string
  /**
   * Differs from label only for the four municipalities, where the final 市 is dropped: 北京市 becomes
   * 北京.
   */
  regionShortName: string
  /**
   * Code of the node above, except for a province: there it is the area's code, such as 100004,
   * which has no node in this tree. Following parent codes upward therefore does not lead from a
   * province to the root.
   */
  regionParentCode: string
  /**
   * Depth as text: 1 for the root, 2 for a province, 3 for a city and 4 for its districts.
   * Districts directly under a municipality are at 3.
   */
  regionLevel: string
  /**
   * First two digits of value; the next two fields hold the second and third pair. 420111 splits
   * into 42, 01 and 11.
   */
  regionSjCode: string
  regionDsCode: string
  regionQxCode: string
  /**
   * Two-digit key of AREAS, the same for a province and everything below it; the root has 00.
   */
  regionAreaCode: string
}

/** Geographic areas: two-digit code, name; the area's own code is "10000" + its number. */
const AREAS: Record<string, string> = {
  '01': '华北地区',
  '02': '东北地区',
  '03': '华东地区',
  '04': '华中地区',
  '05': '华南地区',
  '06': '西南地区',
  '07': '西北地区',
}

/** [code, name, children]; a district has no children. */
type Src = [string, string, Src[]?]

/** Provinces by area; the four municipalities hold their districts directly. */
const PROVINCES: [area: string, province: Src][] = [
  [
    '01',
    [
      '110000',
      '北京市',
      [
        ['110101', '东城区'],
        ['110102', '西城区'],
        ['110105', '朝阳区'],
        ['110106', '丰台区'],
        ['110108', '海淀区'],
        ['110112', '通州区'],
      ],
    ],
  ],
  [
    '01',
    [
      '120000',
      '天津市',
      [
        ['120101', '和平区'],
        ['120103', '河西区'],
        ['120116', '滨海新区'],
      ],
    ],
  ],
  [
    '01',
    [
      '130000',
      '河北省',
      [
        [
          '130100',
          '石家庄市',
          [
            ['130102', '长安区'],
            ['130104', '桥西区'],
            ['130108', '裕华区'],
          ],
        ],
        [
          '130200',
          '唐山市',
          [
            ['130203', '路北区'],
            ['130202', '路南区'],
          ],
        ],
        [
          '130600',
          '保定市',
          [
            ['130602', '竞秀区'],
            ['130606', '莲池区'],
          ],
        ],
      ],
    ],
  ],
  [
    '01',
    [
      '150000',
      '内蒙古自治区',
      [
        [
          '150100',
          '呼和浩特市',
          [
            ['150102', '新城区'],
            ['150105', '赛罕区'],
          ],
        ],
        [
          '150200',
          '包头市',
          [
            ['150203', '昆都仑区'],
            ['150207', '九原区'],
          ],
        ],
        [
          '150600',
          '鄂尔多斯市',
          [
            ['150602', '东胜区'],
            ['150603', '康巴什区'],
          ],
        ],
      ],
    ],
  ],
  [
    '02',
    [
      '210000',
      '辽宁省',
      [
        [
          '210100',
          '沈阳市',
          [
            ['210102', '和平区'],
            ['210106', '铁西区'],
          ],
        ],
        [
          '210200',
          '大连市',
          [
            ['210202', '中山区'],
            ['210204', '沙河口区'],
          ],
        ],
      ],
    ],
  ],
  [
    '03',
    [
      '310000',
      '上海市',
      [
        ['310101', '黄浦区'],
        ['310104', '徐汇区'],
        ['310112', '闵行区'],
        ['310115', '浦东新区'],
        ['310117', '松江区'],
      ],
    ],
  ],
  [
    '03',
    [
      '320000',
      '江苏省',
      [
        [
          '320100',
          '南京市',
          [
            ['320102', '玄武区'],
            ['320104', '秦淮区'],
            ['320106', '鼓楼区'],
            ['320115', '江宁区'],
          ],
        ],
        [
          '320200',
          '无锡市',
          [
            ['320213', '梁溪区'],
            ['320214', '新吴区'],
          ],
        ],
        [
          '320500',
          '苏州市',
          [
            ['320506', '吴中区'],
            ['320508', '姑苏区'],
            ['320505', '虎丘区'],
          ],
        ],
      ],
    ],
  ],
  [
    '03',
    [
      '330000',
      '浙江省',
      [
        [
          '330100',
          '杭州市',
          [
            ['330102', '上城区'],
            ['330106', '西湖区'],
            ['330108', '滨江区'],
            ['330109', '萧山区'],
          ],
        ],
        [
          '330200',
          '宁波市',
          [
            ['330203', '海曙区'],
            ['330212', '鄞州区'],
          ],
        ],
        [
          '330300',
          '温州市',
          [
            ['330302', '鹿城区'],
            ['330304', '瓯海区'],
          ],
        ],
      ],
    ],
  ],
  [
    '03',
    [
      '350000',
      '福建省',
      [
        [
          '350100',
          '福州市',
          [
            ['350102', '鼓楼区'],
            ['350103', '台江区'],
            ['350104', '仓山区'],
          ],
        ],
        [
          '350200',
          '厦门市',
          [
            ['350203', '思明区'],
            ['350206', '湖里区'],
            ['350211', '集美区'],
          ],
        ],
        [
          '350500',
          '泉州市',
          [
            ['350503', '丰泽区'],
            ['350502', '鲤城区'],
          ],
        ],
      ],
    ],
  ],
  [
    '03',
    [
      '370000',
      '山东省',
      [
        [
          '370100',
          '济南市',
          [
            ['370102', '历下区'],
            ['370103', '市中区'],
          ],
        ],
        [
          '370200',
          '青岛市',
          [
            ['370202', '市南区'],
            ['370211', '黄岛区'],
          ],
        ],
      ],
    ],
  ],
  [
    '04',
    [
      '410000',
      '河南省',
      [
        [
          '410100',
          '郑州市',
          [
            ['410102', '中原区'],
            ['410105', '金水区'],
          ],
        ],
        [
          '410300',
          '洛阳市',
          [
            ['410303', '西工区'],
            ['410305', '涧西区'],
          ],
        ],
      ],
    ],
  ],
  [
    '04',
    [
      '420000',
      '湖北省',
      [
        [
          '420100',
          '武汉市',
          [
            ['420102', '江岸区'],
            ['420106', '武昌区'],
            ['420111', '洪山区'],
            ['420115', '江夏区'],
          ],
        ],
        [
          '420500',
          '宜昌市',
          [
            ['420502', '西陵区'],
            ['420503', '伍家岗区'],
          ],
        ],
        [
          '420600',
          '襄阳市',
          [
            ['420602', '襄城区'],
            ['420606', '樊城区'],
          ],
        ],
      ],
    ],
  ],
  [
    '04',
    [
      '430000',
      '湖南省',
      [
        [
          '430100',
          '长沙市',
          [
            ['430102', '芙蓉区'],
            ['430103', '天心区'],
            ['430104', '岳麓区'],
            ['430111', '雨花区'],
          ],
        ],
        [
          '430200',
          '株洲市',
          [
            ['430211', '天元区'],
            ['430202', '荷塘区'],
          ],
        ],
        ['430600', '岳阳市', [['430602', '岳阳楼区']]],
      ],
    ],
  ],
  [
    '05',
    [
      '440000',
      '广东省',
      [
        [
          '440100',
          '广州市',
          [
            ['440104', '越秀区'],
            ['440105', '海珠区'],
            ['440106', '天河区'],
            ['440111', '白云区'],
          ],
        ],
        [
          '440300',
          '深圳市',
          [
            ['440304', '福田区'],
            ['440305', '南山区'],
            ['440306', '宝安区'],
          ],
        ],
        [
          '440600',
          '佛山市',
          [
            ['440604', '禅城区'],
            ['440605', '南海区'],
          ],
        ],
        ['441900', '东莞市', []],
      ],
    ],
  ],
  [
    '06',
    [
      '500000',
      '重庆市',
      [
        ['500103', '渝中区'],
        ['500105', '江北区'],
        ['500107', '九龙坡区'],
        ['500112', '渝北区'],
      ],
    ],
  ],
  [
    '06',
    [
      '510000',
      '四川省',
      [
        [
          '510100',
          '成都市',
          [
            ['510104', '锦江区'],
            ['510107', '武侯区'],
            ['510108', '成华区'],
          ],
        ],
        ['510700', '绵阳市', [['510703', '涪城区']]],
      ],
    ],
  ],
  [
    '07',
    [
      '610000',
      '陕西省',
      [
        [
          '610100',
          '西安市',
          [
            ['610102', '新城区'],
            ['610113', '雁塔区'],
          ],
        ],
        ['610400', '咸阳市', [['610402', '秦都区']]],
      ],
    ],
  ],
]

/**
 * Codes of the provinces whose short name loses its 市. Ordinary cities such as 武汉市 are not listed
 * and keep theirs.
 */
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000'])

/**
 * Turns one source tuple and everything beneath it into nodes. The area is handed down unchanged,
 * while parent code, parent path and level are renewed at each step, so a node needs no link back
 * to its parent.
 */
function buildNode(src: Src, area: string, parentCode: string, parentFull: string, level: number): RegionNode {
  // kids is undefined for a district and an empty list for 东莞市; both end up as a node without
  // children.
  const [code, name, kids] = src
  const full = `${parentFull}/${name}`
  // The three code parts are cut by position, so the source code must have six digits. A province
  // such as 420000 gets 00 for its lower two parts.
  const node: RegionNode = {
    label: name,
    value: code,
    children: [],
    regionFullName: full,
    regionShortName: MUNICIPALITIES.has(code) ? name.replace(/市$/, '') : name,
    regionParentCode: parentCode,
    regionLevel: String(level),
    regionSjCode: code.slice(0, 2),
    regionDsCode: code.slice(2, 4),
    regionQxCode: code.slice(4, 6),
    regionAreaCode: area,
  }
  // The recursion passes this node's own code and full path down as the parent values, and ends
  // where there are no kids.
  node.children = (kids ?? []).map((k) => buildNode(k, area, code, full, level + 1))
  return node
}

/** The region list answer: one nationwide root whose children are the provinces. */
export function regionTree(): RegionNode[] {
  // Written out by hand, because buildNode would put a slash in front of the name and there is no
  // parent to take values from.
  const root: RegionNode = {
    label: '全国',
    value: '100000',
    children: [],
    regionFullName: '全国',
    regionShortName: '全国',
    regionParentCode: '0',
    regionLevel: '1',
    regionSjCode: '00',
    regionDsCode: '00',
    regionQxCode: '00',
    regionAreaCode: '00',
  }
  // Provinces start at level 2, with the area's name as the beginning of their path and 1000 plus
  // the area key as their parent code: area 04 gives 100004. The order of PROVINCES is the order
  // of the children. Each call builds new nodes, so a caller that changes its tree leaves the next
  // answer untouched.
  root.children = PROVINCES.map(([area, p]) => buildNode(p, area, `1000${area}`, AREAS[area], 2))
  return [root]
}

// ---------------------------------------------------------------- dictionaries

export interface DictItem {
  /**
   * Running number over all dictionaries, not tied to the code, so it shifts when an item is
   * inserted earlier on.
   */
  id: string
  /**
   * Name of the dictionary, a key of DICTS.
   */
  dictCode: string
  /**
   * The code that records store. It is unique only within its dictionary: '1' occurs in many of
   * them, so a lookup needs dictCode as well.
   */
  dictItem: string
  dictItemName: string
  sort: number
}

const DICTS: Record<string, [string, string][]> = {
  R_PLANTE_TYPE: [
    ['0', '基建物资'],
    ['1', '工程项目'],
    ['2', '大宗商品'],
  ],
  R_ORDER_TYPE: [
    ['0', '需求信息'],
    ['1', '供应信息'],
  ],
  R_ORDER_STAGE_STATE: [
    ['00', '草稿'],
    ['01', '审核中'],
    ['02', '审核驳回'],
    ['10', '发布中'],
    ['11', '报名中'],
    ['12', '匹配中'],
    ['20', '已匹配'],
    ['30', '已成交'],
    ['31', '已下架'],
    ['32', '已过期'],
  ],
  R_ORDER_STAGE_TYPE: [
    ['1', '进行中'],
    ['2', '已暂停'],
    ['3', '已结束'],
  ],
  R_COMPANY_UNIT: [
    ['0', '吨'],
    ['1', '立方米'],
    ['2', '平方米'],
    ['3', '米'],
    ['4', '千克'],
    ['5', '件'],
    ['6', '套'],
    ['7', '台'],
    ['8', '车'],
    ['9', '个'],
  ],
  R_MBR_CATEGORY: [
    ['1', '施工企业'],
    ['2', '材料供应商'],
    ['3', '生产制造商'],
    ['4', '金融机构'],
    ['5', '设备租赁商'],
    ['6', '其他'],
  ],
  R_MBR_TYPE: [
    ['0', '个人会员'],
    ['1', '企业会员'],
  ],
  R_MEMBER_GRADE: [
    ['PN', '普通个人会员'],
    ['P1', '个人VIP会员'],
    ['CN', '普通企业会员'],
    ['C1', '企业一星会员'],
    ['C2', '企业二星会员'],
    ['C3', '企业三星会员'],
    ['CC', '核心会员'],
  ],
  R_NATURE_TYPE: [
    ['1', '国有企业'],
    ['2', '民营企业'],
    ['3', '合资企业'],
    ['4', '外资企业'],
    ['5', '事业单位'],
    ['6', '其他'],
  ],
  R_TAXPAYER_TYPE: [
    ['1', '一般纳税人'],
    ['2', '小规模纳税人'],
  ],
  R_TAX_TYPE: [
    ['0', '含税'],
    ['1', '不含税'],
  ],
  R_INVOICE_FORM: [
    ['0', '增值税专用发票'],
    ['1', '增值税普通发票'],
    ['2', '电子发票'],
  ],
  R_MAJOR: [
    ['1', '钢材'],
    ['2', '水泥'],
    ['3', '混凝土'],
    ['4', '砂石骨料'],
    ['5', '木材'],
    ['6', '管材管件'],
    ['7', '电线电缆'],
    ['8', '机械设备'],
    ['9', '防水材料'],
    ['10', '其他'],
  ],
  R_MAJOR_BIZ: [
    ['1', '建筑施工'],
    ['2', '材料贸易'],
    ['3', '生产制造'],
    ['4', '物流运输'],
    ['5', '工程咨询'],
    ['6', '其他'],
  ],
  R_DEMAND_TYPE: [
    ['1', '采购材料'],
    ['2', '承接工程'],
    ['3', '销售材料'],
    ['4', '寻找合作'],
  ],
  R_INFRA_PRO_TYPE: [
    ['1', '施工单位'],
    ['2', '建设单位'],
    ['3', '材料商'],
    ['4', '生产厂家'],
    ['5', '其他'],
  ],
  R_INFRA_DEMAND_TYPE: [
    ['1', '长期采购'],
    ['2', '单次采购'],
    ['3', '紧急采购'],
  ],
  R_INFRA_CAN_SEE: [
    ['0', '否'],
    ['1', '是'],
  ],
  R_ENGIN_PROTYPE: [
    ['1', '房建工程'],
    ['2', '市政工程'],
    ['3', '公路工程'],
    ['4', '水利工程'],
    ['5', '其他'],
  ],
  R_ENGIN_DEMANDTYPE: [
    ['1', '专业分包'],
    ['2', '劳务分包'],
    ['3', '工程总包'],
  ],
  R_STAPLE_DEMAND_TYPE: [
    ['1', '长期采购'],
    ['2', '单次采购'],
    ['3', '紧急采购'],
  ],
  R_STAPLE_CARGO_TYPE: [
    ['0', '现货'],
    ['1', '期货'],
  ],
  R_STAPLE_CARGOORIGIN_TYPE: [
    ['0', '国产'],
    ['1', '进口'],
  ],
  R_STAPLE_CARGODEAL_TYPE: [
    ['0', '预付定金'],
    ['1', '到港结算'],
    ['2', '款到发货'],
  ],
  R_STAPLE_PICK_TYPE: [
    ['0', '自提'],
    ['1', '送货上门'],
    ['2', '物流配送'],
  ],
  R_COMPLAIN_TYPE: [
    ['1', '信息不实'],
    ['2', '虚假交易'],
    ['3', '服务态度'],
    ['4', '平台功能'],
    ['5', '其他'],
  ],
  R_COMPLAIN_STATE: [
    ['0', '待处理'],
    ['1', '处理中'],
    ['2', '已处理'],
  ],
  R_INQUIRY_STATE: [
    ['0', '待报价'],
    ['1', '已报价'],
    ['2', '已撤回'],
    ['3', '已完成'],
  ],
}

/** Every item of every dictionary, dictionary by dictionary. */
export function dictItems(): DictItem[] {
  // Counts across dictionaries while i restarts in each one. The counter belongs to the call, so
  // repeated calls give the same ids.
  let n = 0
  // Object.entries keeps the order in which the dictionaries are written. The counter is raised
  // before use, so the three items of R_PLANTE_TYPE get 5001 to 5003, and the first of
  // R_ORDER_TYPE gets 5004 with sort 1.
  return Object.entries(DICTS).flatMap(([dictCode, items]) =>
    items.map(([dictItem, dictItemName], i) => ({
      id: String(5000 + ++n),
      dictCode,
      dictItem,
      dictItemName,
      sort: i + 1,
    })),
  )
}

// ---------------------------------------------------------------- categories

export interface CategoryNode {
  /**
   * Text code in which a child's id begins with its parent's: 100101 lies under 1001, which lies
   * under 10.
   */
  id: string
  name: string
  /**
   * An empty list on a leaf, and also on a category with nothing below it, such as 沥青 or 木材. An
   * empty list therefore does not prove that a node is at the lowest level.
   */
  children: CategoryNode[]
  /**
   * Set on third-level material categories only; order categories and the upper material levels do
   * not have the key.
   */
  fileCode?: string
}

/**
 * Id, name and an optional list of children of the same form, so the depth is open.
 */
type CatSrc = [string, string, CatSrc[]?]
/**
 * Restricts the picture names in MATERIAL to keys of PICTURE_CODES, so a misspelt one fails to
 * compile instead of giving an undefined fileCode.
 */
type Pic = keyof typeof PICTURE_CODES

/** Level 1 and 2 as CatSrc; level-3 entries carry the picture they show. */
const MATERIAL: [string, string, [string, string, [string, string, Pic][]][]][] = [
  [
    '10',
    '黑色金属',
    [
      [
        '1001',
        '钢筋',
        [
          ['100101', '螺纹钢', 'rebar'],
          ['100102', '盘螺', 'rebar'],
          ['100103', '高线', 'rebar'],
        ],
      ],
      [
        '1002',
        '型钢',
        [
          ['100201', '工字钢', 'steelPlate'],
          ['100202', 'H型钢', 'steelPlate'],
          ['100203', '角钢', 'steelPlate'],
          ['100204', '槽钢', 'steelPlate'],
        ],
      ],
      [
        '1003',
        '钢板',
        [
          ['100301', '热轧板卷', 'steelPlate'],
          ['100302', '中厚板', 'steelPlate'],
        ],
      ],
    ],
  ],
  [
    '20',
    '建筑材料',
    [
      [
        '2001',
        '水泥',
        [
          ['200101', '普通硅酸盐水泥', 'cement'],
          ['200102', '矿渣硅酸盐水泥', 'cement'],
        ],
      ],
      [
        '2002',
        '混凝土',
        [
          ['200201', '商品混凝土', 'concrete'],
          ['200202', '预拌砂浆', 'concrete'],
        ],
      ],
      [
        '2003',
        '砂石骨料',
        [
          ['200301', '机制砂', 'sand'],
          ['200302', '碎石', 'sand'],
          ['200303', '河砂', 'sand'],
        ],
      ],
      ['2004', '沥青', []],
    ],
  ],
  [
    '30',
    '管材管件',
    [
      [
        '3001',
        '钢管',
        [
          ['300101', '焊管', 'pipe'],
          ['300102', '无缝钢管', 'pipe'],
          ['300103', '镀锌管', 'pipe'],
        ],
      ],
      [
        '3002',
        '塑料管',
        [
          ['300201', 'PE给水管', 'pipe'],
          ['300202', 'PVC排水管', 'pipe'],
        ],
      ],
    ],
  ],
  [
    '40',
    '电线电缆',
    [
      [
        '4001',
        '电力电缆',
        [
          ['400101', '低压电力电缆', 'cable'],
          ['400102', '中高压电力电缆', 'cable'],
        ],
      ],
      [
        '4002',
        '电线',
        [
          ['400201', 'BV铜芯线', 'cable'],
          ['400202', 'BVR软线', 'cable'],
        ],
      ],
    ],
  ],
  [
    '50',
    '燃料',
    [
      [
        '5001',
        '煤炭',
        [
          ['500101', '动力煤', 'coal'],
          ['500102', '无烟煤', 'coal'],
        ],
      ],
    ],
  ],
]

/**
 * Takes a single parameter, which is why it can be handed straight to map: the index and array
 * that map also passes are ignored. A missing child list becomes an empty one.
 */
function buildCategory([id, name, kids]: CatSrc): CategoryNode {
  return { id, name, children: (kids ?? []).map(buildCategory) }
}

/** The material category tree: three levels, the third with its picture (served by the public file download). */
export function materialCategoryTree(): CategoryNode[] {
  // Spelled out level by level, as buildCategory cannot be used here: the third element of a
  // level-3 entry is a picture name, not a list of children. 100101 comes out with the code stored
  // under rebar, and 2004 with no children. The nodes are new on every call.
  return MATERIAL.map(([id, name, level2]) => ({
    id,
    name,
    children: level2.map(([id2, name2, level3]) => ({
      id: id2,
      name: name2,
      children: level3.map(([id3, name3, pic]) => ({
        id: id3,
        name: name3,
        children: [],
        fileCode: PICTURE_CODES[pic],
      })),
    })),
  }))
}

/** The third-level material categories with their picture codes ("/file/public/file/download?fileCode="). */
export const MATERIAL_PICTURES: { id: string; name: string; fileCode: string }[] = MATERIAL.flatMap(([, , l2]) =>
  l2.flatMap(([, , l3]) => l3.map(([id, name, pic]) => ({ id, name, fileCode: PICTURE_CODES[pic] }))),
)

/**
 * Several categories share a picture, for instance the three kinds under 钢筋, so the Set reduces
 * the 27 entries to the distinct codes, in order of first appearance. MATERIAL uses eight picture
 * names, so there are at most eight. Like MATERIAL_PICTURES it is computed once, when the module
 * loads.
 */
export const MATERIAL_PICTURE_CODES: string[] = [...new Set(MATERIAL_PICTURES.map((p) => p.fileCode))]

/**
 * Keyed by the plateType of an order. The plate also shows in the ids, which begin with A, B or C,
 * so an id does not occur under two plates. The trees have two levels and carry no pictures.
 */
const ORDER_CATEGORIES: Record<'0' | '1' | '2', CatSrc[]> = {
  '0': [
    [
      'A01',
      '钢材',
      [
        ['A0101', '建筑钢材'],
        ['A0102', '型材'],
        ['A0103', '板材'],
      ],
    ],
    [
      'A02',
      '水泥',
      [
        ['A0201', '袋装水泥'],
        ['A0202', '散装水泥'],
      ],
    ],
    [
      'A03',
      '砂石料',
      [
        ['A0301', '机制砂'],
        ['A0302', '碎石'],
      ],
    ],
    [
      'A04',
      '混凝土',
      [
        ['A0401', '商品混凝土'],
        ['A0402', '预制构件'],
      ],
    ],
    ['A05', '木材', []],
    [
      'A06',
      '机电设备',
      [
        ['A0601', '工程机械'],
        ['A0602', '配电设备'],
      ],
    ],
  ],
  '1': [
    [
      'B01',
      '房建工程',
      [
        ['B0101', '主体结构'],
        ['B0102', '装饰装修'],
      ],
    ],
    [
      'B02',
      '市政工程',
      [
        ['B0201', '道路工程'],
        ['B0202', '给排水管网'],
      ],
    ],
    [
      'B03',
      '公路工程',
      [
        ['B0301', '路基路面'],
        ['B0302', '桥梁隧道'],
      ],
    ],
    ['B04', '水利工程', []],
    ['B05', '园林绿化', []],
    [
      'B06',
      '劳务分包',
      [
        ['B0601', '钢筋工'],
        ['B0602', '木工'],
        ['B0603', '泥瓦工'],
      ],
    ],
  ],
  '2': [
    [
      'C01',
      '煤炭',
      [
        ['C0101', '动力煤'],
        ['C0102', '焦煤'],
      ],
    ],
    ['C02', '铁矿石', []],
    [
      'C03',
      '有色金属',
      [
        ['C0301', '电解铜'],
        ['C0302', '铝锭'],
        ['C0303', '锌锭'],
      ],
    ],
    [
      'C04',
      '石油化工',
      [
        ['C0401', '道路沥青'],
        ['C0402', '燃料油'],
      ],
    ],
    [
      'C05',
      '农产品',
      [
        ['C0501', '玉米'],
        ['C0502', '大豆'],
      ],
    ],
  ],
}

/** The order category tree of a plate ("0", "1", "2"); empty for another plate. */
export function orderCategoryTree(plateType: string): CategoryNode[] {
  // The cast only satisfies the compiler, and it hides that another plate, say "9", finds nothing.
  // That is why the result is still tested before use.
  const src = ORDER_CATEGORIES[plateType as '0' | '1' | '2']
  return src ? src.map(buildCategory) : []
}

// ---------------------------------------------------------------- brands

export interface Brand {
  /**
   * Counted up from 7001 in the order of BRAND_NAMES.
   */
  id: string
  name: string
  /**
   * BR and the position padded to three digits.
   */
  brandCode: string
  sort: number
}

const BRAND_NAMES = [
  '澄川钢业',
  '皓岭特钢',
  '松岩钢铁',
  '澜沧钢业',
  '朗峰钢构',
  '溪谷特钢',
  '星穹钢铁',
  '鸣泉水泥',
  '黛湖水泥',
  '翠屏商砼',
  '泊岸新材',
  '岚桥管业',
  '远帆管道',
  '青棠线缆',
  '启明电工',
  '望舒石化',
]

export function brands(): Brand[] {
  // The sixteen names give 7001 to 7016. 武钢, seventh in the list, becomes id 7007, brandCode BR007
  // and sort 7. The list is built anew for each caller.
  return BRAND_NAMES.map((name, i) => ({
    id: String(7001 + i),
    name,
    brandCode: `BR${String(i + 1).padStart(3, '0')}`,
    sort: i + 1,
  }))
}

// ---------------------------------------------------------------- messages

export interface BacklogMessage {
  /**
   * Contains the member's id, so the same seeded message has a different code in each member's
   * box.
   */
  backlogCode: string
  backlogTitle: string
  backlogContent: string
  /**
   * A text flag, '0' or '1', and not a boolean: both values are non-empty strings and count as
   * true, so compare it explicitly.
   */
  backlogStatus: '0' | '1'
  /**
   * Compact date and time with fixed width, largest unit first, so comparing the strings also
   * compares the times.
   */
  createTime: string
}

const MESSAGE_SEEDS: [title: string, content: string, status: '0' | '1', time: string][] = [
  [
    '匹配成功通知',
    '您发布的“武汉地铁12号线螺纹钢采购需求”已匹配到供应商湘江恒远钢铁有限公司，请及时跟进。',
    '0',
    '20250318T093015',
  ],
  ['报名提醒', '湖北楚天建材贸易有限公司报名了您发布的“水泥散装运输需求”，请前往查看。', '0', '20250317T161240'],
  ['审核通过', '您发布的“长沙地区商品混凝土供应”已审核通过，现已公开展示。', '0', '20250316T104502'],
  ['秒单开抢提醒', '您关注的秒单“H型钢200×200 现货”将于今日15:00开抢。', '1', '20250315T083000'],
  ['会员到期提醒', '您的企业二星会员将于30天后到期，请及时续费以免影响使用。', '1', '20250314T090000'],
  ['询价回复', '供应商武汉鑫隆钢材有限公司已回复您的询价单，请查看报价。', '1', '20250312T142218'],
  ['系统通知', '平台将于3月20日凌晨2:00至4:00进行系统维护，期间部分功能暂停使用。', '1', '20250310T180000'],
  ['认证结果通知', '您提交的企业认证资料已审核通过。', '1', '20250308T111530'],
  ['投诉处理结果', '您于3月5日提交的投诉已处理完毕，感谢您的反馈。', '1', '20250306T153045'],
  ['发布驳回通知', '您发布的“砂石骨料供应”信息未通过审核：联系方式不完整。', '1', '20250305T100812'],
  ['资源邀约', '江汉路桥建设集团发布了“襄阳东津新区道路工程钢材集采”资源邀约，欢迎报名。', '1', '20250303T094420'],
  ['价格变动提醒', '您收藏的“螺纹钢 HRB400E Φ18”参考价今日上涨30元/吨。', '1', '20250301T080500'],
]

/**
 * Boxes created so far, by member id. They live in memory and are filled by backlogOf alone.
 */
const messages = new Map<string, BacklogMessage[]>()

// A reset just empties the map. The next request of a member builds the box again from the seeds,
// which also discards changes made to its messages.
onReset(() => messages.clear())

/** The message box of a member, newest first; seeded on first use. */
export function backlogOf(memberId: string): BacklogMessage[] {
  // Any id is accepted: a member not met before gets a full seeded box rather than an empty one.
  let list = messages.get(memberId)
  if (!list) {
    // Makes new objects for each member, so changing the status of a message in one box leaves the
    // other boxes and the seeds alone. For a member id of 42, the first code is BL420001 and the
    // twelfth BL420012.
    list = MESSAGE_SEEDS.map(([backlogTitle, backlogContent, backlogStatus, createTime], i) => ({
      backlogCode: `BL${memberId}${String(i + 1).padStart(4, '0')}`,
      backlogTitle,
      backlogContent,
      backlogStatus,
      createTime,
    }))
    // Without storing it, each call would build a new box and lose earlier changes.
    messages.set(memberId, list)
  }
  // This is the stored array itself and not a copy, so what a caller changes in it is seen by
  // later calls until the next reset.
  return list
}

/** Removes the member's messages of these codes; another member's codes change nothing. */
export function deleteBacklogs(memberId: string, codes: readonly unknown[]): void {
  const list = backlogOf(memberId)
  const gone = new Set(codes.map(String))
  messages.set(
    memberId,
    list.filter((m) => !gone.has(m.backlogCode)),
  )
}

/** Marks one of the member's messages read; false when the member has none of that code. */
export function markBacklogRead(memberId: string, code: string): boolean {
  const m = backlogOf(memberId).find((x) => x.backlogCode === code)
  if (!m) return false
  m.backlogStatus = '1'
  return true
}

/** Marks every message of the member read. */
export function closeAllBacklogs(memberId: string): void {
  for (const m of backlogOf(memberId)) m.backlogStatus = '1'
}
