// Signing in and signing up: the calls that carry an enciphered password, the
// SMS and image codes in front of them. Kept apart from the other member calls
// so the cipher loads only with the screens that sign in.
import { network, storage, type NetResponse } from '@/platform'
import { HOST } from '@/env-config'
import { request, ServiceError, type ApiEnvelope } from '@/utils/request'
import { encrypt_ECB } from '@/utils/cipher'
import { createLog } from '@/utils/log'
import { clearToken } from '@/utils/token'

const log = createLog('service/sign-in')

type Data = Record<string, unknown>

export const RANDOM_CODE_PATH = '/admin/auth/randomCode'
export const PASSWORD_SIGN_IN_PATH = '/admin/auth/phone/password'
export const SMS_CODE_PATH = '/admin/auth/SMScode'
export const CODE_SIGN_IN_PATH = '/admin/auth/phone/authcode'
export const IMAGE_CODE_PATH = '/admin/auth/code.jpg'
export const SIGN_UP_PERSONAL_PATH = '/rms/auth/mbr/signup/personal'
export const SIGN_UP_COMPANY_PATH = '/rms/auth/mbr/signup/company'

export interface LoginForm {
  phoneNumber: string
  password: string
  [key: string]: unknown
}

/** The body of an SMS code request: the phone and what the code is for ("login_phone", "signup_phone"). */
export interface SmsCodeRequest {
  phoneNumber: string
  bizType: string
  [key: string]: unknown
}

/** The SMS-code sign-in. */
export interface CodeSignIn {
  phoneNumber: string
  authCode: string
}

/** A registration form; `password` goes enciphered under its `authCode`. */
export interface SignUpForm {
  password?: unknown
  authCode?: unknown
  [key: string]: unknown
}

/** The answer of a sign-up: the new member's token and code. */
export interface SignUpAnswer {
  token?: string
  userCode?: string
  [key: string]: unknown
}

/** A sign-in that cannot start because the random code was missing. */
function noRandomCode(data: unknown): ServiceError {
  return new ServiceError({ kind: 'unreadable', msg: '登录失败', status: 200, data })
}

async function fetchRandomCode(): Promise<string> {
  const answer = await request({ url: RANDOM_CODE_PATH, method: 'GET', secretAnswer: true })
  const code = answer?.body
  if (code === undefined || code === null || code === '') throw noRandomCode(undefined)
  return String(code)
}

/** Password sign-in: the password is enciphered under a fresh random code. */
export async function UserLogin(form: LoginForm) {
  const { password: _typed, ...loggable } = form
  void _typed
  log.debug('UserLogin', loggable)
  storage.remove('VexaDestinationService')
  clearToken()
  const randomCode = await fetchRandomCode()
  return request({
    url: PASSWORD_SIGN_IN_PATH,
    method: 'POST',
    data: { ...form, password: encrypt_ECB(String(form.password ?? ''), randomCode) },
  })
}

export function getAuthSMScode<T = unknown>(data: SmsCodeRequest | Data) {
  return request<T>({ url: SMS_CODE_PATH, method: 'POST', data, header: { Cookie: '' } })
}

export async function phoneAuthcodeLogin(data: Data = {}) {
  storage.remove('VexaDestinationService')
  clearToken()
  storage.remove('openVip')
  await fetchRandomCode()
  return request({ url: '/rms/admin/auth/phone/authcode', method: 'POST', data })
}

/** The sign-in screen's SMS-code sign-in. */
export function signInByCode(data: CodeSignIn) {
  return request({ url: CODE_SIGN_IN_PATH, method: 'POST', data: { ...data } })
}

/**
 * The image code of the password sign-in, straight through the platform (no
 * token, no routing value): the picture as a data URL, or undefined.
 */
export async function getImageCode(): Promise<string | undefined> {
  const res: NetResponse = await network.request({
    url: HOST + IMAGE_CODE_PATH,
    method: 'GET',
    data: {},
    header: { 'X-Vexa-User-Type': '0' },
  })
  const body = (res.data as { body?: { image?: unknown } } | null)?.body
  return body && typeof body.image === 'string' ? body.image : undefined
}

/** Registration; the client keeps the token and member code of a success. */
export function signUp(person: boolean, form: SignUpForm): Promise<ApiEnvelope<SignUpAnswer>> {
  return request<SignUpAnswer>({
    url: person ? SIGN_UP_PERSONAL_PATH : SIGN_UP_COMPANY_PATH,
    method: 'POST',
    data: { ...form, password: encrypt_ECB(String(form.password ?? ''), String(form.authCode ?? '')) },
  })
}
