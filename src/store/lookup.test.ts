/*
 * Checks the dictionary index against a plain scan of the list, which serves as the reference
 * answer, on hand-picked odd lists and on a generated one. The category map is then checked
 * through the store, and finally both kinds of look-up are shown to follow a list that is
 * replaced. The index is remembered per array, so the tests that compare old and new names pass a
 * new array each time.
 */
import { describe, expect, it } from 'vitest'
import { dictIndex } from './lookup'
import { buildCategoryMap, installTestPinia, useStore } from './index'
import type { CategoryNode, DictItem } from './types'

// The list scan the index stands in for: the first entry of the dictionary with that value.
function scan(list: DictItem[], dictCode: unknown, dictItem: unknown): string {
  // Strict equality and first hit: the index has to reproduce both.
  const hit = list.find((d) => d && d.dictCode === dictCode && d.dictItem === dictItem)
  const v = hit?.dictItemName
  return hit ? (typeof v === 'string' ? v : v == null ? '' : String(v)) : ''
}

/**
 * The cast admits values the type forbids, such as numeric or missing names.
 */
const item = (dictCode: string, dictItem: unknown, dictItemName: unknown) =>
  ({ dictCode, dictItem, dictItemName }) as unknown as DictItem

/**
 * Value '1' occurs in both dictionaries and '3' in only one, which shows a look-up that ignores
 * the code.
 */
const STAGES = [
  item('R_ORDER_STAGE_TYPE', '1', '进行中'),
  item('R_ORDER_STAGE_TYPE', '3', '已结束'),
  item('R_PLANTE_TYPE', '0', '基建物资'),
  item('R_PLANTE_TYPE', '1', '工程项目'),
]
/**
 * The text '5' occurs twice and the number 5 once: '5' must give 先到, and 5 must give 数字.
 */
const DUPLICATES = [
  item('R_MAJOR', '5', '先到'),
  item('R_PLANTE_TYPE', '0', '基建物资'),
  item('R_MAJOR', '5', '后到'),
  item('R_MAJOR', 5, '数字'),
]
/**
 * A null entry must be skipped. The string 'stray' is truthy and has no dictCode, so it counts as
 * an entry whose code, value and name are all undefined.
 */
const ODD = [
  null,
  item('R_X', '1', 7),
  item('R_X', '2', null),
  item('R_X', Number.NaN, 'NaN'),
  item('R_X', 0, '零'),
  'stray',
] as unknown as DictItem[]

describe('dictionary index against the list scan', () => {
  // NaN equals nothing under ===, though a Map would find it, so the index has to leave it out. -0
  // equals 0 in both and gives 零.
  it.each([
    ['known item', STAGES, 'R_ORDER_STAGE_TYPE', '3'],
    ['known item of another dictionary', STAGES, 'R_PLANTE_TYPE', '1'],
    ['unknown item', STAGES, 'R_ORDER_STAGE_TYPE', '9'],
    ['value of another type', STAGES, 'R_ORDER_STAGE_TYPE', 3],
    ['unknown code', STAGES, 'R_NOT_THERE', '1'],
    ['code of another dictionary', STAGES, 'R_PLANTE_TYPE', '3'],
    ['empty list', [], 'R_ORDER_STAGE_TYPE', '1'],
    ['duplicates: the first wins', DUPLICATES, 'R_MAJOR', '5'],
    ['duplicates: a number is another value', DUPLICATES, 'R_MAJOR', 5],
    ['a name that is no text', ODD, 'R_X', '1'],
    ['a name that is missing', ODD, 'R_X', '2'],
    ['NaN finds nothing', ODD, 'R_X', Number.NaN],
    ['-0 is 0', ODD, 'R_X', -0],
    ['no code at all', ODD, undefined, undefined],
  ])('%s', (_, list, code, value) => {
    const expected = scan(list as DictItem[], code, value)
    expect(dictIndex(list as DictItem[]).name(code, value)).toBe(expected)
  })

  it('gives a dictionary its entries in list order, and none for an unknown code', () => {
    const idx = dictIndex(DUPLICATES)
    // The option list keeps duplicates; only the name look-up settles on the first.
    expect(idx.entries('R_MAJOR').map((d) => d.dictItemName)).toEqual(['先到', '后到', '数字'])
    expect(idx.entries('R_NONE')).toEqual([])
    expect(dictIndex(null).name('R_MAJOR', '5')).toBe('')
  })

  it('builds once per list and anew for a replacing list', () => {
    const list = [...STAGES]
    // `toBe` compares identity, so an index rebuilt with equal content would fail.
    expect(dictIndex(list)).toBe(dictIndex(list))
    const next = [item('R_ORDER_STAGE_TYPE', '3', '已截止')]
    expect(dictIndex(next).name('R_ORDER_STAGE_TYPE', '3')).toBe('已截止')
    // The earlier list keeps its own index after another list has been indexed.
    expect(dictIndex(list).name('R_ORDER_STAGE_TYPE', '3')).toBe('已结束')
  })

  it('agrees with the scan on every pair of a generated list', () => {
    const list: DictItem[] = []
    // The codes repeat every 7 entries and the values every 23, so pairs recur after 161: entries
    // 0, 161 and 322 are all R_C0 with '0', and n0 must win.
    for (let i = 0; i < 400; i++) list.push(item(`R_C${i % 7}`, String(i % 23), `n${i}`))
    const idx = dictIndex(list)
    // Goes one code and two values past those generated, so misses are compared as well.
    for (let c = 0; c < 8; c++)
      for (let v = 0; v < 25; v++) expect(idx.name(`R_C${c}`, String(v))).toBe(scan(list, `R_C${c}`, String(v)))
  })
})

describe('category index', () => {
  const TREE: CategoryNode[] = [
    { id: '1', name: '钢材', children: [{ id: '11', name: '螺纹钢', children: [{ id: '111', name: 'HRB400' }] }] },
    { id: '11', name: '后来的螺纹钢', children: [] },
  ] as CategoryNode[]

  it('is the id-to-name map of the tree walk, built once when the tree is set', () => {
    installTestPinia()
    const store = useStore()
    expect(store.translateMaterialCategory('11')).toBe('')
    store.setMaterialCategory(TREE)
    // Id 11 is nested under 1 and also stands at the top; the top one is walked later and gives
    // the name below.
    expect(store.materialCategoryObj).toEqual(buildCategoryMap(TREE))
    expect(store.translateMaterialCategory('11')).toBe('后来的螺纹钢')
  })
})

describe('the store translates through the index of the list it holds', () => {
  it('follows a replaced dictionary list and material tree', () => {
    installTestPinia()
    const store = useStore()
    expect(store.translateDict('R_ORDER_STAGE_TYPE', '3')).toBe('')
    store.setDictList([item('R_ORDER_STAGE_TYPE', '3', '已结束')])
    expect(store.translateDict('R_ORDER_STAGE_TYPE', '3')).toBe('已结束')
    expect(store.getDictByCode('R_ORDER_STAGE_TYPE')).toEqual([
      { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '3', dictItemName: '已结束', label: '已结束', value: '3' },
    ])
    // Same code and value under a new name: an answer kept from the old list would show here.
    store.setDictList([item('R_ORDER_STAGE_TYPE', '3', '已截止')])
    expect(store.translateDict('R_ORDER_STAGE_TYPE', '3')).toBe('已截止')

    store.setMaterialCategory([{ id: '1', name: '钢材', children: [] }] as CategoryNode[])
    expect(store.translateMaterialCategory('1')).toBe('钢材')
    store.setMaterialCategory([{ id: '1', name: '建材', children: [] }] as CategoryNode[])
    expect(store.translateMaterialCategory('1')).toBe('建材')
    expect(store.translateMaterialCategory('constructor')).toBe('')
  })
})
