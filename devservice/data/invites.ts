// Resource invitations: deterministic rows, end dates relative to the seed time,
// written in the service's zone.
import { fmtTime } from './orders'
export interface Invitation {
  id: string
  title: string
  urgent: boolean
  status: string
  collectType: string
  /**
   * Absent, not zero, in the row at index 2, so readers must cope with undefined.
   */
  viewCount?: number
  endTime: string
  regionName: string
  content: string
  intro: string
  contactName: string
  contactPhone: string
  contactEmail: string
}

// [title, urgent, collectType]
const titles: [string, boolean, string][] = [
  ['武汉光谷片区市政道路改造诚邀沥青混凝土供应商', true, '1'],
  ['长沙地铁7号线二期钢支撑租赁资源征集', false, '0'],
  ['成都天府新区安置房项目铝合金模板合作邀约', true, '0'],
  ['重庆两江新区厂房钢结构安装班组招募', false, '1'],
  ['郑州航空港区冷链仓储项目保温板材集中采购', false, '0'],
  ['南京江北新区学校项目防水卷材长期合作', true, '1'],
  ['西安高新区数据中心机电设备租赁邀约', false, '0'],
  ['合肥滨湖片区园林绿化苗木资源对接', false, '1'],
  ['福州滨海新城海堤工程块石料源征集', true, '0'],
  ['杭州亚运配套道路照明灯具集中询源', false, '0'],
  ['济南轨道交通配套预制管片运输合作', false, '1'],
  ['贵阳大数据园区弱电智能化分包资源邀约', true, '0'],
]

/**
 * Taken by row index modulo six, as are the six regions, so rows 0 and 6 share both status and
 * region.
 */
const statuses = ['征集中', '征集中', '洽谈中', '征集中', '已截止', '征集中']
const regions = ['湖北省/武汉市', '湖南省/长沙市', '四川省/成都市', '重庆市', '河南省/郑州市', '江苏省/南京市']

const DAY = 86_400_000

/** 18:00 of the day `offset` days from now, in the service's zone. */
function day(offset: number, now: number): string {
  // Keeps the first eleven characters, the date and the space after it, and replaces the time of
  // day. This relies on fmtTime starting with a ten-character date.
  return fmtTime(now + offset * DAY).slice(0, 11) + '18:00:00'
}

const EMAILS = ['wang.jl@hbjtjs.cn', 'ligong@cs-metro.cn', 'zhang.ns@tfxq-az.cn', 'chen.zr@ljxq.gov.cn']

export function seedInvitations(now = Date.now()): Invitation[] {
  // Everything but the title tuple derives from the index. Row 5 gets id 7006, 37 + 145 = 182
  // views, an end 5 + 15 = 20 days ahead and a phone number ending in 1185. Rows 3, 7 and 11 have
  // an empty endTime.
  return titles.map(([title, urgent, collectType], i) => ({
    id: String(7001 + i),
    title,
    urgent,
    status: statuses[i % statuses.length],
    collectType,
    // one row leaves the count out, as older records do
    ...(i === 2 ? {} : { viewCount: 37 + i * 29 }),
    endTime: i % 4 === 3 ? '' : day(5 + i * 3, now),
    regionName: regions[i % regions.length],
    content: `${title}，欢迎具备相应资质的企业参与对接。`,
    intro:
      `${title}。\n` +
      `一、征集区域：${regions[i % regions.length]}及周边。\n` +
      '二、参与要求：具备相应资质与供货能力，近三年无不良履约记录。\n' +
      '三、对接方式：点击“应邀响应”获取联系人信息。',
    contactName: ['王经理', '李工', '张女士', '陈主任'][i % 4],
    contactPhone: `1390271${String(1000 + i * 37).slice(-4)}`,
    contactEmail: EMAILS[i % 4],
  }))
}
