// STOMP 1.0-1.2 frames over a WebSocket, for the notice socket.

export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

const ESC: Record<string, string> = { '\\n': '\n', '\\c': ':', '\\\\': '\\', '\\r': '\r' }

function unescape(v: string): string {
  return v.replace(/\\[nrc\\]/g, (m) => ESC[m] ?? m)
}

function escape(v: string): string {
  return v.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/:/g, '\\c')
}

/** Builds one frame, NUL-terminated. */
export function stompFrame(command: string, headers: Record<string, string> = {}, body = ''): string {
  const lines = [command]
  for (const [k, v] of Object.entries(headers)) lines.push(`${escape(k)}:${escape(String(v))}`)
  if (body && !('content-length' in headers)) lines.push(`content-length:${Buffer.byteLength(body)}`)
  return lines.join('\n') + '\n\n' + body + '\0'
}

/**
 * Splits incoming text into frames; keeps an unfinished tail for the next chunk.
 * Heart-beats (bare line ends) are skipped.
 */
export class StompParser {
  private buffer = ''

  push(chunk: string): StompFrame[] {
    this.buffer += chunk
    const frames: StompFrame[] = []
    for (;;) {
      this.buffer = this.buffer.replace(/^[\r\n]+/, '')
      const end = this.buffer.indexOf('\0')
      if (end === -1) break
      const raw = this.buffer.slice(0, end)
      this.buffer = this.buffer.slice(end + 1)
      const split = raw.search(/\r?\n\r?\n/)
      const head = split === -1 ? raw : raw.slice(0, split)
      const body = split === -1 ? '' : raw.slice(split).replace(/^\r?\n\r?\n/, '')
      const [command, ...lines] = head.split(/\r?\n/)
      const headers: Record<string, string> = {}
      for (const line of lines) {
        const at = line.indexOf(':')
        if (at <= 0) continue
        const key = unescape(line.slice(0, at))
        // The first of repeated headers wins.
        if (!(key in headers)) headers[key] = unescape(line.slice(at + 1))
      }
      frames.push({ command: command.trim(), headers, body })
    }
    return frames
  }
}

/** The highest version both sides speak, from an "accept-version" header. */
export function negotiateVersion(acceptVersion: string | undefined): string | undefined {
  if (!acceptVersion) return '1.0'
  const offered = acceptVersion.split(',').map((v) => v.trim())
  return ['1.2', '1.1', '1.0'].find((v) => offered.includes(v))
}
