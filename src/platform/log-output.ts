// Where the app's log lines are written: the console in the browser (and
// before the runtime is installed), an in-memory list in tests.
import { definePort } from './port'

export type LogLevel = 'debug' | 'warn' | 'error'

export interface LogOutputPort {
  write(level: LogLevel, line: string): void
}

export const consoleLogOutput: LogOutputPort = {
  write(level, line) {
    if (level === 'error') console.error(line)
    else if (level === 'warn') console.warn(line)
    else console.debug(line)
  },
}

export const logOutput = definePort<LogOutputPort>('logOutput', consoleLogOutput)
