/*
 * Tests the city picker: the hot cities, the grouped index of regions, the delayed filter, and
 * what a pick does. Before each case a small region tree goes into the store and the screen is
 * mounted above the home page in the navigation stack. Picks are judged by three results: the
 * location in the store, the "refreshApp" event and one step back. The filter cases move a faked
 * clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { useStore, type RegionNode } from '@/store'
import { loadPinYin } from '@/utils/text'
import { clearLog, recentLog } from '@/utils/log'
import AIndexList from '@/components/AIndexList/index.vue'
import PageLocation from './page-location.vue'

/**
 * Builds one region node. The short name falls back to the label, and the children to an empty
 * list.
 */
const n = (value: string, label: string, full: string, short = label, children: RegionNode[] = []): RegionNode => ({
  value,
  label,
  regionFullName: full,
  regionShortName: short,
  children,
})
/**
 * Four top nodes and five cities make the nine index entries counted below. The last node carries
 * a dot and an asterisk for the literal-search cases.
 */
const regions: RegionNode[] = [
  n('420000', '湖北省', '华中地区/湖北省', '湖北省', [
    n('420100', '武汉市', '华中地区/湖北省/武汉市'),
    n('421100', '黄冈市(代管)', '华中地区/湖北省/黄冈市(代管)'),
  ]),
  n('330000', '浙江省', '华东地区/浙江省', '浙江省', [
    n('330100', '杭州市', '华东地区/浙江省/杭州市'),
    n('330300', '温州市', '华东地区/浙江省/温州市'),
  ]),
  n('440000', '广东省', '华南地区/广东省', '广东省', [n('440100', '广州市', '华南地区/广东省/广州市')]),
  n('999', '圣.约*翰', '测试/圣.约*翰'),
]

let w: VueWrapper
const names = () => w.findAll('[data-test=index-item]').map((e) => e.text())
const groupCount = () => w.findAll('[data-test=group-title]').length
async function type(text: string) {
  await w.get('[data-test=location-filter]').setValue(text)
}

beforeEach(async () => {
  // Awaited while the timers are still real, so loading cannot wait for a clock nobody advances.
  await loadPinYin()
  vi.useFakeTimers()
  useStore().setRegionList(regions)
  mem.navigation.stack = ['pages/page-index', 'pages/page-location']
  w = mount(PageLocation)
  // The groups are not there right after mounting, when the screen still shows its spinner. These
  // two ticks let them appear.
  await w.vm.$nextTick()
  await w.vm.$nextTick()
})
afterEach(() => vi.useRealTimers())

describe('page-location', () => {
  it('shows the title, the filter, 全国 as the current location, the hot cities and the whole index', () => {
    expect(w.text()).toContain('城市定位')
    expect(w.get('[data-test=location-filter]').attributes('placeholder')).toBe('请输入')
    expect(w.get('[data-test=location-current]').text()).toBe('当前定位：全国')
    expect(w.findAll('[data-test=hot-city]').map((b) => b.text())).toEqual([
      '全国',
      '北京',
      '上海',
      '深圳',
      '广州',
      '杭州',
      '武汉',
      '成都',
    ])
    // The region list is far too small to fill 26 groups, so empty groups keep their titles too.
    expect(groupCount()).toBe(26)
    expect(names()).toHaveLength(9)
  })

  it('filters 300 ms after the last change, not before, keeping every group', async () => {
    await type('州')
    // The boundary is tested from both sides: nothing changes at 299 ms, and the filter has run at
    // 300.
    vi.advanceTimersByTime(299)
    await w.vm.$nextTick()
    expect(names()).toHaveLength(9)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(names().sort()).toEqual(['广州市', '杭州市', '温州市'].sort())
    expect(groupCount()).toBe(26)
  })

  // Read as a pattern, ".*" would match all nine names and "(" would be a syntax error. Taken
  // literally, ".*" finds nothing, because the dot and the asterisk in 圣.约*翰 are not adjacent.
  it.each([
    ['(', ['黄冈市(代管)']],
    ['.', ['圣.约*翰']],
    ['*', ['圣.约*翰']],
    ['.*', []],
  ])('"%s" is taken literally', async (text, hits) => {
    await type(text)
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(names()).toEqual(hits)
    expect(groupCount()).toBe(26)
  })

  it('three quick keys run the filter once; clearing brings the whole index back', async () => {
    clearLog()
    await type('杭')
    // The keys fall at 0, 100 and 200 ms, and each restarts the wait, so the single run comes at
    // 500 ms. Runs are counted by their log entry, which is why the log is cleared first.
    vi.advanceTimersByTime(100)
    await type('杭州')
    vi.advanceTimersByTime(100)
    await type('杭州市')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(recentLog().filter((l) => l.text.includes('筛选区域'))).toHaveLength(1)
    expect(names()).toEqual(['杭州市'])
    await type('')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(names()).toHaveLength(9)
  })

  it('a hot city commits its whole record, emits refreshApp and goes back', async () => {
    // Index 1 is 北京. The region list of these tests has no such node, so the record must come from
    // the screen's own hot-city data.
    await w.findAll('[data-test=hot-city]')[1].trigger('click')
    expect(useStore().location).toEqual({
      value: '110000',
      label: '北京市',
      regionParentCode: '100001',
      regionLevel: '2',
      regionSjCode: '11',
      regionDsCode: '00',
      regionQxCode: '00',
      regionAreaCode: '01',
      regionFullName: '华北地区/北京市',
      regionShortName: '北京',
    })
    expect(mem.events.emitted).toEqual([{ name: 'refreshApp', payload: {} }])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('an index pick commits its three fields; one without a code changes nothing', async () => {
    const list = w.findComponent(AIndexList)
    // Emitted by hand because every region in the test tree has a code. An empty locval must leave
    // the store, the events and the navigation untouched.
    list.vm.$emit('click', { fullname: '测试/无码', locval: '', locname: '无码' })
    expect(useStore().location).toEqual({})
    expect(mem.events.emitted).toEqual([])
    expect(mem.navigation.calls).toEqual([])
    const hz = w.findAll('[data-test=index-item]').find((e) => e.text() === '杭州市')
    await hz!.trigger('click')
    expect(useStore().location).toEqual({
      value: '330100',
      regionFullName: '华东地区/浙江省/杭州市',
      regionShortName: '杭州市',
    })
    expect(mem.events.emitted).toEqual([{ name: 'refreshApp', payload: {} }])
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a spinner stands in while there are no groups yet', async () => {
    w.unmount()
    w = mount(PageLocation)
    // No tick is awaited after this second mount, which catches the state before the groups exist.
    expect(w.text()).toContain('加载中')
    expect(w.findComponent(AIndexList).exists()).toBe(false)
  })
})
