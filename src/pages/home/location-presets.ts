// The whole country and the hot cities of the city picker, as they become the
// chosen location. The two municipalities' short names drop "市".
import type { LocationRecord } from '@/store'

/**
 * Builds complete location records from positional values, so the country and each hot city have
 * the same fields. The records are made once, when the module loads, and then shared:
 * NATIONWIDE_LOCATION and the first button's record are the same object. Changing one in place
 * would therefore change it for every later reader.
 */
function preset(
  value: string,
  label: string,
  regionParentCode: string,
  regionLevel: string,
  codes: [string, string, string, string],
  regionFullName: string,
  regionShortName: string,
): LocationRecord {
  // The order of the four codes matters: ['44', '03', '00', '05'] gives regionSjCode '44',
  // regionDsCode '03', regionQxCode '00' and regionAreaCode '05'.
  const [regionSjCode, regionDsCode, regionQxCode, regionAreaCode] = codes
  return {
    value,
    label,
    regionParentCode,
    regionLevel,
    regionSjCode,
    regionDsCode,
    regionQxCode,
    regionAreaCode,
    regionFullName,
    regionShortName,
  }
}

export const NATIONWIDE_LOCATION = preset('', '全国', '100000', '1', ['00', '00', '00', '00'], '全国', '全国')

/**
 * ReadonlyArray protects the list itself, not the fields of the records in it.
 */
export const HOT_CITIES: ReadonlyArray<{ button: string; record: LocationRecord }> = [
  { button: '全国', record: NATIONWIDE_LOCATION },
  {
    button: '北京',
    record: preset('110000', '北京市', '100001', '2', ['11', '00', '00', '01'], '华北地区/北京市', '北京'),
  },
  {
    button: '上海',
    record: preset('310000', '上海市', '100003', '2', ['31', '00', '00', '03'], '华东地区/上海市', '上海'),
  },
  {
    button: '深圳',
    record: preset('440300', '深圳市', '440000', '3', ['44', '03', '00', '05'], '华南地区/广东省/深圳市', '深圳市'),
  },
  {
    button: '广州',
    record: preset('440100', '广州市', '440000', '3', ['44', '01', '00', '05'], '华南地区/广东省/广州市', '广州市'),
  },
  {
    button: '杭州',
    record: preset('330100', '杭州市', '330000', '3', ['33', '01', '00', '03'], '华东地区/浙江省/杭州市', '杭州市'),
  },
  {
    button: '武汉',
    record: preset('420100', '武汉市', '420000', '3', ['42', '01', '00', '04'], '华中地区/湖北省/武汉市', '武汉市'),
  },
  {
    button: '成都',
    record: preset('510100', '成都市', '510000', '3', ['51', '01', '00', '06'], '西南地区/四川省/成都市', '成都市'),
  },
]
