// The signed-in member's own record and rights.
import { request, uploadFile, type ApiEnvelope } from '@/utils/request'
import { accepted } from './failure'
import { FILE_UPLOAD_PATH } from './files'

type Data = Record<string, unknown>

/** The member's own record; only the fields the app reads are named, the rest passes through. */
export interface MemberRecord {
  userNo?: string
  mbrCode?: string
  name?: string
  contactName?: string
  contactPhone?: string
  mbrType?: string
  mbrCategory?: string
  authState?: string
  typeChangeState?: string
  grabState?: string
  sourceState?: string
  chamberState?: string
  mbrGrade?: string
  membershipEndTime?: string
  region?: string
  regionName?: string
  fileCode?: string
  creditNo?: string
  natureType?: string
  taxpayerType?: string
  registerCapi?: string | number
  majorBizs?: string[]
  majorBiz?: string
  demandType?: string
  card?: string
  [key: string]: unknown
}

/** A stored certification file of the member (identity card sides ...). */
export interface StoredAuthFile {
  fileCode?: string
  name?: string
  resType?: string
  [key: string]: unknown
}

export function getMemberSelf() {
  return request<MemberRecord>({ url: '/rms/member/self', method: 'GET' })
}

/** The certification files the member stored before. */
export function getAuthResources<T extends StoredAuthFile = StoredAuthFile>() {
  return request<T[]>({ url: '/rms/member/auth/resources', method: 'GET' })
}

/** Whether the member holds the flash-order right: `body` 1 or "1". */
export function checkGrabState() {
  return request<unknown>({ url: '/rms/member/check-grab-state', method: 'POST', data: {} })
}

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

/** Sets the member's avatar to an uploaded file (`fileCode`), form-encoded; only a "0" answer counts. */
export async function avatar<T = unknown>(data: Data): Promise<ApiEnvelope<T>> {
  return accepted<T>(await request<T>({ url: '/rms/member/avatar', method: 'POST', data, header: FORM_HEADER }))
}

/** The uploaded file of an upload answer. */
export interface UploadedFile {
  fileCode?: string
  fileName?: string
  [key: string]: unknown
}

/** Uploads a picture as the part "file"; resolves with any answer (the caller reads its `code`). */
export function uploadPicture(file: string | Blob, fileName?: string): Promise<ApiEnvelope<UploadedFile>> {
  return uploadFile({ url: FILE_UPLOAD_PATH, filePath: file, fileName }) as Promise<ApiEnvelope<UploadedFile>>
}
