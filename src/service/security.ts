// The account itself: sign-out, the password and phone-number changes and the
// account deletion.
import { request, uploadFile, type ApiEnvelope } from '@/utils/request'
import { encrypt_ECB } from '@/utils/cipher'
import { accepted } from './failure'
import { getAuthSMScode } from './sign-in'

export const LOGOUT_PATH = '/admin/auth/logout'
export const PASSWORD_UPDATE_PATH = '/admin/own/pwd/update'
export const CHECK_PHONE_PATH = '/admin/user/check-phone'
export const REPLACE_PHONE_PATH = '/rms/member/replace-phone'
export const MEMBER_CANCEL_PATH = '/rms/mbr/cancel'

/** What the SMS code of each step of the phone change is for. */
export const SMS_CHECK_PHONE = 'check_phone'
export const SMS_REPLACE_PHONE = 'replace_phone'

/** Ends the token on the service; resolves only on a confirmed sign-out. */
export async function logout(): Promise<ApiEnvelope> {
  return accepted(await request({ url: LOGOUT_PATH, method: 'POST', data: {} }))
}

export interface PasswordChange {
  oldPasswd: string
  newPasswd: string
}

/**
 * Both passwords enciphered under the built-in key. Resolves with the
 * envelope as it came (the screen reads its `code`); a JSON refusal rejects
 * after the client's toast.
 */
export function updatePassword(form: PasswordChange): Promise<ApiEnvelope> {
  return request({
    url: PASSWORD_UPDATE_PATH,
    method: 'POST',
    data: { oldPwd: encrypt_ECB(form.oldPasswd), newPwd: encrypt_ECB(form.newPasswd) },
  })
}

/** Asks for the SMS code of a step of the phone change. */
export function sendPhoneSmsCode(phoneNumber: string, bizType: typeof SMS_CHECK_PHONE | typeof SMS_REPLACE_PHONE) {
  return getAuthSMScode({ phoneNumber, bizType })
}

/** Step one: the current number and its code, as a multipart form; any answer resolves. */
export function checkPhone(tel: string, smsCode: string): Promise<ApiEnvelope> {
  return uploadFile({ url: CHECK_PHONE_PATH, data: { tel, smsCode } })
}

/** Step two: the new number and its code, as a multipart form; any answer resolves. */
export function replacePhone(newTel: string, smsCode: string): Promise<ApiEnvelope> {
  return uploadFile({ url: REPLACE_PHONE_PATH, data: { newTel, smsCode } })
}

/** Deletes the member's account; resolves only on a confirmed deletion. */
export async function cancelMember(userNo: string): Promise<ApiEnvelope> {
  return accepted(await request({ url: MEMBER_CANCEL_PATH, method: 'POST', data: { userNo } }))
}
