// The signed-in member's record, and sign-up of persons and companies (the
// answer carries the new member's token and user code in its body).
import { fail, ok, type Ctx, type Member, type Router } from '../api'
import { db, issueToken, memberById, memberByPhone, memberByToken, publicMember } from '../db'
import { fileByCode } from '../data/files'
import { takeSmsCode } from '../data/auth'
import { decipherPassword } from '../data/auth-cipher'
import { regionTree, type RegionNode } from '../data/refdata'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Spaces or a country prefix inside the number
 * fail the test.
 */
const PHONE = /^1[3-9]\d{9}$/

/** "湖北省/武汉市/洪山区" for a region code, "" when the code is unknown. */
function regionNameOf(code: string): string {
  // Depth-first search that carries the labels passed so far and returns them at the first
  // matching code. Null means the code is not in this branch, so the loop goes on to the next
  // sibling.
  const walk = (nodes: RegionNode[], path: string[]): string[] | null => {
    for (const n of nodes) {
      const here = [...path, n.label]
      if (n.value === code) return here
      const below = walk(n.children ?? [], here)
      if (below) return below
    }
    return null
  }
  // The walk starts below the first root, which keeps that root's own label out of the name. An
  // unknown code ends as an empty list, which joins to an empty text.
  const root = regionTree()[0]
  return code ? (walk(root?.children ?? [], []) ?? []).join('/') : ''
}

/**
 * Numbers become text, and any other type counts as not filled in, so the checks below need only
 * one test for emptiness.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function nextNumbers(): { id: string; userNo: string; mbrCode: string } {
  // The number follows the member count, so it has to be taken before the new member is pushed,
  // and removing members would let a number come up again. With 5 members n is 1106, userNo is
  // QM20240001106, and 1106 * 7919 = 8758414 is 57Q1A in base 36, padded to Q57Q1A.
  const n = 1001 + db.members.length + 100
  const id = String(n)
  const code = (n * 7919).toString(36).toUpperCase().slice(-6).padStart(6, 'Q')
  return { id, userNo: `QM2024000${id}`, mbrCode: code }
}

function signUp(kind: 'personal' | 'company') {
  // The checks run in order and the first failure answers with its own code. Nothing is stored
  // until all of them pass.
  return (ctx: Ctx) => {
    const b = ctx.body ?? {}
    const phone = text(b.phoneNumber)
    if (!PHONE.test(phone)) return fail('手机号格式错误', '100404')
    const authCode = text(b.authCode)
    if (!takeSmsCode(phone, 'signup_phone', authCode)) return fail('验证码错误或已过期', '100402')
    if (memberByPhone(phone)) return fail('该手机号已注册', '100406')
    // The SMS code accepted above is also an input to deciphering the password, so this step
    // cannot move ahead of reading authCode.
    const password = decipherPassword(b.password, authCode)
    if (!password) return fail('密码无法识别', '100407')
    const name = text(b.name)
    if (!name) return fail(kind === 'company' ? '请输入企业名称' : '请输入姓名', '100408')
    if (kind === 'company' && !text(b.creditNo)) return fail('请输入社会信用代码', '100409')

    const region = text(b.region)
    const nums = nextNumbers()
    // A person is its own contact and starts at grade PN; a company names a contact separately and
    // starts at CN. Only companies get creditNo and the other business fields, and majorBizs drops
    // entries that are empty after trimming.
    const member: Member = {
      ...nums,
      phone,
      password,
      name,
      contactName: kind === 'company' ? text(b.contactName) : name,
      contactPhone: phone,
      region,
      regionName: regionNameOf(region),
      fileCode: '',
      mbrType: kind === 'company' ? '1' : '0',
      mbrCategory: kind === 'company' ? text(b.mbrCategory) : '',
      authState: '0',
      typeChangeState: '',
      grabState: '',
      mbrGrade: kind === 'company' ? 'CN' : 'PN',
      inviterCode: text(b.inviterCode),
      ...(kind === 'company'
        ? {
            creditNo: text(b.creditNo),
            taxpayerType: text(b.taxpayerType),
            natureType: text(b.natureType),
            registerCapi: text(b.registerCapi),
            currencyUnit: text(b.currencyUnit),
            majorBizs: Array.isArray(b.majorBizs) ? b.majorBizs.map(text).filter(Boolean) : [],
          }
        : { majorBiz: text(b.majorBiz) }),
    }
    db.members.push(member)
    // The member is already in db.members when its token is issued, so the client can go on signed
    // in without a separate login.
    return ok({ token: issueToken(member), userCode: member.userNo })
  }
}

/** Sets the avatar to a picture the member uploaded itself. */
function setAvatar(ctx: Ctx) {
  const member = ctx.member!
  const code = text(ctx.body?.fileCode)
  const file = code ? fileByCode(code) : undefined
  // A missing code, an unknown file and another member's file all get the same answer. The avatar
  // changes only after the type check below has passed too.
  if (!file || file.ownerId !== member.id) return fail('头像文件不存在', '100416')
  if (!file.contentType.startsWith('image/')) return fail('头像须为图片', '100417')
  member.fileCode = code
  return ok(null)
}

// Fields a test may not set: who the member is and how it signs in.
const FIXED_FIELDS = new Set(['id', 'password'])

/** Test control: changes fields of the member named by `userNo`, `token` or `memberId`. */
function patchMember(b: Record<string, unknown> | undefined) {
  // The first key that holds a text decides, in the order memberId, token, userNo. If it names
  // nobody, the others are not tried.
  const member =
    typeof b?.memberId === 'string'
      ? memberById(b.memberId)
      : typeof b?.token === 'string'
        ? memberByToken(b.token)
        : typeof b?.userNo === 'string'
          ? db.members.find((m) => m.userNo === b.userNo)
          : undefined
  // Control actions report trouble by throwing an error with a status, where the routes answer
  // with fail().
  if (!member) throw Object.assign(new Error('patchMember: no such member'), { status: 404 })
  const fields = b?.fields
  // Null and arrays are objects to typeof as well, so each needs its own test.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    throw Object.assign(new Error('patchMember needs fields'), { status: 400 })
  for (const [k, v] of Object.entries(fields)) {
    if (FIXED_FIELDS.has(k)) throw Object.assign(new Error(`patchMember: "${k}" cannot be set`), { status: 400 })
    member[k] = v
  }
  // The answer goes through publicMember, the same view that /rms/member/self gives.
  return { ok: true, member: publicMember(member) }
}

export default function (r: Router) {
  r.route('GET', '/rms/member/self', (ctx) => ok(publicMember(ctx.member!)), { auth: 'member' })
  r.route('POST', '/rms/member/avatar', setAvatar, { auth: 'member' })
  r.control('patchMember', patchMember)
  // The sign-up routes carry no auth option, since the caller has no token yet.
  r.route('POST', '/rms/auth/mbr/signup/personal', signUp('personal'))
  r.route('POST', '/rms/auth/mbr/signup/company', signUp('company'))
}
