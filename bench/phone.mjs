// What every bench page runs in: a phone-sized context, a page slowed down like a
// phone's CPU, and the stand-in's long list of orders.

/** A fresh context (cold cache) of a 375x812 touch phone at 2x. */
export function newContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

/** A page of `context` and its CDP session, at a CPU slowdown of `slowdown` (1: none). */
export async function slowedPage(context, slowdown) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { page, cdp }
}

/** Seeds `count` orders of the first plate into the stand-in at `url`; its answer. */
export async function seedOrders(url, count) {
  const seeded = await fetch(`${url}/__control/seedManyOrders`, {
    method: 'POST',
    body: JSON.stringify({ plateType: '0', count }),
  }).then((r) => r.json())
  if (!seeded?.ok) throw new Error('the stand-in did not seed the list')
  return seeded
}
