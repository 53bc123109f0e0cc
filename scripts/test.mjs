// `npm test`: lint and format check (`npm run lint`), type check, unit and component
// tests, production build, end-to-end tests, then one closing line "N passed, N failed".
// Exits non-zero when any step failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { countVitest, summaryLine } from './lib/summary.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const results = path.join(root, 'test-results')
const env = { ...process.env, NO_COLOR: '1' }
// Dropped so that an inherited FORCE_COLOR cannot contradict NO_COLOR in the tools started below.
delete env.FORCE_COLOR

/**
 * Runs one command to its end with its output passed through. The status is null when the command
 * could not start or was ended by a signal, so both count as failed.
 */
function step(title, cmd, args) {
  console.log(`\n=== ${title} ===`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.error) console.error(r.error.message)
  const ok = r.status === 0
  console.log(`=== ${title}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s) ===`)
  return ok
}

function vitestStep(title, reportName, extraArgs) {
  const report = path.join(results, reportName)
  // Without this, a run that ends before writing its report would be counted from the file of an
  // earlier run.
  rmSync(report, { force: true })
  // The returned flag is not needed: the counts come from the report, where countVitest also turns
  // an unsuccessful run into a failure.
  step(title, bin('vitest'), [
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...extraArgs,
  ])
  let parsed
  try {
    // A missing or unreadable report becomes undefined, which countVitest counts as 0 passed and 1
    // failed.
    parsed = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : undefined
  } catch {
    parsed = undefined
  }
  return countVitest(parsed)
}

mkdirSync(results, { recursive: true })
let passed = 0
let failed = 0
const notes = []

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
if (!step('lint and format check', npm, ['run', '--silent', 'lint'])) {
  failed += 1
  notes.push('lint or format check failed (counted as 1 failure)')
}

if (!step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])) {
  failed += 1
  notes.push('type check failed (counted as 1 failure)')
}

const unit = vitestStep('unit and component tests', 'unit.json', [])
passed += unit.passed
failed += unit.failed
notes.push(`unit and component tests: ${summaryLine(unit.passed, unit.failed)}`)

// The end-to-end tests run against the build output, so a failed build skips them and adds a
// single failure.
if (step('production build', bin('vite'), ['build'])) {
  const e2e = vitestStep('end-to-end tests', 'e2e.json', ['--config', 'vitest.e2e.config.ts'])
  passed += e2e.passed
  failed += e2e.failed
  notes.push(`end-to-end tests: ${summaryLine(e2e.passed, e2e.failed)}`)
} else {
  failed += 1
  notes.push('production build failed (counted as 1 failure); end-to-end tests not run')
}

console.log('\n' + notes.map((n) => `- ${n}`).join('\n'))
console.log(summaryLine(passed, failed))
// Follows the summed count: a failed lint step and 2 failing unit tests print "3 failed" and exit
// with 1.
process.exit(failed > 0 ? 1 : 0)
