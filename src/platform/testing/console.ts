// A passing test writes nothing to the terminal. The app's log goes to the
// in-memory log output; whatever else reaches the console (the framework's
// warnings, the test DOM's own reports, the runtime's guard messages) is kept
// here for the test that wrote it. A failing test prints both; a warning or
// an error on the console that the test did not catch itself fails it.
import nodeConsole from 'node:console'
import type { LoggedLine } from './log-output'

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const
type Method = (typeof METHODS)[number]

export interface ConsoleLine {
  method: Method
  text: string
}

// The test DOM loads no frame pages and says so each time one is attached.
const DOM_NOTES = [/Iframe page loading is disabled/]

let caught: ConsoleLine[] = []
// the test runner's own console, which files what it prints under the test
const print = console.error.bind(console)

function shown(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Error) return v.stack ?? `${v.name}: ${v.message}`
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}

let installed = false
/** Routes the console (and the test DOM's, which holds the process's own) into the current test's list. */
export function catchConsole(): void {
  if (installed) return
  installed = true
  for (const m of METHODS) {
    console[m] = (...args: unknown[]) => void caught.push({ method: m, text: args.map(shown).join(' ') })
    nodeConsole[m] = (...args: unknown[]) => {
      const text = args.map(shown).join(' ')
      caught.push({ method: DOM_NOTES.some((n) => n.test(text)) ? 'debug' : m, text })
    }
  }
}

/** Starts a new test's list and gives it. */
export function newConsoleList(): ConsoleLine[] {
  caught = []
  return caught
}

/** The console lines that say something went wrong. */
export function complaints(lines: readonly ConsoleLine[]): ConsoleLine[] {
  return lines.filter((l) => l.method === 'warn' || l.method === 'error')
}

export function printCaught(logged: readonly LoggedLine[], lines: readonly ConsoleLine[]): void {
  const out = [
    ...logged.map((l) => `${l.level.padEnd(5)} ${l.line}`),
    ...lines.map((l) => `console.${l.method} ${l.text}`),
  ]
  if (out.length) print(`what the test wrote:\n${out.join('\n')}`)
}
