// Each member's personal settings: the certified company has its "recommend"
// switch on, the other members have none until they set it.
import { MEMBER_IDS, memberById, onReset } from '../db'

export interface PersonalizedConfig {
  id: string
  userNo: string
  paramCode: string
  paramValue: string
}

const configs = new Map<string, PersonalizedConfig[]>()
let seq = 0

function seed() {
  configs.clear()
  seq = 0
  const company = memberById(MEMBER_IDS.company)
  configs.set(MEMBER_IDS.company, [
    { id: `PC${++seq}`, userNo: String(company?.userNo ?? ''), paramCode: 'recommend', paramValue: '1' },
  ])
}
onReset(seed)

export function configsOf(memberId: string): PersonalizedConfig[] {
  return configs.get(memberId) ?? []
}

/**
 * Sets one setting of the member: the entry of that id when it is the
 * member's, else the member's entry of that name, made when missing; false
 * for another member's id.
 */
export function setConfig(memberId: string, change: { id: string; paramCode: string; paramValue: string }): boolean {
  const list = configs.get(memberId) ?? []
  let entry = change.id ? list.find((c) => c.id === change.id) : undefined
  if (change.id && !entry) return false
  const code = change.paramCode || 'recommend'
  entry ??= list.find((c) => c.paramCode === code)
  if (!entry) {
    entry = { id: `PC${++seq}`, userNo: String(memberById(memberId)?.userNo ?? ''), paramCode: code, paramValue: '' }
    list.push(entry)
    configs.set(memberId, list)
  }
  entry.paramValue = change.paramValue
  return true
}
