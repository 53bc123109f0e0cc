// The supplier showroom (寻源展厅): a supplier's materials, its collection and
// the sourcing request's detail.
import { request } from '@/utils/request'

type Data = Record<string, unknown>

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
