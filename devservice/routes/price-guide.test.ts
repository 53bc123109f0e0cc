// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import priceGuide, { segmentWords } from './price-guide'

/**
 * Checks the keyword suggestions in two ways: through HTTP against the seeded prices, and by
 * calling segmentWords directly with small lists whose result can be followed by hand. The
 * requests only read data, so no reset is needed between tests.
 */
let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [priceGuide] })
})
afterAll(() => svc.close())

interface Suggestion {
  name: string
  spec: string
  category: string
  categoryId: string
}

/**
 * Leaving the token out signs in as the company member, while null sends no Authorization header.
 * undefined would not do for that, as it selects the default.
 */
async function post(body: Record<string, unknown>, token: string | null = DEMO_TOKENS.company) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api/rms/price/guide/v2/list`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as { body: { resList: Suggestion[]; segWords: string[] } } }
}

describe('price keyword suggestions', () => {
  it('by name: entries whose name holds a matched word, with the words', async () => {
    const { json } = await post({ name: '螺纹钢' })
    expect(json.body.segWords).toEqual(['螺纹钢'])
    expect(json.body.resList.length).toBeGreaterThan(0)
    for (const s of json.body.resList) {
      expect(s.name).toContain('螺纹钢')
      expect(s).toEqual(expect.objectContaining({ category: expect.any(String), categoryId: expect.any(String) }))
    }
  })

  it('by spec: matches the grade and size', async () => {
    const { json } = await post({ spec: 'hrb400' })
    expect(json.body.resList.length).toBeGreaterThan(0)
    // The query is in lower case and the comparison lowers the spec as well, so upper and lower
    // case must not matter.
    for (const s of json.body.resList) expect(s.spec.toLowerCase()).toContain('hrb400')
  })

  it('an empty text lists entries without words; a member route', async () => {
    const { json } = await post({ name: '' })
    expect(json.body.segWords).toEqual([])
    expect(json.body.resList.length).toBeGreaterThan(0)
    expect((await post({ name: '钢' }, null)).status).toBe(401)
  })

  it('splits a text that matches nothing whole into the pairs that do', () => {
    // '螺纹钢筋' is in neither field as a whole, so its pairs are tried: '螺纹' and '纹钢' occur, '钢筋'
    // does not. '水泥' is found whole and kept as it is.
    expect(segmentWords('螺纹钢筋 水泥', ['螺纹钢 HRB400', '普通水泥'])).toEqual(['螺纹', '纹钢', '水泥'])
    expect(segmentWords('木材', ['螺纹钢'])).toEqual([])
  })
})
