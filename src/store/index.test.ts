/*
 * Drives the shared store directly: setters take nested lists, and the tests read back the flat
 * maps, translations and letter groups derived from them. Other cases cover what `cleanAll` drops
 * and what a restart brings back. A restart is played by calling `installTestPinia` again over the
 * same `mem.storage`. The grouping test expects the pinyin dictionary not to be loaded yet, so no
 * test placed before it may load it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mem } from '@/platform/testing'
import { installTestPinia, STORE_PERSIST_KEY, useStore } from '@/store'
import type { CategoryNode, RegionNode } from '@/store'
import { loadPinYin, pinYinReady } from '@/utils/text'

/**
 * Item 1 of R_PLANTE_TYPE appears twice on purpose: translating takes the first, 工程项目, while the
 * option list keeps both.
 */
const dicts = [
  { dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资', sort: 1 },
  { dictCode: 'R_PLANTE_TYPE', dictItem: '1', dictItemName: '工程项目', sort: 2 },
  { dictCode: 'R_ORDER_TYPE', dictItem: '0', dictItemName: '需求信息' },
  { dictCode: 'R_PLANTE_TYPE', dictItem: '1', dictItemName: '重复项' },
]

/**
 * 城区 occurs at two depths, first as 510101 and later as 430101. Children are filled, empty or
 * missing, and 1号区 begins with a digit, so it has no pinyin initial.
 */
const regions: RegionNode[] = [
  {
    label: '四川省',
    value: '510000',
    children: [
      { label: '成都市', value: '510100', children: [{ label: '城区', value: '510101', children: [] }] },
      { label: '长沙', value: 'x1' },
    ],
  },
  {
    label: '湖南省',
    value: '430000',
    children: [
      { label: '城区', value: '430101' },
      { label: '长沙市', value: '430100' },
    ],
  },
  { label: '重庆市', value: '500000', children: [] },
  { label: '厦门市', value: '350200' },
  { label: '1号区', value: '999' },
]

describe('shared store', () => {
  it('region map: depth first, a repeated label keeps its first place but the later node', () => {
    const s = useStore()
    s.setRegionList(regions)
    const labels = Object.keys(s.getRegionMap)
    // Ten nodes give nine keys. Setting an existing key again leaves it in its old place, so 城区
    // stays third although its node now comes from 湖南省.
    expect(labels).toEqual(['四川省', '成都市', '城区', '长沙', '湖南省', '长沙市', '重庆市', '厦门市', '1号区'])
    expect(s.getRegionMap['城区'].value).toBe('430101')
    expect(s.getRegionMap['城区'].metaData.label).toBe('城区')
    // `toBe` asks for the same object: the getter hands out the store's own list, so changing the
    // result would change the store.
    expect(s.getRegionList).toBe(s.regionList)
  })

  it('id-to-name maps over every level, a later id wins, empty children not entered', () => {
    const tree: CategoryNode[] = [
      {
        id: 1,
        name: '钢材',
        children: [{ id: 11, name: '螺纹钢', children: [{ id: 111, name: 'HRB400', fileCode: 'F1' }] }],
      },
      { id: 2, name: '水泥', children: [] },
      { id: 11, name: '线材' },
    ]
    const s = useStore()
    s.setMaterialCategory(tree)
    // Id 11 is met twice and ends as 线材, the later name. Its first node's child 111 stays in the
    // map, because a repeated id replaces one entry and not the branch below it.
    expect(s.materialCategoryObj).toEqual({ '1': '钢材', '11': '线材', '111': 'HRB400', '2': '水泥' })
    // Object keys are strings, so the number 111 and the text '111' find the same entry.
    expect(s.getMaterialCategoryObj(111)).toBe('HRB400')
    expect(s.translateMaterialCategory('111')).toBe('HRB400')
    expect(s.translateMaterialCategory('404')).toBe('')
    s.setOrderCategoryList0([{ id: 'a', name: '钢筋', children: [{ id: 'a1', name: '盘螺' }] }])
    s.setOrderCategoryList1([{ id: 'b', name: '土建' }])
    s.setOrderCategoryList2([{ id: 'c', name: '煤炭' }])
    expect(s.orderCategoryObj0).toEqual({ a: '钢筋', a1: '盘螺' })
    expect(s.getOrderCategoryList1).toEqual([{ id: 'b', name: '土建' }])
  })

  it('translateDict and getDictByCode', () => {
    const s = useStore()
    expect(s.translateDict('R_PLANTE_TYPE', '0')).toBe('')
    expect(s.getDictByCode('R_PLANTE_TYPE')).toEqual([])
    s.setDictList(dicts)
    expect(s.translateDict('R_PLANTE_TYPE', '0')).toBe('基建物资')
    expect(s.translateDict('R_PLANTE_TYPE', '1')).toBe('工程项目')
    // Dictionary items are compared with their type: the number 0 does not find '0', unlike the
    // category ids above.
    expect(s.translateDict('R_PLANTE_TYPE', 0)).toBe('')
    expect(s.translateDict('R_NONE', '0')).toBe('')
    s.setDictList([...dicts, { dictCode: 'R_ORDER_TYPE', dictItem: '9' } as never])
    // An entry without a name gives an empty string, so a screen does not show "undefined".
    expect(s.translateDict('R_ORDER_TYPE', '9')).toBe('')
    s.setDictList(dicts)
    const opts = s.getDictByCode('R_PLANTE_TYPE')
    expect(opts.map((o) => [o.label, o.value])).toEqual([
      ['基建物资', '0'],
      ['工程项目', '1'],
      ['重复项', '1'],
    ])
    expect(opts[0].sort).toBe(1)
    // The options are new objects. Adding `label` to the stored entries would alter the dictionary
    // list itself.
    expect(s.dictList[0]).not.toHaveProperty('label')
  })

  it('translateCategory: a known plate looks up its own map, another plate gives "-"', () => {
    const s = useStore()
    s.setOrderCategoryList0([{ id: 'p0', name: '钢材' }])
    s.setOrderCategoryList1([{ id: 'p1', name: '房建' }])
    expect(s.translateCategory('0', 'p0')).toBe('钢材')
    expect(s.translateCategory('1', 'p1')).toBe('房建')
    // Each plate has its own map: p0 exists under plate 0 but is unknown under plate 1. A known
    // plate with an unknown id gives '', an unknown plate gives '-'.
    expect(s.translateCategory('1', 'p0')).toBe('')
    expect(s.translateCategory('3', 'p0')).toBe('-')
    expect(s.translateCategory('', 'p0')).toBe('-')
    // ids that name members of a plain object are not in any map
    for (const id of ['constructor', 'toString', '__proto__']) {
      // A bare lookup of 'constructor' on a plain object would return an inherited function, so
      // the maps must answer for their own ids only.
      expect(s.translateCategory('0', id)).toBe('')
      expect(s.getMaterialCategoryObj(id)).toBe('')
      expect(s.translateMaterialCategory(id)).toBe('')
    }
  })

  it('cleanAll empties the session and keeps reference data and permission flags', () => {
    const s = useStore()
    s.setDictList(dicts)
    s.setRegionList(regions)
    s.setMaterialbrand([{ name: '沙钢' }])
    s.setMaterialCategory([{ id: 1, name: '钢材' }])
    s.setOrderCategoryList2([{ id: 'c', name: '煤炭' }])
    s.SET_CAMERA(true)
    s.setMemberSelf({ name: '张三', authState: '3' })
    s.setUserAvatar('data:image/png;base64,AA==')
    s.setLocation({ regionFullName: '四川省成都市', regionShortName: '成都' })
    s.setMessage({ msgList: [{ backlogCode: 'b1' }], unclosedCount: 3, msgListTotal: 9 })
    // Set directly on the state, to show that `cleanAll` empties this field as well.
    s.token = 'x'
    s.cleanAll()
    expect(s.getMemberSelf).toEqual({})
    expect(s.getUserAvatar).toBe('')
    expect(s.getShortLocation).toBe('')
    expect(s.getLocation).toBe('')
    expect(s.getLocationSpecific).toBe('')
    expect([s.msgList, s.unclosedCount, s.msgListTotal, s.token]).toEqual([[], 0, 0, ''])
    // From here on, what must outlast a sign-out: dictionaries, regions, brands, categories, the
    // camera flag and the permission texts.
    expect(s.translateDict('R_PLANTE_TYPE', '0')).toBe('基建物资')
    expect(Object.keys(s.regionMap).length).toBe(9)
    expect(s.getMaterialbrand).toEqual([{ name: '沙钢' }])
    expect(s.getMaterialCategory).toHaveLength(1)
    expect(s.translateCategory('2', 'c')).toBe('煤炭')
    expect(s.CAMERA).toBe(true)
    expect(s.mapping.CALL_PHONE.title).toBe('拨打/管理电话权限说明')
  })

  it('getCitys: 26 empty groups before any region list', () => {
    const groups = useStore().getCitys
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups.every((g) => g.data.length === 0)).toBe(true)
  })

  it('getCitys groups by the pinyin initial (重庆 C, 厦门 X, 长沙 C) and leaves out labels without one', async () => {
    const s = useStore()
    s.setRegionList(regions)
    // the dictionary loads on first use; the getter fills in once it is there
    expect(pinYinReady()).toBe(false)
    // Reading too early gives empty groups and no error, so callers must be ready for the groups
    // to fill in later.
    expect(s.getCitys.every((g) => g.data.length === 0)).toBe(true)
    await loadPinYin()
    const groups = s.getCitys
    const names = (letter: string) => groups.find((g) => g.letter === letter)!.data.map((d) => d.name)
    // These characters have several readings: 重 must be read chong here and 长 chang. The order is
    // that of the region map, not alphabetical, otherwise 长沙 would come before 成都市.
    expect(names('C')).toEqual(['成都市', '城区', '长沙', '长沙市', '重庆市'])
    expect(names('X')).toEqual(['厦门市'])
    expect(names('S')).toEqual(['四川省'])
    expect(names('H')).toEqual(['湖南省'])
    const all = groups.flatMap((g) => g.data)
    expect(all.map((d) => d.name)).not.toContain('1号区')
    // The getter has been read twice by now, but a label without an initial is to be logged once.
    expect(mem.log.of('warn')).toEqual(['[store/index] 区域无首字母分组 1号区'])
    // Nine labels in the region map less 1号区; 城区 counts once because the map holds it once.
    expect(all).toHaveLength(8)
    const cq = all.find((d) => d.name === '重庆市')!
    expect(cq).toMatchObject({ value: '500000', pinyin: 'chongqingshi' })
    expect(cq.metaData.label).toBe('重庆市')
  })

  it('getters stand in for missing data', () => {
    const s = useStore()
    expect(s.getLocationSpecific).toBe('')
    s.setLocation({ regionFullName: '四川省成都市', regionShortName: '成都', locval: '510100' })
    expect(s.getLocation).toBe('四川省成都市')
    expect(s.getShortLocation).toBe('成都')
    expect(s.getLocationSpecific).toMatchObject({ locval: '510100' })
    expect(s.isIos).toBe(false)
  })

  it('isIos follows the system name', () => {
    mem.system.value = { ...mem.system.value, platform: 'ios' }
    // The platform is changed before the new store is made, so that store starts out on the
    // changed system.
    installTestPinia()
    expect(useStore().isIos).toBe(true)
  })

  it('the whole state survives a restart and is restored over the initial values', async () => {
    const s = useStore()
    s.setMemberSelf({ name: '成都建材有限公司', mbrCode: 'M001', fileCode: 'F9' })
    s.setUserAvatar('data:image/png;base64,AA==')
    s.setLocation({ regionFullName: '四川省成都市', regionShortName: '成都' })
    s.setDictList(dicts)
    s.setRegionList(regions)
    s.SET_CALL_PHONE(true)
    // Lets Vue work through its queued updates, so the changes above are noticed before hiding the
    // app writes the copy.
    await nextTick()
    // written when the app goes to the background (or in a quiet moment)
    mem.navigation.appHide()
    expect(mem.storage.get(STORE_PERSIST_KEY)).toMatchObject({ memberSelf: { mbrCode: 'M001' } })

    // a new process: same storage, new store
    installTestPinia()
    const again = useStore()
    // Makes sure this is another store object; otherwise the values below could come from memory
    // and not from storage.
    expect(again).not.toBe(s)
    expect(again.getMemberSelf.name).toBe('成都建材有限公司')
    expect(again.getUserAvatar).toBe('data:image/png;base64,AA==')
    expect(again.getShortLocation).toBe('成都')
    expect(again.translateDict('R_PLANTE_TYPE', '1')).toBe('工程项目')
    expect(again.getRegionMap['城区'].value).toBe('430101')
    expect(again.CALL_PHONE).toBe(true)
    // fields the copy lacks keep their initial values
    expect(again.unclosedCount).toBe(0)
  })

  it('a copy saved by an older build lacking fields restores what it has', () => {
    // The copy has to be in storage before the new store is made, since that is when it is
    // restored.
    mem.storage.set(STORE_PERSIST_KEY, { memberSelf: { name: '李四' } })
    installTestPinia()
    const s = useStore()
    expect(s.getMemberSelf.name).toBe('李四')
    // Works only if the copy is merged over the initial state. Replacing the state with it would
    // leave the region data and `mapping` undefined.
    expect(s.getCitys).toHaveLength(26)
    expect(s.mapping.CAMERA.title).toBe('相机权限说明')
  })
})
