// Named service calls that several places share or that need more than one request.
// Every call goes through the HTTP client, so headers, token renewal, toasts and
// the 401 reset apply; no wrapper adds a toast or a retry of its own.
import { storage, headerValue, type NetResponse } from '@/platform'
import { request } from '@/utils/request'
import { encrypt_ECB } from '@/utils/cipher'
import { bytesToBase64 } from '@/utils/base64'
import { createLog } from '@/utils/log'
import { clearToken } from '@/utils/token'

const log = createLog('service/index')

type Data = Record<string, unknown>

export interface LoginForm {
  phoneNumber: string
  password: string
  [key: string]: unknown
}

/** A sign-in that cannot start because the random code was missing. */
function noRandomCode(): Record<string, string> {
  return { code: '', msg: '登录失败', detail: '' }
}

async function fetchRandomCode(): Promise<string> {
  const answer = await request({ url: '/admin/auth/randomCode', method: 'GET', secretAnswer: true })
  const code = answer?.body
  if (code === undefined || code === null || code === '') throw noRandomCode()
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
    url: '/admin/auth/phone/password',
    method: 'POST',
    data: { ...form, password: encrypt_ECB(String(form.password ?? ''), randomCode) },
  })
}

export function getAuthSMScode<T = unknown>(data: Data) {
  return request<T>({ url: '/admin/auth/SMScode', method: 'POST', data, header: { Cookie: '' } })
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return null
}

/** The avatar as a data URL; "" when the service sent no bytes or an envelope. */
export async function getUserImage(fileCode: string): Promise<string> {
  const res: NetResponse | undefined = await request({
    url: '/file/file/download',
    method: 'POST',
    data: { fileCode },
    responseType: 'arraybuffer',
  })
  if (!res || !res.data || !res.header) return ''
  const type = String(headerValue(res.header, 'Content-Type') ?? '')
  if (type === 'application/json;charset=UTF-8' || type === 'application/json') return ''
  const bytes = toBytes(res.data)
  if (!bytes || bytes.length === 0) return ''
  return `data:${type};base64,${bytesToBase64(bytes)}`
}

export async function phoneAuthcodeLogin(data: Data = {}) {
  storage.remove('VexaDestinationService')
  clearToken()
  storage.remove('openVip')
  await fetchRandomCode()
  return request({ url: '/rms/admin/auth/phone/authcode', method: 'POST', data })
}

export { MaterialPriceDataDetail, MaterialPriceCollectAdd, MaterialPriceCollectCancel } from './prices'

export function ResourceInvitation<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/collect/info/portal/page', method: 'POST', data })
}

export function feedBackList<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/complain/info/page-portal', method: 'POST', data })
}

export function addFeedBack<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/complain/info/add', method: 'POST', data })
}

/** Marks every message of the member read. */
export function readMessage<T = unknown>() {
  return request<T>({ url: '/admin/backlog/close-all', method: 'POST', data: {} })
}

export function updateMessage<T = unknown>(data: Data) {
  return request<T>({ url: '/admin/backlog/update-backlog-status', method: 'POST', data })
}

export function avatar<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/member/avatar', method: 'POST', data })
}

export function queryAllSourceMaterialPage<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/inquiry/source/material/page', method: 'POST', data })
}

export function sourceCancelCollect<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/inquiry/source/cancel-collect', method: 'POST', data })
}

export function sourceCollect<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/inquiry/source/collect', method: 'POST', data })
}

export function sourceInquiryQuery<T = unknown>(data: Data) {
  return request<T>({ url: '/rms/inquiry/source/get', method: 'POST', data })
}
