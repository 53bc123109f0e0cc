// The city groups read before the pinyin dictionary has loaded (its own file,
// so the dictionary really is not loaded yet when the test starts).
import { describe, expect, it, vi } from 'vitest'
import { installTestPinia, useStore, type RegionNode } from '@/store'
import { getPinYin, pinYinReady } from '@/utils/text'

const regions: RegionNode[] = [
  { label: '四川省', value: '510000', children: [{ label: '成都市', value: '510100' }] },
  { label: '重庆市', value: '500000' },
  { label: '厦门市', value: '350200' },
]

describe('city groups before the pinyin dictionary', () => {
  it('a one-off read is complete, and nothing throws meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installTestPinia()
    const s = useStore()
    s.setRegionList(regions)
    expect(pinYinReady()).toBe(false)
    expect(() => getPinYin('重庆')).not.toThrow()
    expect(() => s.getCitys).not.toThrow()
    const groups = await s.loadCitys()
    const names = (letter: string) => groups.find((g) => g.letter === letter)!.data.map((d) => d.name)
    expect([names('C'), names('S'), names('X')]).toEqual([['成都市', '重庆市'], ['四川省'], ['厦门市']])
    expect(groups.flatMap((g) => g.data)).toHaveLength(4)
    // the reactive getter has filled in as well
    expect(s.getCitys.flatMap((g) => g.data)).toHaveLength(4)
    expect(getPinYin('长沙')).toEqual(['Chang', 'sha'])
  })
})
