// Summaries of a profiled home run: main-thread time of the browser's own work
// by kind (from the trace) and script time by original source line (from the
// CPU profile and the build's source maps).
import { existsSync } from 'node:fs'
import path from 'node:path'
import { SourceMap } from './sourcemap.mjs'

/**
 * Takes microseconds, the unit of both trace durations and profile deltas: 12345 gives "12.3"
 * padded to eight characters, so that the columns line up.
 */
const ms = (us) => (us / 1000).toFixed(1).padStart(8)

/** Self time per event name on the page's main thread. */
export function summarizeTrace(trace, totalMs) {
  const events = trace.traceEvents ?? trace
  // Thread names arrive as metadata events (ph 'M'). The key joins pid and tid, and several
  // renderer processes may each add a main thread.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    // Only complete events (ph 'X') with a numeric duration count, as the nesting below needs both
    // start and length.
    if (e.ph !== 'X' || !mains.has(key) || typeof e.dur !== 'number') continue
    if (!byThread.has(key)) byThread.set(key, [])
    byThread.get(key).push(e)
  }
  // the page's thread is the busiest one
  const list = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
  // An enclosing event must come before what it holds: by start, and at equal starts the longer
  // one first. The stack below relies on this order.
  list.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const self = new Map()
  const stack = []
  for (const e of list) {
    // Drops events that ended by this start (ending exactly then counts as ended), so the top left
    // over is the direct parent.
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop()
    const parent = stack[stack.length - 1]
    // Each event is taken off its direct parent only: 100 us holding 30 us holding 10 us gives 70,
    // 20 and 10, again 100 in sum.
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur)
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur)
    stack.push(e)
  }
  const start = list[0]?.ts ?? 0
  console.log(`\n  main thread, self time by kind (whole run; sections were drawn at ${totalMs.toFixed(0)} ms):`)
  for (const [name, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${ms(us)} ms  ${name}`)
  const firsts = ['ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'Paint', 'EvaluateScript']
  for (const name of firsts) {
    // These durations include nested events, unlike the table above; the list is in time order, so
    // the first hit is the earliest.
    const hit = list.filter((e) => e.name === name)
    if (hit.length)
      console.log(
        `    ${name}: ${hit.length} times, longest ${ms(Math.max(...hit.map((e) => e.dur))).trim()} ms, first at +${ms(hit[0].ts - start).trim()} ms`,
      )
  }
}

/** Script self time by the original function (its source file and line). */
export function summarizeProfile(profile, baseUrl, dir) {
  const selfUs = new Map()
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i]
    // A delta is the time since the previous sample, so sample i lasts for delta i + 1; the last
    // sample gets 0.
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0))
  }
  const maps = new Map()
  const mapFor = (url) => {
    if (!url.startsWith(baseUrl)) return undefined
    const file = path.join(dir, new URL(url).pathname) + '.map'
    // A missing map is stored as undefined too, so the disk is asked once per script.
    if (!maps.has(file)) maps.set(file, existsSync(file) ? new SourceMap(file) : undefined)
    return maps.get(file)
  }
  const byFn = new Map()
  const byFile = new Map()
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id) ?? 0
    if (!us) continue
    const { functionName, url, lineNumber, columnNumber } = node.callFrame
    let where = url ? url.replace(baseUrl, '') : ''
    // Nodes without a URL are listed under their function name.
    let file = where || functionName
    const pos = url ? mapFor(url)?.at(lineNumber, columnNumber) : undefined
    if (pos) {
      file = pos.source
      where = `${pos.source}:${pos.line}`
    }
    const key = `${functionName || '(anonymous)'}  ${where}`
    byFn.set(key, (byFn.get(key) ?? 0) + us)
    byFile.set(file, (byFile.get(file) ?? 0) + us)
  }
  // total time: a function counts once per sample that has it on its stack
  const parent = new Map()
  const byId = new Map()
  // Nodes name only their children; the reverse links let a sample be walked up to the root, where
  // the lookup gives undefined and ends the walk.
  for (const n of profile.nodes) {
    byId.set(n.id, n)
    for (const c of n.children ?? []) parent.set(c, n.id)
  }
  const nameOf = new Map()
  const keyOf = (node) => {
    if (nameOf.has(node.id)) return nameOf.get(node.id)
    const { functionName, url, lineNumber, columnNumber } = node.callFrame
    const pos = url ? mapFor(url)?.at(lineNumber, columnNumber) : undefined
    // An empty key marks a frame without a source position, which the totals skip.
    const key = pos ? `${functionName || '(anonymous)'}  ${pos.source}:${pos.line}` : ''
    nameOf.set(node.id, key)
    return key
  }
  const total = new Map()
  for (let i = 0; i < profile.samples.length; i++) {
    const d = profile.timeDeltas[i + 1] ?? 0
    // With recursion f > g > f, a 200 us sample adds 200 to f, not 400.
    const seen = new Set()
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const key = keyOf(byId.get(id))
      if (!key || !key.includes('src/') || seen.has(key)) continue
      seen.add(key)
      total.set(key, (total.get(key) ?? 0) + d)
    }
  }
  const own = (k) => k.includes('src/')
  console.log('\n  CPU profile, self time by file (our own sources marked *):')
  for (const [file, us] of [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`    ${ms(us)} ms ${own(file) ? '*' : ' '} ${file}`)
  console.log('\n  CPU profile, self time by function in our own sources:')
  for (const [fn, us] of [...byFn.entries()]
    .filter(([k]) => own(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14))
    console.log(`    ${ms(us)} ms  ${fn}`)
  console.log('\n  CPU profile, total time (with what they call) by function in our own sources:')
  // These rows overlap, a caller's time holding its callees', so they don't add up to the run.
  for (const [fn, us] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 24))
    console.log(`    ${ms(us)} ms  ${fn}`)
}
