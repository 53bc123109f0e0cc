/*
 * Checks where the app gets its reference data at startup and that its persisted copy outlives a
 * reload. Each test opens the app with or without a token, waits until the lists have reached
 * localStorage, then compares the recorded request paths with the expected endpoints. The store is
 * read through its persisted JSON, so the wait must come before any snapshot. The signed-out test
 * also makes the service fail after a reload and compares the stored lists before and after.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKENS, useApp, type Page } from './harness'
import { toastShown } from './ui'
import { STORE_PERSIST_KEY } from '../src/store/pinia'

const app = useApp()

/**
 * Every field is optional because a snapshot may be taken before the lists have arrived.
 */
interface Persisted {
  regionList?: { label: string; children?: unknown[] }[]
  regionMap?: Record<string, { value: string }>
  dictList?: { dictCode: string; dictItem: string; dictItemName: string }[]
  brandList?: unknown[]
  materialCategoryList?: unknown[]
  orderCategoryList0?: unknown[]
  orderCategoryList1?: unknown[]
  orderCategoryList2?: unknown[]
}

/**
 * Yields null while nothing is stored under the key. The key is passed as an argument because the
 * callback runs in the browser and cannot see this module's imports.
 */
function persisted(page: Page): Promise<Persisted | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw ? JSON.parse(raw) : null
  }, STORE_PERSIST_KEY)
}

async function waitForReferenceData(page: Page) {
  // All seven lists must be non-empty arrays; an empty one keeps the wait going until it times
  // out.
  await page.waitForFunction((key) => {
    const raw = localStorage.getItem(key)
    const s = raw ? JSON.parse(raw) : null
    return (
      !!s &&
      [
        'regionList',
        'dictList',
        'brandList',
        'materialCategoryList',
        'orderCategoryList0',
        'orderCategoryList1',
        'orderCategoryList2',
      ].every((f) => Array.isArray(s[f]) && s[f].length > 0)
    )
  }, STORE_PERSIST_KEY)
}

/**
 * Gives code and name pairs in stored order, and an empty list when there is no snapshot.
 */
const plates = (s: Persisted | null) =>
  (s?.dictList ?? []).filter((d) => d.dictCode === 'R_PLANTE_TYPE').map((d) => [d.dictItem, d.dictItemName])

describe('reference data on a first start', () => {
  it('signed out, loads the public reference data into the store, which survives a reload', async () => {
    const page = await app.openApp()
    await waitForReferenceData(page)

    const sent = (await app.requests()).map((r) => r.path)
    // Other requests may be present, so the member endpoints are ruled out separately.
    expect(sent).toEqual(expect.arrayContaining(['/rms/public/region/list', '/admin/public/dict/query-item-by-code']))
    expect(sent).not.toContain('/rms/sys/region/list')
    expect(sent).not.toContain('/admin/dict/item/query')

    const first = await persisted(page)
    expect(first!.regionList!.map((r) => r.label)).toEqual(
      expect.arrayContaining(['北京市', '福建省', '湖南省', '内蒙古自治区', '重庆市']),
    )
    expect(first!.regionMap!['厦门市']).toMatchObject({ value: '350200' })
    expect(plates(first)).toEqual([
      ['0', '基建物资'],
      ['1', '工程项目'],
      ['2', '大宗商品'],
    ])

    // After a reload the service refuses both, so what the store shows comes from its persisted copy.
    await app.clearRequests()
    // Each failure covers one request, and both are set before the reload so that the startup
    // calls meet them.
    await app.control('failNext', { path: '/rms/public/region/list', status: 500 })
    await app.control('failNext', { path: '/admin/public/dict/query-item-by-code', status: 500 })
    await page.reload()
    // Sorted because the two refusals may be recorded in either order.
    await expect
      .poll(async () =>
        (await app.requests())
          .filter((r) => r.status === 500)
          .map((r) => r.path)
          .sort(),
      )
      .toEqual(['/admin/public/dict/query-item-by-code', '/rms/public/region/list'])
    // the app has taken the refusals in: their message is on the screen
    await toastShown(page, '服务异常，请稍后重试')

    // Taken after the error message, when a failed load would already have had its chance to empty
    // the lists.
    const after = await persisted(page)
    expect(after!.regionList).toEqual(first!.regionList)
    expect(after!.dictList).toEqual(first!.dictList)
    expect(plates(after)).toHaveLength(3)
  })

  it('signed in, the start loads the same data from the member endpoints', async () => {
    const page = await app.openApp({ storage: { token: DEMO_TOKENS.personal } })
    await waitForReferenceData(page)
    const sent = await app.requests()
    const paths = sent.map((r) => r.path)
    // The mirror of the signed-out case: the token moves both loads to the member paths, and the
    // public region list is not asked for.
    expect(paths).toEqual(expect.arrayContaining(['/rms/sys/region/list', '/admin/dict/item/query']))
    expect(paths).not.toContain('/rms/public/region/list')
    expect(sent.find((r) => r.path === '/rms/sys/region/list')?.status).toBe(200)
    expect(plates(await persisted(page))).toHaveLength(3)
  })
})
