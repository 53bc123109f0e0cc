// Counting for the closing line of `npm test`.

/**
 * Passed and failed tests of a Vitest JSON report. A test file that failed without a
 * failing test (an import or syntax error) and a run that ended unsuccessfully for
 * another reason (an unhandled error) count as one failure each, so they cannot hide.
 */
export function countVitest(report) {
  if (!report || typeof report !== 'object') return { passed: 0, failed: 1 }
  const passed = Number(report.numPassedTests) || 0
  let failed = Number(report.numFailedTests) || 0
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length
    if (file.status === 'failed' && failedTests === 0) failed += 1
  }
  if (report.success === false && failed === 0) failed = 1
  return { passed, failed }
}

export function summaryLine(passed, failed) {
  return `${passed} passed, ${failed} failed`
}
