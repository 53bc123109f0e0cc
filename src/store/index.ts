// The shared store: the signed-in member, the chosen location, the reference
// data, the message counters and the permission flags. The whole state is
// persisted (see ./pinia) and restored over the initial values at start.
import { markRaw } from 'vue'
import { defineStore } from 'pinia'
import { system } from '@/platform'
import { createLog } from '@/utils/log'
import { getPinYin, loadPinYin, pinYinReady } from '@/utils/text'
import { ownEntry, setOwnEntry } from '@/utils/own-key'
import { updateAppCacheData, updateMsg } from './app-cache'
import { buildCategoryMap, dictIndex, textOr } from './lookup'
import {
  gotoAppPermissionSetting,
  nativeObjView,
  requestPermissions,
  type OverlayHandle,
  type PermissionResult,
} from './permissions'
import type {
  BacklogMessage,
  CategoryNode,
  CityEntry,
  CityGroup,
  DictItem,
  DictOption,
  LocationRecord,
  MemberRecord,
  MessagePayload,
  PermissionExplanation,
  PermissionName,
  RegionEntry,
  RegionNode,
} from './types'

export * from './types'
export type { PermissionResult } from './permissions'
export { createAppPinia, installTestPinia, STORE_PERSIST_KEY } from './pinia'
import { removePersistedStore, startedPinia, STORE_PERSIST_KEY } from './pinia'
import { installSessionHooks } from '@/utils/request'

const log = createLog('store/index')

/**
 * Shared by both storage permissions and the camera permission, so an edit changes all three
 * explanations.
 */
const STORAGE_TEXT = '相机权限：用于上传头像、图片以及文件资料。\n存储权限：用于上传头像、图片以及文件资料。'

/**
 * Builds a new object for each store, so no two stores share explanations. The keys equal the
 * names of the permission flags in the state, and `mutation` names the action that sets that flag;
 * renaming one means renaming all three.
 */
function initialMapping(): Record<PermissionName, PermissionExplanation> {
  return {
    WRITE_EXTERNAL_STORAGE: {
      title: '存储空间/照片权限说明',
      content: STORAGE_TEXT,
      mutation: 'SET_WRITE_EXTERNAL_STORAGE',
    },
    READ_EXTERNAL_STORAGE: {
      title: '存储空间/照片权限说明',
      content: STORAGE_TEXT,
      mutation: 'SET_READ_EXTERNAL_STORAGE',
    },
    CALL_PHONE: {
      title: '拨打/管理电话权限说明',
      content: '便于您使用该功能联系商家或者商家与您联系等场景',
      mutation: 'SET_CALL_PHONE',
    },
    CAMERA: { title: '相机权限说明', content: STORAGE_TEXT, mutation: 'SET_CAMERA' },
  }
}

/**
 * Reads the platform once for the initial state. If the system information cannot be read, the
 * answer is false, so creating the store does not fail.
 */
function detectIos(): boolean {
  try {
    return system.info().platform === 'ios'
  } catch {
    return false
  }
}

/** Depth first, each node before its children; a later label replaces the entry in place. */
export function buildRegionMap(list: RegionNode[]): Record<string, RegionEntry> {
  const map: Record<string, RegionEntry> = {}
  const walk = (nodes: RegionNode[]) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      setOwnEntry(map, String(node.label), { value: node.value, metaData: node })
      if (Array.isArray(node.children)) walk(node.children)
    }
  }
  if (Array.isArray(list)) walk(list)
  return map
}

export { buildCategoryMap }

/**
 * A letter's position here is also the index of its group, so the two arrays must keep the same
 * order.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** The cities grouped under the capital initial of their pinyin; needs the pinyin dictionary loaded. */
function groupCitys(regionMap: Record<string, RegionEntry> | undefined): CityGroup[] {
  // Every letter gets a group even when it stays empty, so the result has 26 entries in
  // alphabetical order for any input.
  const groups: CityGroup[] = LETTERS.map((letter) => ({ letter, data: [] as CityEntry[] }))
  for (const [label, entry] of Object.entries(regionMap || {})) {
    const syllables = getPinYin(label)
    // 长沙 gives ['Chang', 'sha'], so 'C' and index 2. A label without syllables gives '', which is
    // no element of the array, hence -1; searching a string for '' would have given 0 and put it
    // under A.
    const idx = LETTERS.indexOf((syllables[0] ?? '').charAt(0))
    if (idx < 0) {
      // no letter group for it (digits, symbols, Latin lower case ...)
      log.warn('区域无首字母分组', label)
      continue
    }
    // The entry is copied before name and pinyin are added, so the region map stays as it was. For
    // 长沙 the pinyin is 'changsha'.
    groups[idx].data.push({ ...entry, name: label, pinyin: syllables.join('').toLowerCase() })
  }
  return groups
}

// Own keys only: an id like "constructor" must not find Object's members.
function nameIn(map: Record<string, string> | undefined, id: unknown): string {
  // Object keys are text, so the number 111 and the text '111' reach the same name.
  const key = String(id)
  return map && Object.prototype.hasOwnProperty.call(map, key) ? textOr(map[key]) : ''
}

/**
 * True for null, undefined and an object without own enumerable keys; a non-empty string or a
 * number counts as filled.
 */
function isEmptyRecord(v: unknown): boolean {
  return v == null || (typeof v === 'object' && Object.keys(v as object).length === 0)
}

// Reference data are replaced whole, never changed in place: kept raw, they
// spare every store change (and every persisted write) a walk through
// thousands of region and category nodes.
const REFERENCE_FIELDS = [
  'dictList',
  'regionList',
  'regionMap',
  'brandList',
  'materialCategoryList',
  'materialCategoryObj',
  'orderCategoryList0',
  'orderCategoryList1',
  'orderCategoryList2',
  'orderCategoryObj0',
  'orderCategoryObj1',
  'orderCategoryObj2',
] as const

/**
 * `markRaw` marks the object it is given and returns that same object, so the caller's list is
 * marked too. Vue then does not track changes inside it: only assigning a new value to the state
 * field is noticed.
 */
function raw<T extends object>(value: T): T {
  return markRaw(value)
}

export const useStore = defineStore('app', {
  state: () => ({
    token: '' as string | null,
    memberSelf: {} as MemberRecord,
    userAvatar: '',
    location: {} as LocationRecord,
    dictList: [] as DictItem[],
    regionList: [] as RegionNode[],
    regionMap: {} as Record<string, RegionEntry>,
    brandList: [] as Record<string, unknown>[],
    materialCategoryList: [] as CategoryNode[],
    materialCategoryObj: {} as Record<string, string>,
    orderCategoryList0: [] as CategoryNode[],
    orderCategoryList1: [] as CategoryNode[],
    orderCategoryList2: [] as CategoryNode[],
    orderCategoryObj0: {} as Record<string, string>,
    orderCategoryObj1: {} as Record<string, string>,
    orderCategoryObj2: {} as Record<string, string>,
    msgList: [] as BacklogMessage[],
    unclosedCount: 0,
    msgListTotal: 0,
    WRITE_EXTERNAL_STORAGE: false,
    READ_EXTERNAL_STORAGE: false,
    CALL_PHONE: false,
    CAMERA: false,
    isIos: detectIos(),
    mapping: initialMapping(),
  }),

  getters: {
    getMemberSelf: (s): MemberRecord => s.memberSelf || {},
    getUserAvatar: (s): string => s.userAvatar,
    getLocation: (s): string => s.location?.regionFullName || '',
    getLocationSpecific: (s): LocationRecord | '' => (isEmptyRecord(s.location) ? '' : s.location),
    getShortLocation: (s): string => s.location?.regionShortName || '',
    getRegionList: (s): RegionNode[] => s.regionList,
    getRegionMap: (s): Record<string, RegionEntry> => s.regionMap,
    getCitys(s): CityGroup[] {
      if (Object.keys(s.regionMap || {}).length > 0 && !pinYinReady()) {
        // empty until the dictionary is in; this getter recomputes then (a
        // one-off read awaits `loadCitys` instead)
        loadPinYin().catch((e: unknown) => log.warn('拼音字典加载失败', e))
        return groupCitys({})
      }
      return groupCitys(s.regionMap)
    },
    getMaterialCategory: (s): CategoryNode[] => s.materialCategoryList || [],
    getMaterialbrand: (s): Record<string, unknown>[] => s.brandList || [],
    getOrderCategoryList0: (s): CategoryNode[] => s.orderCategoryList0,
    getOrderCategoryList1: (s): CategoryNode[] => s.orderCategoryList1,
    getOrderCategoryList2: (s): CategoryNode[] => s.orderCategoryList2,
    // one index per dictionary list: each call is a look-up, not a scan
    getDictByCode(s): (dictCode: string) => DictOption[] {
      const idx = dictIndex(s.dictList)
      return (dictCode) => idx.entries(dictCode).map((d) => ({ ...d, label: d.dictItemName, value: d.dictItem }))
    },
    translateDict(s): (dictCode: string, dictItem: unknown) => string {
      const idx = dictIndex(s.dictList)
      return (dictCode, dictItem) => idx.name(dictCode, dictItem)
    },
    getMaterialCategoryObj:
      (s) =>
      (id: string | number): string =>
        nameIn(s.materialCategoryObj, id),
    translateCategory:
      (s) =>
      (plateType: string, categoryId: string | number): string => {
        const maps: Record<string, Record<string, string>> = {
          '0': s.orderCategoryObj0,
          '1': s.orderCategoryObj1,
          '2': s.orderCategoryObj2,
        }
        const map = ownEntry(maps, plateType)
        if (!map) return '-'
        return nameIn(map, categoryId)
      },
    // the map set beside the tree (setMaterialCategory): the same walk's result
    translateMaterialCategory:
      (s) =>
      (id: string | number): string =>
        nameIn(s.materialCategoryObj, id),
    getMsgList: (s): BacklogMessage[] => s.msgList,
    getUnclosedCount: (s): number => s.unclosedCount,
    getMsgListTotal: (s): number => s.msgListTotal,
  },

  actions: {
    setMemberSelf(member: MemberRecord) {
      this.memberSelf = member
    },
    setUserAvatar(dataUrl: string) {
      this.userAvatar = dataUrl
    },
    setLocation(location: LocationRecord) {
      log.debug('设置区域', location)
      this.location = location
    },
    /** The grouped cities, complete whenever it is called: waits for the pinyin dictionary first. */
    async loadCitys(): Promise<CityGroup[]> {
      await loadPinYin()
      return groupCitys(this.regionMap)
    },
    setRegionList(list: RegionNode[]) {
      this.regionList = raw(list)
      this.regionMap = raw(buildRegionMap(list))
    },
    setDictList(list: DictItem[]) {
      this.dictList = raw(list)
    },
    setMaterialbrand(list: Record<string, unknown>[]) {
      this.brandList = raw(list)
    },
    setMaterialCategory(list: CategoryNode[]) {
      this.materialCategoryList = raw(list)
      this.materialCategoryObj = raw(buildCategoryMap(list))
    },
    setOrderCategoryList0(list: CategoryNode[]) {
      this.orderCategoryList0 = raw(list)
      this.orderCategoryObj0 = raw(buildCategoryMap(list))
    },
    setOrderCategoryList1(list: CategoryNode[]) {
      this.orderCategoryList1 = raw(list)
      this.orderCategoryObj1 = raw(buildCategoryMap(list))
    },
    setOrderCategoryList2(list: CategoryNode[]) {
      this.orderCategoryList2 = raw(list)
      this.orderCategoryObj2 = raw(buildCategoryMap(list))
    },
    setMessage(payload: MessagePayload) {
      this.msgList = payload.msgList
      this.unclosedCount = payload.unclosedCount
      this.msgListTotal = payload.msgListTotal
    },
    /** Empties the session fields; reference data, permission flags, isIos and mapping stay. */
    cleanAll() {
      this.token = ''
      this.location = {}
      this.memberSelf = {}
      this.userAvatar = ''
      this.msgList = []
      this.unclosedCount = 0
      this.msgListTotal = 0
    },
    SET_WRITE_EXTERNAL_STORAGE(v: boolean) {
      this.WRITE_EXTERNAL_STORAGE = v
    },
    SET_READ_EXTERNAL_STORAGE(v: boolean) {
      this.READ_EXTERNAL_STORAGE = v
    },
    SET_CALL_PHONE(v: boolean) {
      this.CALL_PHONE = v
    },
    SET_CAMERA(v: boolean) {
      this.CAMERA = v
    },

    // Reference data and message counter (./app-cache).
    updateAppCacheData(_payload?: unknown): Promise<void> {
      return updateAppCacheData(this as unknown as AppStore)
    },
    updateMsg(): Promise<unknown> {
      return updateMsg(this as unknown as AppStore)
    },
    // Runtime permissions (./permissions).
    requestPermissions(name: PermissionName): Promise<PermissionResult> {
      return requestPermissions(this as unknown as AppStore, name)
    },
    nativeObjView(name: PermissionName): OverlayHandle {
      return nativeObjView(this as unknown as AppStore, name)
    },
    gotoAppPermissionSetting() {
      gotoAppPermissionSetting()
    },
  },

  persist: {
    key: STORE_PERSIST_KEY,
    // the restored reference data are kept raw too
    afterHydrate: ({ store }) => {
      for (const k of REFERENCE_FIELDS) {
        const v = (store.$state as Record<string, unknown>)[k]
        if (v && typeof v === 'object') (store.$state as Record<string, unknown>)[k] = raw(v as object)
      }
    },
  },
})

/**
 * Inferred from the definition, so new state, getters and actions show up in the type by
 * themselves.
 */
export type AppStore = ReturnType<typeof useStore>

// The HTTP client reads the chosen region and ends the session through the
// store it is given here, never by importing it; without an active store
// (nothing has started one) there is no region and no session to empty.
// (The store is named, not looked up: a lookup inside a component's setup asks
// the component tree first, which warns in tests that mount without the app.)
installSessionHooks({
  region: () => {
    const pinia = startedPinia()
    return pinia ? useStore(pinia).location?.regionFullName : undefined
  },
  clearSession: () => {
    const pinia = startedPinia()
    if (pinia) useStore(pinia).cleanAll()
  },
  dropPersistedCopy: removePersistedStore,
})
