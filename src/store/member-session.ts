// What follows every fresh sign-in (password, SMS code or sign-up): the member
// record into the store, the location set to the member's region, the avatar
// loaded in the background, and the reference data reloaded for the member.
import { getUserImage } from '@/service/files'
import { getMemberSelf } from '@/service/member'
import { ServiceError } from '@/utils/request'
import { createLog } from '@/utils/log'
import { getToken } from '@/utils/token'
import { useStore } from './index'

const log = createLog('store/member-session')

function shortNameOf(fullName: string): string {
  const i = fullName.lastIndexOf('/')
  return i >= 0 ? fullName.slice(i + 1) : fullName
}

/**
 * Rejects when the member record or the reference data fail to load. An answer
 * without a member record (an empty or HTML 200 passes the HTTP client as it
 * came) is a failure too: the member would land home with no record behind the gates.
 */
export async function enterAsMember(): Promise<void> {
  const store = useStore()
  const self = await getMemberSelf()
  const member = self && typeof self === 'object' ? self.body : undefined
  if (!member || typeof member !== 'object' || Array.isArray(member)) {
    throw new ServiceError({ kind: 'unreadable', status: 200, data: self, text: '登录失败' })
  }
  store.setMemberSelf(member)
  const fullName = String(member.regionName ?? '')
  store.setLocation({ regionFullName: fullName, region: member.region, regionShortName: shortNameOf(fullName) })
  getUserImage(String(member.fileCode ?? ''))
    .then((img) => store.setUserAvatar(img))
    .catch((e) => log.warn('头像获取失败', e))
  await store.updateAppCacheData()
}

/** A form's list of field errors, as the validating form rejects with it. */
export function isFieldErrors(e: unknown): boolean {
  return Array.isArray(e) && e.every((x) => x && typeof x === 'object' && 'name' in x && 'message' in x)
}

/** The service's code of a failed call, "" for any other failure. */
export function failureCode(e: unknown): string {
  return e instanceof ServiceError ? e.code : ''
}

/**
 * The HTTP client hands back answers that are no envelope (an empty or non-JSON
 * 200) as they came; only an envelope with code "0" that left a token stored
 * signed the member in.
 */
export function checkSignedIn(answer: unknown, failText = '登录失败'): void {
  const code = answer && typeof answer === 'object' && 'code' in answer ? (answer as { code: unknown }).code : undefined
  if (code !== '0' || !getToken())
    throw new ServiceError({ kind: 'unreadable', status: 200, data: answer, text: failText })
}
