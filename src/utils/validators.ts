// Field rules for forms. Each rule's `validateFunction` accepts a value by
// returning true, or refuses it by calling back once with its message.
// Tests match the whole value; numbers are tested as their decimal text and a
// missing value fails every rule. Letters and digits are ASCII only.

export type ValidateCallback = (message: string) => void

export interface FieldRule {
  validateFunction: (rule: unknown, value: unknown, data: unknown, callback: ValidateCallback) => true | undefined
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

function textRule(test: (text: string) => boolean, message: string): FieldRule {
  return {
    validateFunction(_rule, value, _data, callback) {
      const text = textOf(value)
      if (text !== null && test(text)) return true
      callback(message)
      return undefined
    },
  }
}

const pattern = (re: RegExp) => (text: string) => re.test(text)

export const validateEmail = textRule(
  pattern(/^[A-Za-z0-9_\-.\u4e00-\u9fa5]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,8}$/),
  '请输入正确邮箱',
)

export const validatebankNo = textRule(pattern(/^[1-9][0-9]{9,29}$/), '请输入正确银行卡号')

export const validateTax = textRule(pattern(/^[A-Z0-9]+$/), '请输入正确纳税人识别号')

const LINE_BREAK = /[\n\r\u2028\u2029]/
const WHITE_SPACE = /\s/
const LETTER = /[A-Za-z]/
const DIGIT = /[0-9]/

/** At least eight UTF-16 units, no line break, and not all of one kind (letters, digits, others). */
function strongPassword(text: string): boolean {
  if (text.length < 8 || LINE_BREAK.test(text)) return false
  const chars = text.split('')
  if (chars.every((c) => LETTER.test(c))) return false
  if (chars.every((c) => DIGIT.test(c))) return false
  if (chars.every((c) => !LETTER.test(c) && !DIGIT.test(c) && !WHITE_SPACE.test(c))) return false
  return true
}

export const validatePassd = textRule(strongPassword, '字母,数字,字符任意两种组合的至少8位密码')

export const validateFile: FieldRule = {
  validateFunction(_rule, value, _data, callback) {
    const first = Array.isArray(value) ? (value[0] as { fileCode?: unknown } | null | undefined) : undefined
    if (first && typeof first === 'object' && first.fileCode !== undefined && first.fileCode !== null) {
      if (String(first.fileCode) !== '') return true
    }
    callback('请上传附件')
    return undefined
  },
}

export const validateIdcard = textRule(
  pattern(/^[1-9][0-9]{5}(18|19|20)[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9Xx]$/),
  '身份证号格式错误',
)

export const validateSocialCode = textRule(
  pattern(/^([A-Za-z0-9]{15}|[A-Za-z0-9]{18}|[A-Za-z0-9]{20})$/),
  '信用代码格式错误',
)

export const validatePhone = textRule(pattern(/^1[3-9][0-9]{9}$/), '手机号格式错误')

// A non-empty value needs a digit: "-", "." and "-." are no numbers.
export const validateNumber = textRule(
  (text) => text === '' || (/^-?[0-9]*\.?[0-9]*$/.test(text) && DIGIT.test(text)),
  '请输入数字',
)
