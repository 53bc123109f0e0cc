// Draws only the rows of a long list that are near the view. Every row stays
// mounted and in the DOM (its component, its state, its timers); the rows far
// from the view are taken out of the layout (display: none) and two spacers
// keep their place, sized by the heights the rows had when they were last
// drawn (rows never drawn count as the average). The browser then lays out,
// paints and hit-tests a few screens of cards on a scroll step, not the whole
// list. Where there is no layout (a hidden screen, a test DOM) every row is drawn.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { afterNextFrame } from '@/utils/frame'

/** Drawn around the view, in viewports, above and below. */
export const OVERSCAN = 1
/** The drawn rows are moved on once the view comes this close (in viewports) to their edge. */
export const MARGIN = 0.85
/** The height of a row before any row has been drawn. */
const FIRST_GUESS_PX = 120

/**
 * The rows [start, end) that cover the span [from, to) of a column of rows of
 * the given heights (a missing height counts as `guess`), measured from the
 * column's top.
 */
export function rowsCovering(
  heights: readonly (number | undefined)[],
  guess: number,
  from: number,
  to: number,
): [number, number] {
  const n = heights.length
  let top = 0
  let start = n
  for (let i = 0; i < n; i++) {
    const bottom = top + (heights[i] ?? guess)
    if (bottom > from) {
      start = i
      break
    }
    top = bottom
  }
  let end = start
  while (end < n && top < to) top += heights[end++] ?? guess
  return [start, end]
}

/** The sum of the heights of rows [from, to). */
export function spanOf(heights: readonly (number | undefined)[], guess: number, from: number, to: number): number {
  let sum = 0
  for (let i = from; i < to; i++) sum += heights[i] ?? guess
  return sum
}

export interface RowWindowParts {
  /** The scroll area. */
  area: Ref<HTMLElement | null>
  /** The spacers before and after the rows; the rows are the elements between them. */
  before: Ref<HTMLElement | null>
  after: Ref<HTMLElement | null>
}

export function useRowWindow(parts: RowWindowParts, rows: Ref<readonly unknown[]>) {
  /** Each row's height, from its top to the next row's top, as last drawn; undefined if never drawn. */
  let heights: (number | undefined)[] = []
  let known = 0
  let drawnSum = 0
  let drawnCount = 0
  /** The drawn rows; meaningful while `active`. */
  let start = 0
  let end = 0
  /** Rows are being hidden; false while every row is drawn (no layout yet, or none here). */
  let active = false
  /** Rows whose display is not known to match [start, end): set them all on the next pass. */
  let stale = true
  /** The rows showed no heights when drawn: there is no layout here, everything stays drawn. */
  let flat = false
  let lastSpacer: HTMLElement | null = null

  const guess = () => (drawnCount ? drawnSum / drawnCount : FIRST_GUESS_PX)

  /** The row elements, between the spacers; found again when the rows change. */
  let els: Element[] = []
  let elsFresh = false
  function rowElements(): Element[] {
    const first = parts.before.value
    const last = parts.after.value
    const n = els.length
    if (elsFresh && (n ? els[0].previousElementSibling === first && els[n - 1].nextElementSibling === last : true))
      return els
    els = []
    for (let el = first?.nextElementSibling ?? null; el && el !== last; el = el.nextElementSibling) els.push(el)
    elsFresh = true
    return els
  }

  const show = (el: Element, on: boolean) => ((el as HTMLElement).style.display = on ? '' : 'none')

  function note(i: number, h: number) {
    const old = heights[i]
    if (old !== undefined) {
      drawnSum -= old
      drawnCount--
    }
    heights[i] = h
    drawnSum += h
    drawnCount++
  }

  /** Heights of the drawn rows [from, to); false when none of them has a height (no layout). */
  function measure(rows: Element[], from: number, to: number): boolean {
    let laidOut = false
    let next = (to < end ? rows[to] : parts.after.value)?.getBoundingClientRect().top ?? 0
    for (let i = to - 1; i >= from; i--) {
      const r = rows[i].getBoundingClientRect()
      if (r.height > 0) laidOut = true
      note(i, Math.max(0, next - r.top))
      next = r.top
    }
    return laidOut
  }

  /** Every row drawn: no layout now (`view` 0), or none at all here (`none`: a DOM without one). */
  function drawAll(rows: Element[], none = false) {
    for (const el of rows) show(el, true)
    active = false
    flat = none
    start = 0
    end = rows.length
    setSpacers(0, 0)
  }

  function setSpacers(top: number, bottom: number) {
    if (parts.before.value) parts.before.value.style.height = `${top}px`
    if (parts.after.value) parts.after.value.style.height = `${bottom}px`
  }

  /** Where the drawn rows begin and end (rows' own coordinates), and where the rows begin in the area's content. */
  let drawnFrom = 0
  let drawnTo = 0
  let origin = 0

  /** Moves the drawn rows to the view when it nears their edge; keeps what is in view where it is. */
  function update(again = 0) {
    const area = parts.area.value
    const spacer = parts.before.value
    if (!area || !spacer) return
    // the spacers come and go with the rows (an empty list draws neither)
    if (spacer !== lastSpacer) reset()
    lastSpacer = spacer
    if (flat) return
    const rows = rowElements()
    const n = rows.length
    // the common case, a scroll step inside what is drawn: no layout read beyond the scroll offset
    if (active && !stale && known === n) {
      const view = area.clientHeight
      const top = area.scrollTop - origin
      const near = MARGIN * view
      if (view && (start === 0 || drawnFrom <= top - near) && (end === n || drawnTo >= top + view + near)) return
    }
    heights.length = n
    if (stale) {
      // new rows: hidden before anything is read, so the reads below lay out only what is drawn
      for (const el of rows) show(el, false)
      start = end = 0
      stale = false
      active = true
    } else if (active) {
      for (let i = known; i < n; i++) show(rows[i], i >= start && i < end)
    }
    known = n
    const view = area.clientHeight
    if (!view) return drawAll(rows)
    if (!active) {
      // all drawn (there was no layout): measured as they stand, then the far ones go
      start = 0
      end = n
      active = true
      if (n && !measure(rows, 0, n)) return drawAll(rows, true)
    }
    end = Math.min(end, n)

    const g = guess()
    const areaTop = area.getBoundingClientRect().top
    // the view's top in the rows' own coordinates (from the top of the first row)
    const top = areaTop - spacer.getBoundingClientRect().top
    origin = area.scrollTop - top

    // what is in view now, to hold it in place
    let anchor: Element | undefined
    let anchorTop = 0
    for (let i = start; i < end; i++) {
      const r = rows[i].getBoundingClientRect()
      if (r.bottom > areaTop) {
        anchor = rows[i]
        anchorTop = r.top
        break
      }
    }
    const [s, e] = rowsCovering(heights, g, top - OVERSCAN * view, top + view + OVERSCAN * view)
    for (let i = start; i < end; i++) if (i < s || i >= e) show(rows[i], false)
    for (let i = s; i < e; i++) if (i < start || i >= end) show(rows[i], true)
    const was = start
    const wasEnd = end
    start = s
    end = e
    drawnFrom = spanOf(heights, g, 0, s)
    setSpacers(drawnFrom, spanOf(heights, g, e, n))
    if (anchor && (anchor as HTMLElement).style.display !== 'none') {
      const moved = anchor.getBoundingClientRect().top - anchorTop
      if (Math.abs(moved) >= 0.5) area.scrollTop += moved
    }
    // the rows drawn anew get their heights (the others have theirs from when they came)
    const apart = e <= was || s >= wasEnd
    let laidOut = true
    if (apart) laidOut = measure(rows, s, e)
    else {
      if (s < was) laidOut = measure(rows, s, was)
      if (e > wasEnd) laidOut = measure(rows, wasEnd, e) && laidOut
    }
    if (e > s && !laidOut) return drawAll(rows, true)
    drawnTo = drawnFrom + spanOf(heights, guess(), s, e)
    // the rows below, with what the drawn ones measured (nothing in view moves)
    if (parts.after.value) parts.after.value.style.height = `${spanOf(heights, guess(), e, n)}px`
    // rows much shorter than guessed leave the view short of rows: once more with what they measured
    if (again < 3) update(again + 1)
  }

  function reset() {
    heights = []
    known = 0
    drawnSum = 0
    drawnCount = 0
    stale = true
    flat = false
    elsFresh = false
  }

  // The first rows are measured once they are on screen, not before their first
  // paint; rows that come while such a pass waits put it off past their own paint.
  let waiting = 0
  function updateAfterPaint() {
    const mine = ++waiting
    afterNextFrame(() => mine === waiting && update())
  }

  // Rows added after the others keep the heights already known; other new rows start over.
  watch(
    rows,
    (now, before) => {
      const appended = !!before && before.length <= now.length && before.every((r, i) => now[i] === r)
      if (!appended) reset()
      elsFresh = false
      if (known === 0) updateAfterPaint()
      else update()
    },
    { flush: 'post' },
  )

  let resize: ResizeObserver | undefined
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !parts.area.value) return
    resize = new ResizeObserver(() => {
      flat = false
      update()
    })
    resize.observe(parts.area.value)
  })
  onBeforeUnmount(() => resize?.disconnect())

  return { update }
}
