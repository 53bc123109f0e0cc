import type { LogLevel, LogOutputPort } from '../log-output'

export interface LoggedLine {
  level: LogLevel
  line: string
}

/** The app's log lines of one test, kept instead of printed. */
export class MemoryLogOutput implements LogOutputPort {
  lines: LoggedLine[] = []
  write(level: LogLevel, line: string) {
    this.lines.push({ level, line })
  }
  /** The lines of the given levels (all of them without), as written. */
  of(...levels: LogLevel[]): string[] {
    return this.lines.filter((l) => !levels.length || levels.includes(l.level)).map((l) => l.line)
  }
}
