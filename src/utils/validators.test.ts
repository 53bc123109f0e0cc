/*
 * Checks the form rules through their callback contract: an accepted value returns true in
 * silence, a refused one returns undefined after one callback. run makes a single call with a new
 * spy and hands back both halves of that contract. The large table pairs values with verdicts, and
 * two shorter sweeps cover missing values and the exact messages. The rules keep no state between
 * calls, so the order of cases does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  validateEmail,
  validateFile,
  validateIdcard,
  validateNumber,
  validatePassd,
  validatePhone,
  validateSocialCode,
  validateTax,
  validatebankNo,
  type FieldRule,
} from './validators'

/**
 * The rule is passed as its own first argument and the form data is empty, since the rules read
 * neither.
 */
function run(rule: FieldRule, value: unknown) {
  const callback = vi.fn()
  const result = rule.validateFunction(rule, value, {}, callback)
  return { result, callback }
}

/**
 * Split by the pattern as 110101, 1990, 03, 07, 123 and 4. Only the shape and the date ranges are
 * tested, with no check digit computed, so swapping the last character for x still passes.
 */
const ID = '110101199003071234'

/**
 * Password rows turn on three kinds: letters, digits and others. Eight Chinese characters are all
 * others and fail, while seven and a digit mix two kinds and pass. White space belongs to none of
 * the three, so eight spaces pass. Four emoji are eight UTF-16 units, long enough, but each half
 * counts as other, so they fail. For numbers, empty text passes although a missing value does not,
 * and "5." passes because one digit is enough.
 */
const cases: [string, FieldRule, unknown, boolean][] = [
  ['phone ok', validatePhone, '13912345678', true],
  ['phone as a number', validatePhone, 13912345678, true],
  ['phone second digit 2', validatePhone, '12912345678', false],
  ['phone ten digits', validatePhone, '1391234567', false],
  ['phone twelve digits', validatePhone, '139123456789', false],
  ['phone leading +', validatePhone, '+13912345678', false],
  ['phone full-width digits', validatePhone, '１３９１２３４５６７８', false],
  ['number with a point', validateNumber, '12.5', true],
  ['negative whole number', validateNumber, '-12', true],
  ['begins with the point', validateNumber, '.5', true],
  ['ends with the point', validateNumber, '5.', true],
  ['empty text', validateNumber, '', true],
  ['a number value', validateNumber, 500, true],
  ['comma', validateNumber, '1,5', false],
  ['two points', validateNumber, '1.2.3', false],
  ['a letter', validateNumber, '12a', false],
  ['two minus signs', validateNumber, '--1', false],
  ['minus alone', validateNumber, '-', false],
  ['point alone', validateNumber, '.', false],
  ['minus and point', validateNumber, '-.', false],
  ['seven letters and a digit', validatePassd, 'abcdefg1', true],
  ['letters with a space', validatePassd, 'abcd efgh', true],
  ['eight letters', validatePassd, 'abcdefgh', false],
  ['eight digits', validatePassd, '12345678', false],
  ['eight punctuation marks', validatePassd, '!@#$%^&*', false],
  ['seven characters', validatePassd, 'abc123!', false],
  ['eight spaces', validatePassd, '        ', true],
  ['eight Chinese characters', validatePassd, '汉字汉字汉字汉字', false],
  ['seven Chinese and a digit', validatePassd, '汉字汉字汉字汉1', true],
  ['a line break', validatePassd, 'abcd\nefg1', false],
  ['four astral characters count as eight units', validatePassd, '😀😀😀😀', false],
  ['id ending in x', validateIdcard, ID.slice(0, 17) + 'x', true],
  ['id', validateIdcard, ID, true],
  ['id year 21..', validateIdcard, '110101219003071234', false],
  ['id month 13', validateIdcard, '110101199013071234', false],
  ['id day 32', validateIdcard, '110101199003321234', false],
  ['id of 15', validateIdcard, '110101900307123', false],
  ['social code 15', validateSocialCode, 'A'.repeat(15), true],
  ['social code 18', validateSocialCode, '91420100MA4K1234X5', true],
  ['social code 20 letters', validateSocialCode, 'abcdefghijABCDEFGHIJ', true],
  ['social code 16', validateSocialCode, 'A'.repeat(16), false],
  ['social code 17', validateSocialCode, 'A'.repeat(17), false],
  ['social code 19', validateSocialCode, 'A'.repeat(19), false],
  ['email with a Chinese name', validateEmail, '张三@example.com', true],
  ['email last part of one letter', validateEmail, 'a@example.c', false],
  ['email last part of nine letters', validateEmail, 'a@example.abcdefghi', false],
  ['bank number', validatebankNo, '6222021234567890', true],
  ['bank number beginning with 0', validatebankNo, '0222021234567890', false],
  ['bank number of 31 digits', validatebankNo, '1'.repeat(31), false],
  ['tax number', validateTax, '91420100MA4K1234X5', true],
  ['tax number lower case', validateTax, '9142abc', false],
  ['file with a code', validateFile, [{ fileCode: 'F1' }], true],
  ['first file without a code', validateFile, [{ fileCode: '' }, { fileCode: 'F2' }], false],
  ['empty file list', validateFile, [], false],
  ['file value not a list', validateFile, { fileCode: 'F1' }, false],
]

describe('validators', () => {
  it.each(cases)('%s', (_name, rule, value, accepted) => {
    const { result, callback } = run(rule, value)
    if (accepted) {
      expect(result).toBe(true)
      expect(callback).not.toHaveBeenCalled()
    } else {
      expect(result).toBeUndefined()
      // Exactly one call: a rule that went on after refusing would report its message twice.
      expect(callback).toHaveBeenCalledTimes(1)
    }
  })

  // Text rules turn undefined and null into no text and refuse before their test runs, so even
  // validateNumber, which accepts '', fails here. validateFile refuses because neither value is a
  // list.
  it.each([
    validateEmail,
    validatebankNo,
    validateTax,
    validatePassd,
    validateFile,
    validateIdcard,
    validateSocialCode,
    validatePhone,
    validateNumber,
  ])('a missing value fails', (rule) => {
    // Separate runs, so each value is counted on its own spy.
    expect(run(rule, undefined).callback).toHaveBeenCalledTimes(1)
    expect(run(rule, null).callback).toHaveBeenCalledTimes(1)
  })

  // The text 'x' is refused by all of these rules: too short for a password, lower case for a tax
  // number, no digit for a number and not a list for files. One value therefore draws out each
  // message.
  it.each([
    [validatePhone, '手机号格式错误'],
    [validateNumber, '请输入数字'],
    [validatePassd, '字母,数字,字符任意两种组合的至少8位密码'],
    [validateIdcard, '身份证号格式错误'],
    [validateSocialCode, '信用代码格式错误'],
    [validateFile, '请上传附件'],
    [validateEmail, '请输入正确邮箱'],
    [validatebankNo, '请输入正确银行卡号'],
    [validateTax, '请输入正确纳税人识别号'],
  ])('calls back with its message', (rule, message) => {
    expect(run(rule, 'x').callback).toHaveBeenCalledWith(message)
  })
})
