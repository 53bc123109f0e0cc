/*
 * Checks how a Vitest JSON report is reduced to passed and failed counts, and how the closing line
 * is worded. Table rows pair a hand-built report, its file entries made by `file`, with the counts
 * expected from it.
 */
import { describe, expect, it } from 'vitest'
import { countVitest, summaryLine } from './summary.mjs'

const file = (status: string, tests: string[]) => ({ status, assertionResults: tests.map((s) => ({ status: s })) })

describe('countVitest', () => {
  // In the row for a file that did not load, numFailedTests is 0, so the one failure comes from
  // the file entry: failed, with no failed assertion. In the unhandled-error row only `success:
  // false` supplies it.
  it.each([
    [
      'a clean run',
      {
        success: true,
        numPassedTests: 3,
        numFailedTests: 0,
        testResults: [file('passed', ['passed', 'passed', 'passed'])],
      },
      { passed: 3, failed: 0 },
    ],
    [
      'failing tests',
      {
        success: false,
        numPassedTests: 1,
        numFailedTests: 2,
        testResults: [file('failed', ['passed', 'failed', 'failed'])],
      },
      { passed: 1, failed: 2 },
    ],
    [
      'a file that did not load',
      {
        success: false,
        numPassedTests: 2,
        numFailedTests: 0,
        testResults: [file('passed', ['passed', 'passed']), file('failed', [])],
      },
      { passed: 2, failed: 1 },
    ],
    [
      'an unhandled error alone',
      { success: false, numPassedTests: 4, numFailedTests: 0, testResults: [file('passed', ['passed'])] },
      { passed: 4, failed: 1 },
    ],
    ['no report', undefined, { passed: 0, failed: 1 }],
  ])('counts %s', (_label, report, expected) => {
    expect(countVitest(report)).toEqual(expected)
  })

  it('writes the closing line', () => {
    expect(summaryLine(12, 0)).toBe('12 passed, 0 failed')
  })
})
