// Sign-in: random code, password sign-in (SM4 under the random code), image code
// after repeated wrong passwords, SMS codes and the SMS-code sign-in.
import { fail, ok, type Ctx, type Router } from '../api'
import { issueToken, memberByPhone } from '../db'
import { decipherPassword } from '../data/auth-cipher'
import {
  auth,
  FREE_ATTEMPTS,
  imageCodeSvg,
  newImageCode,
  newRandomCode,
  newSmsCode,
  SMS_TTL_MS,
  takeSmsCode,
} from '../data/auth'

const PHONE = /^1[3-9]\d{9}$/

function signedIn(memberPhone: string) {
  const member = memberByPhone(memberPhone)!
  // The app keeps this header's value as its token.
  return { ...ok(null), headers: { Authorization: issueToken(member) } }
}

function masked(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : '***'
}

function passwordSignIn(ctx: Ctx) {
  const body = ctx.body ?? {}
  const phone = String(body.phoneNumber ?? '')
  // A random code keys one attempt only.
  const randomCode = auth.randomCodes.get(ctx.clientId)
  auth.randomCodes.delete(ctx.clientId)
  if (!randomCode) return fail('登录已过期，请重新登录', '100410')

  const wrong = auth.wrongPasswords.get(phone) ?? 0
  if (wrong >= FREE_ATTEMPTS) {
    const expected = auth.imageCodes.get(ctx.clientId)
    // An image code answers one attempt.
    auth.imageCodes.delete(ctx.clientId)
    const typed = String(body.others?.securityCode ?? '').trim()
    if (!expected || !typed) return fail('请输入图形验证码', '100421')
    if (typed.toUpperCase() !== expected) return fail('图形验证码错误', '100424')
  }

  const member = PHONE.test(phone) ? memberByPhone(phone) : undefined
  const plain = decipherPassword(body.password, randomCode)
  if (!member || plain === null || plain !== member.password) {
    auth.wrongPasswords.set(phone, wrong + 1)
    return fail('手机号或密码错误', '100401')
  }
  auth.wrongPasswords.delete(phone)
  return signedIn(phone)
}

function smsSignIn(ctx: Ctx) {
  const phone = String(ctx.body?.phoneNumber ?? '')
  if (!PHONE.test(phone) || !takeSmsCode(phone, 'login_phone', ctx.body?.authCode)) {
    return fail('验证码错误或已过期', '100402')
  }
  if (!memberByPhone(phone)) return fail('该手机号未注册', '100403')
  return signedIn(phone)
}

export default function (r: Router) {
  r.route('GET', '/admin/auth/randomCode', (ctx) => {
    const code = newRandomCode()
    auth.randomCodes.set(ctx.clientId, code)
    return ok(code)
  })

  r.route('POST', '/admin/auth/phone/password', passwordSignIn)

  r.route('GET', '/admin/auth/code.jpg', (ctx) => {
    const code = newImageCode()
    auth.imageCodes.set(ctx.clientId, code)
    auth.lastImageCode = code
    const image = 'data:image/svg+xml;base64,' + Buffer.from(imageCodeSvg(code)).toString('base64')
    return ok({ image })
  })

  r.route('POST', '/admin/auth/SMScode', (ctx) => {
    const phone = String(ctx.body?.phoneNumber ?? '')
    const bizType = String(ctx.body?.bizType ?? '')
    if (!PHONE.test(phone)) return fail('请输入正确手机号', '100404')
    if (!bizType) return fail('业务类型不能为空', '100405')
    const code = newSmsCode()
    auth.smsCodes.set(`${phone}|${bizType}`, { code, expires: Date.now() + SMS_TTL_MS, tries: 0 })
    // Goes to this console only, as a handset would get it by SMS.
    console.log(`[devservice] SMS ${bizType} ${masked(phone)}: ${code}`)
    return ok(null)
  })

  r.route('POST', '/admin/auth/phone/authcode', smsSignIn)
  r.route('POST', '/rms/admin/auth/phone/authcode', smsSignIn)

  // Test control: the codes a handset or a pair of eyes would read.
  r.control('lastSmsCode', (b: Record<string, unknown> | undefined) => {
    const entry = auth.smsCodes.get(`${String(b?.phoneNumber ?? '')}|${String(b?.bizType ?? 'login_phone')}`)
    return { code: entry?.code ?? null }
  })
  r.control('lastImageCode', () => ({ code: auth.lastImageCode || null }))
}
