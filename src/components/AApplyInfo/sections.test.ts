/*
 * Checks that a loaded record turns into the right titled sections, from the owner's side
 * (applySections) and the applicant's (matchSections), and that follow-up amounts add up exactly
 * (sumHandlePrice). The tables spread small overrides over a shared base record, so a case names
 * just the fields that decide its outcome. shape reduces a form to titles and row names, to
 * compare which rows appear, while row picks out one row so that its value can be checked. Nothing
 * is mounted: the functions are called directly with plain objects.
 */
import { describe, expect, it } from 'vitest'
import { applySections, matchSections, sumHandlePrice } from './sections'
import type { RenderForm } from '../AListType/types'

/** Section titles with their row labels (slot rows by their slot). */
const shape = (f: RenderForm) =>
  Object.fromEntries(Object.entries(f).map(([t, rows]) => [t, rows.map((r) => r.slotName ?? r.label)]))
/**
 * An absent section or label gives undefined here, so the expectation on the row fails rather than
 * the lookup throwing.
 */
const row = (f: RenderForm, title: string, label: string) => f[title]?.find((r) => r.label === label)

/**
 * Base for the owner's cases: not flash, stage 11 (above 9), plate "0", budget 260 (at most 300)
 * and no matched user. Unchanged, it gives the count row and the operate row.
 */
const own = {
  id: '800202',
  grab: false,
  stageState: '11',
  plateType: '0',
  budgetPrice: 260,
  applyCount: 3,
  matchUser: '',
  matchUserName: '',
  matchTime: '',
  finishTime: '',
  masterUserName: '赵磊',
  masterUserPhone: '027-87654321',
}

describe('applySections', () => {
  // The budget limit is inclusive: with plate "1", 300 still gives the operate row and 301 the
  // contact rows. Reaching stage 30 adds the finish section for a flash record but not for a
  // non-flash one.
  it.each([
    ['a non-flash record at stage "01"', { stageState: '01' }, {}],
    [
      'plate "1", budget 300, no match',
      { plateType: '1', budgetPrice: 300 },
      { 申请匹配信息: ['applyCount', 'operate'] },
    ],
    [
      'budget 301',
      { plateType: '1', budgetPrice: 301 },
      { 申请匹配信息: ['applyCount', '最终匹配', '平台对接人', '联系电话'] },
    ],
    [
      'plate "2" with any budget',
      { plateType: '2', budgetPrice: 10 },
      { 申请匹配信息: ['applyCount', '最终匹配', '平台对接人', '联系电话'] },
    ],
    [
      'a match, whatever the budget',
      { matchUser: 'U1', matchUserName: '华新水泥', matchTime: '2024-06-01 10:00:00', budgetPrice: 10 },
      { 申请匹配信息: ['applyCount', '最终匹配', '匹配时间'] },
    ],
    [
      'a finished non-flash record',
      { stageState: '30', plateType: '2' },
      { 申请匹配信息: ['applyCount', '最终匹配', '平台对接人', '联系电话'] },
    ],
    ['a flash record before its match', { grab: true, stageState: '01' }, { 申请匹配信息: ['最终匹配'] }],
    [
      'a finished flash record',
      {
        grab: true,
        stageState: '32',
        matchUserName: '中建三局',
        matchTime: '2024-06-01 10:00:00',
        finishTime: '2024-06-09',
      },
      { 申请匹配信息: ['最终匹配', '匹配时间'], 完结信息: ['完结时间'] },
    ],
    ['budget as text', { budgetPrice: '300.0' }, { 申请匹配信息: ['applyCount', 'operate'] }],
  ])('%s', (_n, over, expected) => {
    expect(shape(applySections({ ...own, ...over }))).toEqual(expected)
  })

  it('the count row carries applyCount; the contact phone is callable; empty names show as empty values', () => {
    const f = applySections({ ...own, plateType: '2' })
    expect(f['申请匹配信息'][0]).toEqual({ label: '匹配记录', type: 'SLOT_ROW', slotName: 'applyCount', value: 3 })
    expect(row(f, '申请匹配信息', '联系电话')).toMatchObject({ value: '027-87654321', isCall: true })
    expect(row(f, '申请匹配信息', '最终匹配')?.value).toBe('')
    // Both times carry a clock part here, so the two checks below also show that the rows keep
    // just the date.
    const flash = applySections({
      ...own,
      grab: true,
      stageState: '32',
      matchUserName: '中建三局',
      matchTime: '2024-06-01 10:00:00',
      finishTime: '2024-06-09 12:00:00',
    })
    expect(row(flash, '申请匹配信息', '匹配时间')?.value).toBe('2024-06-01')
    expect(row(flash, '完结信息', '完结时间')?.value).toBe('2024-06-09')
  })
})

/**
 * Base for the applicant's cases. Plate "2" is what brings the follow-up section, as a budget of
 * 100 does not. contactName sits beside applyContactName with a different value, so reading the
 * wrong one would show.
 */
const applied = {
  grab: false,
  stageState: '20',
  plateType: '2',
  budgetPrice: 100,
  applyUserName: '湖北楚天建材贸易有限公司',
  applyContactName: '张伟',
  contactName: '发布方联系人',
  applyContactPhone: '13871234567',
  applyTime: '2024-06-01 09:00:00',
  matchTime: '2024-06-02 09:00:00',
  matchCurrent: 1,
  finishTime: '',
  handleList: [
    { id: 'h1', content: '签约', handleTime: '2024-06-03 09:00:00', handlePrice: 100 },
    { id: 'h2', content: '到货', handleTime: '2024-06-04 09:00:00', handlePrice: '250.5' },
  ],
}

describe('matchSections', () => {
  // For a non-flash record the follow-up section does not depend on the stage: plate "2" at stage
  // 1 has it without the applicant rows. A flash order gets both or neither. The '' entry is the
  // timeline row, whose label is empty.
  it.each([
    [
      'plate "2", budget 100',
      {},
      { 申请匹配信息: ['申请单位', '联系人员', '联系电话', '申请时间', '匹配结果'], 跟进记录: ['', '总计执行金额'] },
    ],
    [
      'plate "0", budget 100',
      { plateType: '0' },
      { 申请匹配信息: ['申请单位', '联系人员', '联系电话', '申请时间', '匹配结果'] },
    ],
    [
      'plate "0", budget 301',
      { plateType: '0', budgetPrice: 301 },
      { 申请匹配信息: ['申请单位', '联系人员', '联系电话', '申请时间', '匹配结果'], 跟进记录: ['', '总计执行金额'] },
    ],
    [
      'a flash order above stage 9',
      { plateType: '0', grab: true },
      { 申请匹配信息: ['申请单位', '联系人员', '联系电话', '申请时间', '匹配结果'], 跟进记录: ['', '总计执行金额'] },
    ],
    ['a flash order at stage 9 or below', { plateType: '0', grab: true, stageState: '01' }, {}],
    ['an unpublished plate "2" record', { stageState: '01' }, { 跟进记录: ['', '总计执行金额'] }],
    [
      'a finished record',
      { stageState: '31', plateType: '0' },
      { 申请匹配信息: ['申请单位', '联系人员', '联系电话', '申请时间', '匹配结果'], 完结信息: ['完结时间'] },
    ],
  ])('%s', (_n, over, expected) => {
    expect(shape(matchSections({ ...applied, ...over }))).toEqual(expected)
  })

  it("the contact is the applicant's own; the time is applyTime, or matchTime for a flash order", () => {
    const f = matchSections(applied)
    expect(row(f, '申请匹配信息', '联系人员')?.value).toBe('张伟')
    expect(row(f, '申请匹配信息', '联系电话')).toMatchObject({ isCall: true, value: '13871234567' })
    expect(row(f, '申请匹配信息', '申请时间')?.value).toBe('2024-06-01')
    expect(row(matchSections({ ...applied, grab: true }), '申请匹配信息', '申请时间')?.value).toBe('2024-06-02')
  })

  it.each([
    [1, '是'],
    [true, '是'],
    ['1', '是'],
    [0, '否'],
    [undefined, '否'],
  ])('matchCurrent %s: %s', (matchCurrent, shown) => {
    expect(row(matchSections({ ...applied, matchCurrent }), '申请匹配信息', '匹配结果')?.value).toBe(shown)
  })

  it('the timeline gets the steps and the sum follows with 元; no list counts as empty', () => {
    const f = matchSections(applied)
    // The timeline row receives the list as loaded; the sum is 100 + 250.5 = 350.5.
    expect(f['跟进记录'][0]).toEqual({ label: '', type: 'SETUP', value: applied.handleList })
    expect(row(f, '跟进记录', '总计执行金额')?.value).toBe('350.5元')
    const none = matchSections({ ...applied, handleList: undefined })
    expect(none['跟进记录'][0].value).toEqual([])
    expect(row(none, '跟进记录', '总计执行金额')?.value).toBe('0元')
  })
})

// matchUserName is filled because the match time row is left out without it. The two fields try
// both forms of "missing", an empty string and null.
it('a missing time stays empty rather than showing today', () => {
  const f = applySections({
    ...own,
    grab: true,
    stageState: '30',
    matchUserName: '中建三局',
    matchTime: '',
    finishTime: null,
  })
  expect(row(f, '申请匹配信息', '匹配时间')?.value).toBe('')
  expect(row(f, '完结信息', '完结时间')?.value).toBe('')
})

describe('sumHandlePrice', () => {
  const steps = (...prices: unknown[]) => prices.map((handlePrice) => ({ handlePrice }))
  // 0.1 + 0.2 must give 0.3, which floating-point addition would not. "1,000" and "abc" are no
  // decimals and are skipped, and so are list entries that are not objects.
  it.each([
    [steps(100, '250.5'), '350.5'],
    [steps('0.1', '0.2'), '0.3'],
    [steps(0.1, 0.2), '0.3'],
    [steps(), '0'],
    [undefined, '0'],
    [steps('', null, undefined, 5), '5'],
    [steps('abc', 7, '1,000'), '7'],
    [steps('-2.5', 1), '-1.5'],
    [steps('1.10', '2.905', ' 3 '), '7.005'],
    [steps('.5', '2.'), '2.5'],
    [[null, 'x', { handlePrice: 1 }], '1'],
  ])('%j sums to %s', (list, total) => {
    expect(sumHandlePrice(list)).toBe(total)
  })
})
