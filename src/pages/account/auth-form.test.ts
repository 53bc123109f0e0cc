/*
 * Exercises the certification helpers without mounting a screen: records go in, and field groups,
 * file lists, the business record and rule messages come out. The cases follow the order of use,
 * from the slots a category shows, through the files those slots contribute, to the record that
 * carries them, and end with the rules and the condition for turning into a company. Files are
 * told apart by one-letter codes, so an expected list such as L, K shows both which files were
 * chosen and their order.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  UPLOAD_LISTS,
  bizNameParts,
  buildBizData,
  buildResources,
  canTurnCompany,
  companyGroups,
  companyRecord,
  companyRules,
  personRecord,
} from './auth-form'
import type { MemberRecord } from '@/store'
import type { FieldRule } from '@/utils/validators'

const file = (fileCode: string, resType: string) => ({ fileCode, fileName: fileCode, resType })
/**
 * Group 2 is the upload group; the identity type and the base data come before it. A changed group
 * order in companyGroups would break this index.
 */
const slotsOf = (record: Record<string, unknown>) =>
  companyGroups(record, { readOnly: true, markLetter: false, regionTree: [] })[2].list.map((f) => f.label)

describe('company upload slots by category', () => {
  // Category "9" has no entry and so no slots, while the empty string is read as "1" by categoryOf
  // and gets the same three as the first row.
  it.each([
    ['1', ['营业执照', '施工资质', '授权函']],
    ['2', ['营业执照', '开票信息', '供货业绩', '授权函']],
    ['3', ['营业执照', '开票信息', '法人身份证', '授权函', '生产许可证']],
    ['4', ['营业执照', '信用证明', '授权函']],
    ['5', ['营业执照', '开票信息', '供货业绩', '授权函']],
    ['6', ['营业执照', '其他资料']],
    ['9', []],
    ['', ['营业执照', '施工资质', '授权函']],
  ])('category %j', (mbrCategory, labels) => {
    expect(slotsOf({ mbrCategory })).toEqual(labels)
  })

  it('a member without a category starts as "1"; the letter offers its template, marked only on the change', () => {
    expect(companyRecord({ mbrType: '1' }).mbrCategory).toBe('1')
    // In category "1" the letter SQH is the third slot, after YYZZ and SGZZ, hence index 2.
    const letter = (markLetter: boolean) =>
      companyGroups({ mbrCategory: '1' }, { readOnly: false, markLetter, regionTree: [] })[2].list[2]
    expect(letter(false)).toMatchObject({ prop: 'SQH', templateName: '企业授权委托书.docx', required: false })
    expect(letter(true).required).toBe(true)
  })

  it('certification shows the base data read-only, the change editable', () => {
    // Editable fields have no disabled key at all, so the double negation turns undefined into
    // false for the comparison.
    const base = (readOnly: boolean) =>
      companyGroups({}, { readOnly, markLetter: false, regionTree: [] })[1].list.map((f) => !!f.disabled)
    expect(base(true)).toEqual(Array(11).fill(true))
    expect(base(false)).toEqual(Array(11).fill(false))
  })
})

describe('the files sent', () => {
  it('a person: front then back, whatever else the record holds', () => {
    // The back is written before the front, so the expected F, B can come from buildResources
    // alone and not from the order of the keys.
    const record = { SFZ_FM: [file('B', '反面')], SFZ_ZM: [file('F', '正面')], resources: [file('X', '附件')] }
    expect(buildResources(record, true).map((f) => f.fileCode)).toEqual(['F', 'B'])
  })

  it('category "6": the licence, then the other material', () => {
    const record = { mbrCategory: '6', resources: [file('O', '附件')], YYZZ: [file('L', '营业执照')] }
    expect(buildResources(record, false).map((f) => f.fileCode)).toEqual(['L', 'O'])
  })

  it('"1" to "3": the construction licence file is no longer sent', () => {
    const record: Record<string, unknown> = {
      mbrCategory: '1',
      YYZZ: [file('L', '营业执照')],
      SGZZ: [file('S', '施工资质')],
      KPXX: [file('K', '开票信息')],
    }
    expect(buildResources(record, false).map((f) => f.fileCode)).toEqual(['L', 'S'])
    // The same record moves to category "3" with its SGZZ file still in it. That list is not among
    // the slots of "3", so S drops out and K comes in; the three slots without a list add nothing.
    record.mbrCategory = '3'
    expect(slotsOf(record)).toEqual(['营业执照', '开票信息', '法人身份证', '授权函', '生产许可证'])
    expect(buildResources(record, false).map((f) => f.fileCode)).toEqual(['L', 'K'])
  })

  it('another category keeps the record list, empty when it has none', () => {
    expect(buildResources({ mbrCategory: '9' }, false)).toEqual([])
    expect(buildResources({ mbrCategory: '9', resources: [file('O', '附件')] }, false)).toHaveLength(1)
  })
})

describe('the business record and its title', () => {
  const member: MemberRecord = {
    name: '李娜',
    contactName: '李娜娜',
    contactPhone: '13986543210',
    mbrType: '0',
    authState: '0',
    resources: [file('OLD', 'x')],
  }

  it('the form values replace the member fields; the lists stay out; a member "resources" cannot replace the files', () => {
    // The card number and front side must follow the spread, because personRecord sets card from
    // the member and starts SFZ_ZM empty.
    const record = { ...personRecord(member), card: '110101199003071234', SFZ_ZM: [file('F', '正面')] }
    const files = buildResources(record, true)
    const bizData = buildBizData(member, record, files)
    // personRecord fills name from contactName, so the form's 李娜娜 replaces the member's 李娜.
    expect(bizData.name).toBe('李娜娜')
    // Both the member and the record carry a resources list; the built one is spread in last and
    // wins over the member's OLD file.
    expect(bizData.resources).toEqual([file('F', '正面')])
    for (const list of UPLOAD_LISTS.filter((l) => l !== 'resources')) expect(bizData).not.toHaveProperty(list)
    expect(bizData).toMatchObject({ card: '110101199003071234', authState: '0', contactPhone: '13986543210' })
  })

  it("the title carries the member's name, phone and the local time", () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 0 is January, and this constructor takes local time, so the expected title holds in
    // any time zone. The single digits show that every part is padded to two places.
    vi.setSystemTime(new Date(2026, 0, 5, 8, 3, 9))
    expect(bizNameParts('个人认证', member).join('-')).toBe('个人认证-李娜-13986543210-2026-01-05 08:03:09')
    vi.useRealTimers()
  })
})

describe('rules', () => {
  // Runs one validator with a spy as its callback and returns the first message reported.
  // Undefined means the callback was not called, which is how a pass is recognised.
  const run = (rule: unknown, value: unknown) => {
    const cb = vi.fn()
    ;(rule as FieldRule).validateFunction(rule, value, {}, cb)
    return cb.mock.calls[0]?.[0]
  }

  it('a licence list whose first file has no code fails, even with a later one', () => {
    // Index 0 is the plain required check, so index 1 is the one that looks at the file code.
    const check = companyRules.YYZZ.rules[1]
    expect(run(check, [{ fileCode: '' }, file('L', '营业执照')])).toBe('请上传营业执照')
    expect(run(check, [file('L', '营业执照')])).toBeUndefined()
  })

  it('registered capital needs a number', () => {
    expect(run(companyRules.registerCapi.rules[1], '-')).toBe('请输入数字')
  })
})

describe('"我要转企业>>"', () => {
  const base: MemberRecord = { mbrType: '0', authState: '0', mbrGrade: 'PN', typeChangeState: '0' }
  it.each([
    ['a plain personal member', {}, true],
    ['certified', { authState: '3' }, true],
    ['refused', { authState: '2' }, true],
    ['under review', { authState: '1' }, false],
    ['grade in lower case', { mbrGrade: 'pn' }, true],
    ['a plan grade', { mbrGrade: 'P1' }, false],
    ['change refused before', { typeChangeState: '2' }, true],
    ['change state null', { typeChangeState: null }, true],
    ['change state "null"', { typeChangeState: 'null' }, true],
    ['change under review', { typeChangeState: '1' }, false],
    ['changed', { typeChangeState: '3' }, false],
  ])('%s: %s', (_n, over, shown) => {
    // Each row overrides at most one field of a base that passes, so a false result can be put
    // down to that field.
    expect(canTurnCompany({ ...base, ...(over as MemberRecord) })).toBe(shown)
  })

  it('a record without the field does not count', () => {
    // Taking the key out differs from setting it to null, which the table above expects to count
    // as open.
    const { typeChangeState: _t, ...noField } = base
    expect(canTurnCompany(noField)).toBe(false)
  })
})
