// Tap areas of the small controls, measured where a finger lands: the span around
// the control's middle over which a tap still reaches it (its own box, and any
// larger touch area drawn around it), at least 44 x 44 px.
import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { DEMO_TOKENS, useApp } from './harness'
import { openSignIn, pickPath, shown } from './ui'

const app = useApp()
const MIN = 44

interface Area {
  width: number
  height: number
}

/** The width and height, through its middle, of the area where a tap reaches the control. */
function tapArea(control: Locator): Promise<Area> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const reaches = (x: number, y: number) => {
      // The hit test runs in the control's own document, because inside an iframe both the
      // rectangle and the point are relative to that frame. Outside the viewport it gives null,
      // which ends the walk there.
      const hit = el.ownerDocument.elementFromPoint(x, y)
      // A hit on a child, such as an icon inside a button, counts as a hit on the control.
      return !!hit && el.contains(hit)
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      // The cap of 80 steps a side bounds the loop; a larger control reads as 161 px, still far
      // above the minimum.
      while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    // A covered middle counts as no area at all. Without this the steps around it could still add
    // up to a size.
    if (!reaches(cx, cy)) return { width: 0, height: 0 }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

/**
 * Measures one control after another and keys the results by name, so names must differ within a
 * call or the later one overwrites the earlier.
 */
async function measure(controls: [string, Locator][]): Promise<Record<string, Area>> {
  const out: Record<string, Area> = {}
  for (const [name, control] of controls) out[name] = await tapArea(control.first())
  return out
}

function expectAllReachable(areas: Record<string, Area>) {
  // Either side below the minimum is enough to fail. An empty record passes, so callers must be
  // sure that they found their controls.
  const small = Object.entries(areas).filter(([, a]) => a.width < MIN || a.height < MIN)
  expect(small, JSON.stringify(areas)).toEqual([])
}

/**
 * The selector starts from the visible screen, so a control of the same name on a screen hidden
 * beneath is not matched.
 */
const shownIn = (page: Page | Frame, route: string, test: string) =>
  page.locator(`${shown(route)} [data-test="${test}"]`)

describe('tap areas', () => {
  it('sign-in: the back chevron, "去注册", "获取验证码" and the agreement tick; the tick toggles over its whole square', async () => {
    const page = await openSignIn(app)
    const on = (test: string) => shownIn(page, 'pages/page-login', test)
    await on('mode-code').click()
    await on('get-code').waitFor()
    expectAllReachable(
      await measure([
        ['back', on('back')],
        ['去注册', on('regist')],
        ['获取验证码', on('get-code')],
        ['agreement tick', on('agree')],
      ]),
    )
    await app.screenshot(page, 'sign-in')
    // a tap inside the square but off the drawn circle
    const tick = on('agree')
    const box = (await tick.boundingBox())!
    const ticked = () => tick.locator('.a-radio--on').count()
    expect(await ticked()).toBe(0)
    // Two opposite corners are tapped, 3 px inside the square: the first tap switches the tick on,
    // the second switches it off again. Polling gives the page time to redraw after each.
    await page.touchscreen.tap(box.x + 3, box.y + 3)
    await expect.poll(ticked).toBe(1)
    await page.touchscreen.tap(box.x + box.width - 3, box.y + box.height - 3)
    await expect.poll(ticked).toBe(0)
  })

  it('the publish chooser: every choice pill and "确定"', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator(shown('pages/page-index')).waitFor()
    await page.locator('.qm-tabbar__mid').click()
    const sheet = page.locator('[data-test=publish]')
    await sheet.locator('[data-test=plates]').getByText('基建物资', { exact: true }).click()
    await sheet.locator('[data-test=types]').getByText('需求信息', { exact: true }).click()
    // The flash row has to be there before the loop counts its pills, since count() does not wait
    // and would give 0.
    await sheet.locator('[data-test=flash]').waitFor()
    const controls: [string, Locator][] = []
    for (const row of ['plates', 'types', 'flash']) {
      const pills = sheet.locator(`[data-test=${row}] .publish__choice`)
      for (let i = 0; i < (await pills.count()); i++) controls.push([`${row} ${i}`, pills.nth(i)])
    }
    controls.push(['确定', sheet.locator('[data-test=confirm]')])
    // At least seven entries, so six pills besides the confirm button; a row selector that matches
    // nothing would otherwise go unnoticed.
    expect(controls.length).toBeGreaterThan(6)
    // Hit tests during the sheet's slide-in would measure a moving target.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await app.screenshot(page, 'chooser')
    expectAllReachable(await measure(controls))
  })

  it('the slider knob keeps its drawn size and is reached in a 44 px band', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.company } })
    await page.locator(shown('pages/page-index')).waitFor()
    await page.locator('.qm-tabbar__item', { hasText: '供需信息链接' }).click()
    await page
      .locator(`${shown('pages/page-busiInfo')} [data-test="list-card"]`, { hasText: '襄阳东津新区道路工程螺纹钢集采' })
      .click()
    await shownIn(page, 'pages/page-busiInfo-detail', 'match').click()
    const knob = page.locator('[data-test="captcha-knob"]')
    await knob.waitFor()
    // offsetWidth and offsetHeight give the laid-out size without any added touch area. With 30 px
    // drawn, the check below passes when at least 14 px more, above and below together, also reach
    // the knob.
    expect(await knob.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([
      50, 30,
    ])
    expectAllReachable(await measure([['knob', knob]]))
  })

  it('the upload page: the close icon and "删除"', async () => {
    const page = await app.openApp({
      storage: { token: DEMO_TOKENS.company },
      hash: '/pages/page-release-publish?editId=850001',
    })
    const form = page.locator(shown('pages/page-release-publish'))
    await form.locator('[data-test=slot-fileSlot] [data-test=upload-add]').click()
    const frame = (await (await page.waitForSelector('iframe#uploader_web_view')).contentFrame())!
    await frame.waitForSelector('#title')
    // Choosing a file is enough to get a row with its delete control; nothing is uploaded, so the
    // frame stays open for measuring.
    await frame
      .locator('#chooser')
      .setInputFiles([{ name: 'a.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('a') }])
    await frame.locator('.del').waitFor()
    await frame.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    expectAllReachable(
      await measure([
        ['close', frame.locator('#close')],
        ['删除', frame.locator('.del')],
      ]),
    )
  })

  it('the clear controls of the selects: a 44 px square of their own, apart from the arrow that opens', async () => {
    const page = await app.openApp({
      storage: { token: DEMO_TOKENS.company },
      hash: '/pages/page-release-publish?editId=850001',
    })
    const form = page.locator(shown('pages/page-release-publish'))
    const select = form.locator('[data-test=field-canSee]')
    await select.locator('[data-test=clear]').waitFor()
    expectAllReachable(await measure([['publish select clear', select.locator('[data-test=clear]')]]))
    // the arrow at the end opens the picker and clears nothing
    await select.locator('.van-icon-arrow-down').click()
    await page.locator('.van-popup--bottom:visible .van-picker').waitFor()
    await page.locator('.van-popup--bottom:visible .van-picker__cancel').click()
    // The clear control still being there after open and cancel shows that the value was kept.
    expect(await select.locator('[data-test=clear]').count()).toBe(1)

    await page.evaluate(() => (location.hash = '#/pages/page-busiInfo'))
    const tab = (test: string) => page.locator(`${shown('pages/page-busiInfo')} [data-test="${test}"]`)
    await tab('list-card').first().waitFor()
    await tab('order-type').locator('[data-test=open]').click()
    // Confirming without choosing a row takes the one the picker shows, which gives the field a
    // value to clear.
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
    await tab('order-type').locator('[data-test=clear]').waitFor()
    // pickPath returns once no bottom popup is visible, so neither picker covers the controls when
    // they are measured.
    await pickPath(page, tab('category'), ['钢材', '建筑钢材'])
    await tab('category').locator('[data-test=cascader-clear]').waitFor()
    expectAllReachable(
      await measure([
        ['type clear', tab('order-type').locator('[data-test=clear]')],
        ['category clear', tab('category').locator('[data-test=cascader-clear]')],
      ]),
    )
  })
})
