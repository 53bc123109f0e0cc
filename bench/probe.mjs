// In-page probes of the bench, put into every page before its own scripts
// (page.addInitScript). They tell the driver through CDP bindings instead of it
// polling the page: a driver's page function run while a page starts costs tens
// of ms of main-thread time at 4x that the app never pays.

/**
 * Calls `fn(now)` after the frame that follows this moment has been drawn: the
 * frame's rendering (style, layout, paint) runs right after its animation-frame
 * callbacks, and a message posted from one of them is handled after it.
 */
export function afterNextPaint(fn) {
  requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn(performance.now())
    ch.port2.postMessage(0)
  })
}

/**
 * The home screen's sections: `__sectionAt[name]` when rows (or the empty text) of a
 * section are in the DOM, `__sectionsAt` when all three are, `__paintedAt` after the
 * frame that drew them, then the binding `__benchSectionsDrawn`.
 */
export function watchSections(afterNextPaintSrc) {
  const afterPaint = new Function(`return (${afterNextPaintSrc})`)()
  const SECTIONS = ['section-info', 'section-price', 'section-hot']
  const ROWS = ':is([data-test="info-row"], [data-test="cj-item"], [data-test="hot-row"], .a-list__empty)'
  const w = window
  w.__sectionAt = {}
  const check = () => {
    const now = performance.now()
    for (const s of SECTIONS)
      if (w.__sectionAt[s] === undefined && document.querySelector(`[data-test="${s}"] ${ROWS}`)) w.__sectionAt[s] = now
    return SECTIONS.every((s) => w.__sectionAt[s] !== undefined)
  }
  const found = () => {
    w.__sectionsAt = performance.now()
    afterPaint((t) => {
      w.__paintedAt = t
      w.__benchSectionsDrawn?.('')
    })
  }
  const watch = () => {
    if (check()) return found()
    new MutationObserver((_, obs) => {
      if (w.__sectionsAt === undefined && check()) {
        obs.disconnect()
        found()
      }
    }).observe(document, { childList: true, subtree: true })
  }
  // Watched from the end of the parse: a page's own scripts (the app's module, the floor's
  // answers) put rows in no sooner, and a static page has them by then. Watched during
  // the parse, the probe's look-ups would run at every pause of the parser, tens of ms at
  // 4x on a long document, and be counted as the page's.
  if (document.readyState !== 'loading') watch()
  else
    document.addEventListener('readystatechange', function once() {
      document.removeEventListener('readystatechange', once)
      watch()
    })
}

/**
 * The screen-change probe. Always counts the page's XHRs in flight and notes the last
 * resource fetched (for `settle`). `arm(ready, within)` then waits for the first touch
 * or click (its event time is the tap) and notes every frame until the screen is
 * painted: the frame after the first DOM change inside `within` (a selector) that comes
 * once every request sent since the tap has answered, at least `minSent` of them, while
 * `ready` matches; when the last answer brings no change of its own, the frame
 * after the last change before it. The result goes to the binding `__benchFlowDone`
 * once the frames up to 500 ms after the tap (and up to the paint) are in.
 */
export function flowProbe(afterNextPaintSrc) {
  const afterPaint = new Function(`return (${afterNextPaintSrc})`)()
  const w = window
  const b = { inflight: 0, lastNet: 0, armed: null }
  w.__bench = b
  const isApi = (u) => {
    try {
      return new URL(u, location.href).pathname.startsWith('/api/')
    } catch {
      return false
    }
  }
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchApi = isApi(url)
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchApi) {
      b.inflight++
      const a = b.armed
      if (a?.t0 !== undefined) {
        a.pending++
        a.sent++
      }
      // at the answer, before the page's own load handlers run
      this.addEventListener('readystatechange', () => {
        if (this.readyState !== 4) return
        b.inflight--
        b.lastNet = performance.now()
        if (a?.t0 !== undefined) {
          a.pending--
          a.lastEnd = performance.now()
          a.answered()
        }
      })
    }
    return send.apply(this, args)
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lastNet = Math.max(b.lastNet, e.responseEnd || performance.now())
  }).observe({ type: 'resource', buffered: true })

  /** Resolves once no request has been open for `quietMs` and the page then had an idle moment. */
  b.settle = (quietMs = 500) =>
    new Promise((resolve) => {
      const poll = () => {
        if (b.inflight === 0 && performance.now() - b.lastNet >= quietMs)
          return requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), {
            timeout: 3000,
          })
        setTimeout(poll, 100)
      }
      poll()
    })

  b.arm = (ready, within, minSent = 0) => {
    const a = { t0: undefined, pending: 0, sent: 0, lastEnd: 0, painted: undefined, frames: [], lastChangePaint: 0 }
    b.armed = a
    const onTap = (e) => {
      if (a.t0 !== undefined) return
      a.t0 = e.timeStamp
      for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) removeEventListener(type, onTap, true)
    }
    for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) addEventListener(type, onTap, true)
    let fallback
    const done = (t) => {
      if (a.painted !== undefined) return
      a.painted = t
      clearTimeout(fallback)
      obs.disconnect()
    }
    const inside = (n) => {
      const el = n.nodeType === 1 ? n : n.parentElement
      return !!el?.closest?.(within)
    }
    const holds = (n) => n.nodeType === 1 && (n.matches(within) || !!n.querySelector(within))
    const changes = (r) => inside(r.target) || [...r.addedNodes].some(holds)
    const obs = new MutationObserver((records) => {
      if (a.t0 === undefined || a.painted !== undefined) return
      if (!records.some(changes)) return
      if (!document.querySelector(ready)) return
      const settledNet = a.pending === 0 && a.sent >= minSent
      afterPaint((t) => {
        a.lastChangePaint = t
        if (settledNet) done(t)
      })
    })
    obs.observe(document, { childList: true, subtree: true, characterData: true })
    a.answered = () => {
      if (a.pending !== 0 || a.sent < minSent) return
      clearTimeout(fallback)
      // no change after the last answer: the paint of the last change before it
      fallback = setTimeout(() => {
        if (a.pending === 0 && a.lastChangePaint > a.t0 && document.querySelector(ready)) done(a.lastChangePaint)
      }, 400)
    }
    const frame = (t) => {
      a.frames.push(t)
      if (a.painted !== undefined && a.t0 !== undefined && t > Math.max(a.t0 + 500, a.painted)) {
        const until = Math.max(a.t0 + 500, a.painted)
        let longest = 0
        for (let i = 1; i < a.frames.length; i++)
          if (a.frames[i] > a.t0 && a.frames[i - 1] < until) longest = Math.max(longest, a.frames[i] - a.frames[i - 1])
        b.armed = null
        w.__benchFlowDone?.(JSON.stringify({ t0: a.t0, painted: a.painted, longest, sent: a.sent }))
        return
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
}
