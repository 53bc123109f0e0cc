/*
 * Checks what the debug log keeps and prints: masking by field name and by value, the cuts that
 * keep large values short, and the delayed writing of debug lines. Values go in through a logger
 * or straight through redact, and come out as text, as a masked copy or as console calls. The
 * queue and the kept lines are shared by the whole log module, and reading the recent lines writes
 * out the waiting ones first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { consoleLogOutput, installPort, logOutput } from '@/platform'
import { mem } from '@/platform/testing'
import { CIPHER_KEY } from '@/env-config'
import { createLog, recentLog, redact } from '@/utils/log'

// these tests read what reaches the console, as in the browser
beforeEach(() => installPort(logOutput, consoleLogOutput))

describe('debug log', () => {
  it('names its source and masks secrets at any depth', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    mem.storage.set('token', 'tok-123456')
    createLog('pages/page-x').debug(
      '登录',
      {
        form: { phoneNumber: '138', password: 'pw1', oldPwd: 'o', newPwd: 'n', authCode: '246810' },
        header: { Authorization: 'Bearer tok-123456' },
      },
      'raw tok-123456 and ' + CIPHER_KEY,
    )
    // Reading the log flushes the queue, which also makes the console call checked below happen
    // without waiting for an idle moment.
    const last = recentLog()[recentLog().length - 1]
    expect(last.source).toBe('pages/page-x')
    expect(last.text).toContain('138')
    // The short passwords are looked for with their JSON quotes, because a bare "o" or "n" also
    // occurs in field names. The raw string has no field name, so its token and key are blanked by
    // value.
    for (const s of ['pw1', '"o"', '"n"', '246810', 'tok-123456', CIPHER_KEY]) expect(last.text).not.toContain(s)
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[pages\/page-x\] 登录/))
  })

  it('leaves empty secret fields and plain values as they are, and survives cycles', () => {
    const a: Record<string, unknown> = { token: '', n: 1 }
    a.self = a
    expect(redact(a)).toEqual({ token: '', n: 1, self: '[circular]' })
  })

  it('cuts long lists, still masking what it shows', () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i, password: 'pw' }))
    const shown = redact(rows) as unknown[]
    // Ten rows and one closing note: 25 - 10 = 15 rows are left out.
    expect(shown).toHaveLength(11)
    expect(shown[0]).toEqual({ id: 0, password: '***' })
    expect(shown[10]).toBe('…15 more')
    expect(redact([1, 2, 3])).toEqual([1, 2, 3])
  })

  it('writes at most a few hundred objects of a deep tree, the first ones whole', () => {
    // Levels 3 down to 0 make 10 + 100 + 1000 + 10000 = 11110 objects. The walk goes depth first
    // and lists use up its budget of 200 as well, so it runs out inside the first branch.
    const tree = (level: number): unknown[] =>
      Array.from({ length: 10 }, (_, i) => ({
        label: `r${level}-${i}`,
        token: 't',
        children: level ? tree(level - 1) : [],
      }))
    const text = JSON.stringify(redact(tree(3)))
    expect(text.match(/"label"/g)!.length).toBeLessThanOrEqual(200)
    expect(text).toContain('[…]')
    const first = (redact(tree(3)) as { label: string; token: string }[])[0]
    expect(first).toMatchObject({ label: 'r3-0', token: '***' })
  })
})

describe('debug lines wait for a quiet moment', () => {
  it('are printed then, in order, with the secrets of their own moment; warnings go first through the queue', () => {
    const idle: (() => void)[] = []
    // Collects the callbacks instead of running them, so the test decides when the quiet moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const printed: string[] = []
    for (const level of ['debug', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation((line: string) => void printed.push(line))
    try {
      const log = createLog('t')
      mem.storage.set('token', 'tok-early-1')
      log.debug('one', 'tok-early-1')
      // the token is gone before the line is written out: it is still blanked
      mem.storage.remove('token')
      log.debug('two')
      expect(printed).toEqual([])
      log.warn('three')
      expect(printed).toEqual(['[t] one ***', '[t] two', '[t] three'])
      log.debug('four')
      // The first callback has not run yet, so "four" just joins the queue and is printed by that
      // same callback.
      expect(idle.length).toBeGreaterThan(0)
      idle.forEach((fn) => fn())
      expect(printed[3]).toBe('[t] four')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
