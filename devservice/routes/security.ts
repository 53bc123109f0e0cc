// The account itself: sign-out, the password change, the two steps of the
// phone-number change and the account deletion.
import { fail, ok, text, type Ctx, type Router } from '../api'
import { db, expireToken, memberByPhone } from '../db'
import { takeSmsCode } from '../data/auth'
import { BUILT_IN_CIPHER_KEY, decipherPassword } from '../data/auth-cipher'
import { PHONE_CHECK_TTL_MS, phoneChecks } from '../data/security'

const PHONE = /^1[3-9]\d{9}$/

function updatePassword(ctx: Ctx) {
  const member = ctx.member!
  const oldPwd = decipherPassword(ctx.body?.oldPwd, '', BUILT_IN_CIPHER_KEY)
  const newPwd = decipherPassword(ctx.body?.newPwd, '', BUILT_IN_CIPHER_KEY)
  if (oldPwd === null || newPwd === null) return fail('密码无法识别', '100407')
  if (oldPwd !== member.password) return fail('原密码错误', '100411')
  if (!newPwd) return fail('请输入新密码', '100412')
  member.password = newPwd
  return ok(null)
}

function checkPhone(ctx: Ctx) {
  const member = ctx.member!
  const tel = text(ctx.body?.tel)
  if (tel !== member.phone) return fail('手机号与当前账号不一致', '100413')
  if (!takeSmsCode(tel, 'check_phone', text(ctx.body?.smsCode))) return fail('', '100402', 200, '验证码错误')
  phoneChecks.set(member.id, Date.now() + PHONE_CHECK_TTL_MS)
  return ok(null)
}

function replacePhone(ctx: Ctx) {
  const member = ctx.member!
  const until = phoneChecks.get(member.id) ?? 0
  if (until <= Date.now()) return fail('请先验证原手机号', '100414')
  const newTel = text(ctx.body?.newTel)
  if (!PHONE.test(newTel)) return fail('请输入正确手机号', '100404')
  if (memberByPhone(newTel)) return fail('该手机号已注册', '100406')
  if (!takeSmsCode(newTel, 'replace_phone', text(ctx.body?.smsCode))) return fail('', '100402', 200, '验证码错误')
  phoneChecks.delete(member.id)
  member.phone = newTel
  member.contactPhone = newTel
  return ok(null)
}

function cancelMember(ctx: Ctx) {
  const member = ctx.member!
  // a member deletes its own account only
  if (text(ctx.body?.userNo) !== member.userNo) return fail('无权注销该账号', '100415')
  db.members = db.members.filter((m) => m.id !== member.id)
  for (const [token, id] of [...db.tokens]) if (id === member.id) db.tokens.delete(token)
  return ok(null)
}

export default function (r: Router) {
  r.route(
    'POST',
    '/admin/auth/logout',
    (ctx) => {
      expireToken(ctx.token ?? '')
      return ok(null)
    },
    { auth: 'member' },
  )
  r.route('POST', '/admin/own/pwd/update', updatePassword, { auth: 'member' })
  r.route('POST', '/admin/user/check-phone', checkPhone, { auth: 'member' })
  r.route('POST', '/rms/member/replace-phone', replacePhone, { auth: 'member' })
  r.route('POST', '/rms/mbr/cancel', cancelMember, { auth: 'member' })
}
