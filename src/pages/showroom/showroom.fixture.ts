// What the showroom screens' tests share: fake timers, a signed-in member in a
// fresh store, and the dictionaries the supplier rows translate.
import { vi } from 'vitest'
import { mem } from '@/platform/testing'
import { installTestPinia, useStore, type MemberRecord } from '@/store'

export const SHOWROOM_DICTS = [
  { dictCode: 'R_MBR_CATEGORY', dictItem: '2', dictItemName: '材料供应商' },
  { dictCode: 'R_NATURE_TYPE', dictItem: '2', dictItemName: '民营企业' },
  { dictCode: 'R_TAXPAYER_TYPE', dictItem: '1', dictItemName: '一般纳税人' },
]

export function startShowroomTest(member: MemberRecord) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installTestPinia()
  const store = useStore()
  store.setMemberSelf({ ...member })
  store.setDictList(SHOWROOM_DICTS)
  mem.storage.set('token', 'tok')
  return store
}
