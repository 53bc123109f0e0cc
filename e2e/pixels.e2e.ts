// The home screen, the information tab, the detail and the publish form drawn
// pixel for pixel as in the committed pictures (e2e/baselines/): the speed work
// on how they are drawn must not change what is drawn. The stand-in's data and
// the page's clock are both fixed at one moment, so dates and countdowns hold.
// UPDATE_BASELINES=1 writes the pictures anew (after a deliberate change of look).
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_TOKENS, useApp, type Page } from './harness'

const app = useApp()
const BASELINES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'baselines')
const UPDATE = process.env.UPDATE_BASELINES === '1'
const AT = Date.parse('2027-01-04T09:30:00+08:00')
const TAB = '.qm-screen[data-route="pages/page-busiInfo"]'
const DETAIL = '.qm-screen[data-route="pages/page-busiInfo-detail"]'
const PUBLISH = '.qm-screen[data-route="pages/page-release-publish"]'

beforeEach(async () => {
  // the seed data's dates follow the service's clock at the reset
  vi.useFakeTimers({ toFake: ['Date'], now: AT })
  try {
    await app.control('reset')
  } finally {
    vi.useRealTimers()
  }
})

afterAll(() => vi.useRealTimers())

/** Transitions over (a spinner's endless turn aside), pictures in view and fonts in, two frames drawn. */
async function still(page: Page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      [...document.images].every((i) => {
        // a lazy picture out of view never loads
        const r = i.getBoundingClientRect()
        return i.complete || r.height === 0 || r.top >= innerHeight || r.bottom <= 0
      }) &&
      document.fonts.status === 'loaded',
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function sameAsBaseline(page: Page, name: string) {
  await still(page)
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' })
  const file = path.join(BASELINES, `${name}.png`)
  if (UPDATE) {
    mkdirSync(BASELINES, { recursive: true })
    writeFileSync(file, shot)
    return
  }
  expect(existsSync(file), `${name}.png is missing: UPDATE_BASELINES=1 writes it`).toBe(true)
  const same = Buffer.compare(readFileSync(file), shot) === 0
  if (!same) await app.screenshot(page, `${name}-now`)
  expect(same, `${name} is drawn differently from e2e/baselines/${name}.png (now: e2e/artifacts/)`).toBe(true)
}

describe('screens drawn as before', () => {
  it('home, signed out', async () => {
    const page = await app.openApp({ clock: AT })
    await page.locator('[data-test="section-hot"] [data-test="hot-row"]').first().waitFor()
    await sameAsBaseline(page, 'home')
    // the price and invitation lists below
    const scroll = (to: string) =>
      page.evaluate((sel) => {
        const area = document.querySelector('.home__scroll')!
        const el = document.querySelector(sel) as HTMLElement
        area.scrollTop = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
      }, to)
    await scroll('[data-test="section-price"]')
    await sameAsBaseline(page, 'home-prices')
    await scroll('[data-test="section-hot"]')
    await sameAsBaseline(page, 'home-invitations')
  })

  it('the information tab and a detail, signed in', async () => {
    const page = await app.openApp({ clock: AT, storage: { token: DEMO_TOKENS.company } })
    await page.locator('[data-test="section-info"] [data-test="info-row"]').first().waitFor()
    await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).click()
    await page.locator(`${TAB} [data-test="list-card"]`).first().waitFor()
    await sameAsBaseline(page, 'info-tab')
    await page.locator(`${TAB} [data-test="list-card"]`).first().click()
    await page.locator(`${DETAIL} [data-test="detail-name"]`).waitFor()
    await sameAsBaseline(page, 'info-detail')
  })

  it('the largest publish form', async () => {
    const page = await app.openApp({ clock: AT, storage: { token: DEMO_TOKENS.company } })
    await page.locator('[data-test="section-info"] [data-test="info-row"]').first().waitFor()
    await page.locator('.qm-tabbar__mid').click()
    await page.locator('[data-test=plates]').getByText('基建物资', { exact: true }).click()
    await page.locator('[data-test=types]').getByText('需求信息', { exact: true }).click()
    await page.locator('[data-test=flash]').getByText('否', { exact: true }).click()
    await page.locator('[data-test=confirm]').click()
    await page.locator(`${PUBLISH} [data-test=card-basic] .van-field__label`).first().waitFor()
    await sameAsBaseline(page, 'publish-form')
    // the text areas and the files at its end
    await page.evaluate((screen) => {
      window.scrollTo(0, document.documentElement.scrollHeight)
      for (const el of document.querySelectorAll(`${screen} *`))
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
          el.scrollTop = el.scrollHeight
    }, PUBLISH)
    await sameAsBaseline(page, 'publish-form-end')
  })
})
