// Whatever the HTTP client logs of a request or its answer keeps no secret.
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import { request } from '@/utils/request'
import { flushLog, redact } from '@/utils/log'
import { HOST } from '@/env-config'

/**
 * The answered and the renewed token differ from the stored one the first test sets, so a leak of
 * each shows up by itself.
 */
const PHONE = '13800000001'
const ANSWER_TOKEN = 'tok-answered-777'
const RENEWED = 'tok-renewed-888'

// The default answer carries one token in its body and another in its Authorization header, so a
// test that logs it covers both places.
beforeEach(() => {
  mem.network.handler = () =>
    jsonAnswer({ code: '0', msg: '', detail: '', body: { token: ANSWER_TOKEN, userCode: 'U1' } }, 200, {
      Authorization: RENEWED,
    })
})

describe('secrets in the debug log', () => {
  // Each row gives a name, a path, a body and the values that must not be logged. Passwords are
  // caught by a part of the field name, so confirmPassword and oldPwd match too, while codes such
  // as authCode need the exact name.
  it.each([
    [
      'password sign-in',
      '/admin/auth/phone/password',
      { phoneNumber: PHONE, password: 'Q2lwaGVy+pw==', validCode: '482913', others: { securityCode: 'x7Kp' } },
      ['Q2lwaGVy+pw==', '482913', 'x7Kp'],
    ],
    ['code sign-in', '/rms/admin/auth/phone/authcode', { phoneNumber: PHONE, authCode: '731406' }, ['731406']],
    ['SMS code request', '/rms/admin/auth/sms', { phoneNumber: PHONE, securityCode: 'k9Wq' }, ['k9Wq']],
    [
      'registration',
      '/rms/auth/mbr/signup/personal',
      { phoneNumber: PHONE, password: 'RW5jPw==', confirmPassword: 'RW5jPw==', authCode: '555123', inviterCode: 'M7' },
      ['RW5jPw==', '555123'],
    ],
    ['password change', '/admin/own/pwd/update', { oldPwd: 'T2xkUHc=', newPwd: 'TmV3UHc=' }, ['T2xkUHc=', 'TmV3UHc=']],
  ])('%s: body, answer token and renewed header stay out', async (_name, url, data, secrets) => {
    mem.storage.set('token', 'tok-stored-666')
    await request({ url, method: 'POST', data })
    // debug lines are written out in a quiet moment
    flushLog()
    const text = mem.log.of().join('\n')
    // the request and its answer were logged
    expect(text).toContain(`request POST ${HOST}${url}`)
    expect(text).toContain(`answer POST ${HOST}${url}`)
    // These checks mean something because the two lines above found the entries: an empty log
    // would hold no secret either.
    for (const s of [...secrets, 'tok-stored-666', ANSWER_TOKEN, RENEWED]) expect(text).not.toContain(s)
  })

  it.each([
    ['a form-encoded body', 'phoneNumber=138&authCode=731406&password=abc%2B'],
    ['a JSON text', '{"phoneNumber":"138","authCode":"731406","password":"abc+"}'],
  ])('%s inside a text is masked too', (_name, raw) => {
    // The field name and its separator stay and the value goes up to the next delimiter, so the
    // form text reads phoneNumber=138&authCode=***&password=***.
    const shown = String(redact(raw))
    expect(shown).toContain('138')
    expect(shown).not.toContain('731406')
    expect(shown).not.toContain('abc')
  })
})

describe('the captcha ticket and personal data in the debug log', () => {
  // Six digits, then 19920512 as a birth date, then four digits: the shape the log blanks even
  // where no field name gives it away.
  const ID = '420115199205124321'
  // The bank number has 19 digits, so the pattern for identity numbers passes over it and the
  // field name bankNo has to mask it. In the last row Chinese characters touch the number; the
  // pattern refuses just digits and Latin letters as neighbours.
  it.each([
    [
      'the puzzle check answer',
      '/rms/captcha/validate',
      { uuid: 'u1', track: { bgImageWidth: 590 } },
      { success: true, ticket: 'tk-9f8e7d6c' },
      ['tk-9f8e7d6c'],
    ],
    [
      'a certification start',
      '/workflow/biz/process/start',
      { specificBizDataMap: { bizData: { name: '李娜', card: ID, bankNo: '6222020200112233445' }, bizName: 'x' } },
      null,
      [ID, '6222020200112233445'],
    ],
    ['a member record', '/rms/member/self', {}, { name: '李娜', card: ID, idCard: ID }, [ID]],
    ['an identity number inside a text', '/rms/x', { note: `身份证${ID}，请核对` }, `{"remark":"${ID}"}`, [ID]],
  ])('%s: no ticket, no card number', async (_n, url, data, body, secrets) => {
    mem.network.handler = () => jsonAnswer({ code: '0', msg: '', detail: '', body })
    await request({ url, method: 'POST', data, header: { 'X-Captcha-Ticket': 'tk-header-1' } })
    flushLog()
    const text = mem.log.of().join('\n')
    expect(text).toContain(`answer POST ${HOST}${url}`)
    for (const s of [...secrets, 'tk-header-1']) expect(text).not.toContain(s)
  })

  // These guard against masking too much: 123456789012345678 has 7890 where a year must start with
  // 19 or 20, and the other two are shorter than 18 digits.
  it.each([
    ['an 18-digit record id without a date inside', '123456789012345678'],
    ['a phone number', '13986543210'],
    ['a time stamp', '1767225600000'],
  ])('%s stays readable', (_n, value) => {
    expect(String(redact(`id ${value}`))).toContain(value)
  })
})
