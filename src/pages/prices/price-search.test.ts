import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { categoryListUrl, level2Entries, level3Entries, regionChips, updateSpecName } from './price-search'

describe('updateSpecName', () => {
  it.each([
    ['0', { name: '钢', spec: '' }, { name: '钢', spec: '' }],
    ['0', { name: '', spec: 'HRB400' }, { name: 'HRB400', spec: '' }],
    ['0', { name: '钢', spec: 'HRB400' }, { name: '钢', spec: '' }],
    ['1', { name: '钢', spec: '' }, { name: '', spec: '钢' }],
    ['1', { name: '', spec: 'HRB400' }, { name: '', spec: 'HRB400' }],
    ['1', { name: '钢', spec: 'HRB400' }, { name: '', spec: '钢' }],
    ['2', { name: '钢', spec: '' }, { name: '钢', spec: '钢' }],
    ['', { name: '', spec: 'HRB400' }, { name: 'HRB400', spec: 'HRB400' }],
    ['0', { name: '', spec: '' }, { name: '', spec: '' }],
    ['1', { name: '', spec: '' }, { name: '', spec: '' }],
  ])('type %j on %j gives %j', (type, form, want) => {
    const f = { ...form }
    updateSpecName(f, type)
    expect(f).toEqual(want)
  })
})

describe('the way to the category list', () => {
  it('names the four fields in order, spec as "spce"', () => {
    expect(categoryListUrl({ categoryId: '100101', category: '螺纹钢', name: '', spec: 'Φ18' })).toBe(
      '/pages/page-price-data-category?categoryId=100101&category=%E8%9E%BA%E7%BA%B9%E9%92%A2&name=&spce=%CE%A618',
    )
  })

  it.each(['a&b=c', 'x?y#z', '100%', '1+1', ' 两 端 ', 'Φ18&Φ20', '%E8%9E', '&spce=1'])(
    '%j arrives unchanged in every field',
    (text) => {
      const { route, query } = parseUrl(categoryListUrl({ categoryId: text, category: text, name: text, spec: text }))
      expect(route).toBe('pages/page-price-data-category')
      expect(query).toEqual({ categoryId: text, category: text, name: text, spce: text })
    },
  )
})

describe('strips and chips', () => {
  const tree = [
    {
      id: '10',
      name: '钢材',
      children: [
        { id: '1001', name: '建筑钢材', children: [{ id: '100101', name: '螺纹钢' }] },
        { id: '1002', name: '型钢', children: [] },
      ],
    },
    { id: '20', name: '燃料' },
    { id: '30', name: '电缆', children: [{ id: '3001', name: '电力电缆', children: [{ id: 300101, name: '低压' }] }] },
  ]

  it('level-2 entries in tree order; level-3 with "全部" first', () => {
    expect(level2Entries(tree).map((e) => [e.id, e.name, e.children.length])).toEqual([
      ['1001', '建筑钢材', 1],
      ['1002', '型钢', 0],
      ['3001', '电力电缆', 1],
    ])
    expect(level3Entries(tree)).toEqual([
      { id: '', name: '全部' },
      { id: '100101', name: '螺纹钢' },
      { id: '300101', name: '低压' },
    ])
  })

  it.each([[[]], [null], ['树'], [[null, 5, { id: '1' }]]])('%j gives no entries', (bad) => {
    expect(level2Entries(bad)).toEqual([])
    expect(level3Entries(bad)).toEqual([{ id: '', name: '全部' }])
  })

  it('chips: "全国" "10000", then the children of every region; none without a list', () => {
    const regions = [
      { label: '湖北省', value: '420000', children: [{ label: '武汉市', value: '420100', children: [{}] }] },
      { label: '湖南省', value: '430000' },
      { label: '广东省', value: '440000', children: [{ label: '广州市', value: '440100' }] },
    ]
    expect(regionChips(regions)).toEqual([
      { label: '全国', value: '10000' },
      { label: '武汉市', value: '420100' },
      { label: '广州市', value: '440100' },
    ])
    expect(regionChips([])).toEqual([])
    expect(regionChips(null)).toEqual([])
  })
})
