// Membership on the service: plans and right tables (public), the payee
// account and the report of an offline payment.
import { request } from '@/utils/request'
import { accepted } from './failure'

/** Upper-case plan codes ("P1", "C2", "CC") and their yearly prices in yuan. */
export type MembershipPlan = Record<string, unknown>

/** One right of a table: its class, its text and one flag per grade key. */
export interface RightRow {
  rightCls?: string
  name?: string
  [key: string]: unknown
}

export interface ReceivingInfo {
  accountNo?: string
  accountName?: string
  bankName?: string
  phone?: string
  [key: string]: unknown
}

export interface MembershipPayment {
  invoiceForm: unknown
  invoiceType: unknown
  invoiceTitle: unknown
  invoiceBank: unknown
  invoiceTaxId: unknown
  invoiceBankAccount: unknown
  invoiceAddress: unknown
  invoiceEmail: unknown
  mbrGrade: string
  attachment: { resName: string; fileCode: string; remark: string; resType: string; name: string }[]
  accountNo: unknown
  accountName: unknown
  bankName: unknown
  phone: unknown
}

export function getMembershipPlan() {
  return request<MembershipPlan | null>({ url: '/rms/public/membership-plan', method: 'GET' })
}

/** The right table of personal members ("PERSON") or of companies. */
export function getRightTable(type: 'PERSON' | 'COMPANY') {
  const url = type === 'PERSON' ? '/rms/public/member/right/table/personal' : '/rms/public/member/right/table/company'
  return request<RightRow[] | null>({ url, method: 'GET' })
}

export function getReceivingInfo() {
  return request<ReceivingInfo | null>({ url: '/rms/receiving-info', method: 'GET' })
}

export async function submitMembershipPayment(body: MembershipPayment) {
  return accepted(await request({ url: '/rms/membership/payment/submit', method: 'POST', data: { ...body } }))
}
