/*
 * Holds both legal texts, built with their default settings, to a fixed outline: paragraph counts,
 * heading positions, numbering and the settings they must quote. Each text is an array with one
 * string per paragraph. Heading positions are 1-based while loops and slices use 0-based indexes,
 * so a paragraph added or removed can shift several expectations at once.
 */
import { describe, expect, it } from 'vitest'
import { userAgreement } from './user-agreement'
import { privacyPolicy } from './privacy-policy'
import { CONTACT_ADDRESS, MAKER_ADDRESS, MAKER_NAME, MAKER_WEBSITE, PLATFORM_NAME } from '@/env-config'

const CHAPTERS = '一二三四五六七八九'
const at = (list: string[], n: number) => list[n - 1]
/** 1-based positions of the paragraphs that match. */
const positions = (list: string[], re: RegExp) => list.flatMap((p, i) => (re.test(p) ? [i + 1] : []))

describe('the user agreement', () => {
  const text = userAgreement()

  it('has 77 paragraphs, the title first, chapters one to nine where the outline puts them', () => {
    expect(text).toHaveLength(77)
    expect(at(text, 1)).toBe(`${PLATFORM_NAME}平台用户协议`)
    expect(positions(text, /^[一二三四五六七八九]、/)).toEqual([4, 11, 19, 51, 55, 58, 60, 68, 73])
    expect(positions(text, /^[一二三四五六七八九]、/).map((n) => at(text, n)[0])).toEqual([...CHAPTERS])
  })

  it('numbers clauses 1, 2, 3 … from each chapter and items （1）, （2）… within each clause', () => {
    const chapterStarts = positions(text, /^[一二三四五六七八九]、/)
    let clause = 0
    let item = 0
    const clauseCounts: number[] = []
    text.forEach((p, i) => {
      if (chapterStarts.includes(i + 1)) {
        // The first heading is at index 3 and closes no chapter; the next, at index 10, stores the
        // count of chapter one.
        if (i > 3) clauseCounts.push(clause)
        clause = 0
        return
      }
      const c = /^(\d+)、/.exec(p)
      const t = /^（(\d+)）/.exec(p)
      if (c) {
        expect(Number(c[1]), p).toBe(++clause)
        item = 0
      } else if (t) {
        // The counter goes up before the comparison, so after （2） only （3） passes; it returns to 0
        // at a clause, not at a chapter heading.
        expect(Number(t[1]), p).toBe(++item)
      }
      // numbers stand only at the start: full-width brackets, never half-width ones
      expect(p).not.toMatch(/^\(\d+\)/)
    })
    // No heading follows the last chapter, so its count is stored here.
    clauseCounts.push(clause)
    // general provisions 6, service process 2 sub-headings, rules of use 16, termination 3,
    // intellectual property 2, notices none, privacy 2, disclaimer 4, miscellaneous 4
    expect(clauseCounts).toEqual([6, 2, 16, 3, 2, 0, 2, 4, 4])
  })

  it('rules of use list six cases of disclosure and eight acts against the service', () => {
    const items = (clauseNo: number) => {
      // Clause numbers restart in each chapter, so the search stays between the headings at
      // indexes 18 and 50. With no match `start` is -1, the scan begins at the title and the list
      // comes back empty.
      const start = text.findIndex((p, i) => i > 18 && i < 50 && p.startsWith(`${clauseNo}、`))
      const out: string[] = []
      for (let i = start + 1; i < text.length && /^（\d+）/.test(text[i]); i++) out.push(text[i])
      return out
    }
    expect(items(9)).toHaveLength(6)
    expect(items(11)).toHaveLength(8)
  })

  it('fills in the settings: the operator and the web address', () => {
    expect(text.join('\n')).toContain(MAKER_NAME)
    expect(text.join('\n')).toContain(MAKER_WEBSITE)
    // Different settings show that the values come from the argument: the default maker name must
    // be gone.
    const other = userAgreement({ platformName: '测试', makerName: '某某公司', website: 'https://x.example/' })
    expect(other[0]).toBe('测试平台用户协议')
    expect(other.join('')).toContain('某某公司')
    expect(other.join('')).toContain('https://x.example/')
    expect(other.join('')).not.toContain(MAKER_NAME)
  })
})

describe('the privacy policy', () => {
  const text = privacyPolicy()

  it('has 142 paragraphs, sections 1 to 14 where the outline puts them', () => {
    expect(text).toHaveLength(142)
    expect(at(text, 1)).toBe('隐私政策声明')
    // The lookahead keeps out sub-sections: `1.3.1` has a digit right after its first dot.
    const heads = positions(text, /^\d+\.(?!\d)/)
    expect(heads).toEqual([7, 34, 45, 50, 72, 98, 100, 114, 119, 124, 129, 136, 138, 141])
    expect(heads.map((n) => Number(/^(\d+)/.exec(at(text, n))![1]))).toEqual([...Array(14).keys()].map((k) => k + 1))
  })

  it('numbers sub-sections below their section, and runs lists from a)', () => {
    let section = 0
    text.forEach((p) => {
      const head = /^(\d+)\.(?!\d)/.exec(p)
      if (head) section = Number(head[1])
      const sub = /^(\d+)\.(\d+)(?:\.(\d+))? /.exec(p)
      if (sub) expect(Number(sub[1]), p).toBe(section)
    })
    expect(text).toContain('1.3.1 日志信息')
    // every list starts at a) and goes on letter by letter; the longest runs to k)
    const letters = text.map((p) => /^([a-k])\) /.exec(p)?.[1] ?? '')
    // A letter after a) needs its predecessor in the paragraph directly before: c) passes only
    // after b), and a plain paragraph in between, stored as an empty string, breaks the run.
    letters.forEach((l, i) => {
      if (l && l !== 'a') expect(letters[i - 1], text[i]).toBe(String.fromCharCode(l.charCodeAt(0) - 1))
    })
    expect(letters.filter(Boolean).join('')).toContain('abcdefghijk')
  })

  it('names the contact in section 12, the operator and its address in section 13, and the site', () => {
    // Headings 12 and 13 are paragraphs 136 and 138, so index 136 is the whole body of section 12,
    // and indexes 138 and 139 are that of section 13.
    expect(text.slice(136, 137).join('')).toContain(CONTACT_ADDRESS)
    expect(text.slice(138, 140).join('')).toContain(MAKER_NAME)
    expect(text.slice(138, 140).join('')).toContain(MAKER_ADDRESS)
    expect(text.join('')).toContain(MAKER_WEBSITE)
  })

  it.each([
    ['user agreement', userAgreement()],
    ['privacy policy', privacyPolicy()],
  ])('the %s is plain text: no markup and no empty paragraph', (_name, list) => {
    for (const p of list) {
      expect(p.trim()).not.toBe('')
      expect(p).not.toMatch(/<[a-z/]/i)
    }
  })
})
