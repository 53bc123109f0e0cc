/**
 * Gives TypeScript importers types for summary.mjs; `unknown` admits any parsed value.
 */
export function countVitest(report: unknown): { passed: number; failed: number }
export function summaryLine(passed: number, failed: number): string
