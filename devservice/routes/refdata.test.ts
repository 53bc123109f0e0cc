// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS } from '../db'
import { pictures } from '../data/pictures'
import { MATERIAL_PICTURE_CODES, type CategoryNode, type RegionNode } from '../data/refdata'
import type { Answer, Paged } from '../testing'

/**
 * The page answer carries `unclosedCount` as a sibling of `data` and `total`, so the count is
 * there whatever page or filter is asked for.
 */
type Box = Paged<{ backlogStatus: string; createTime: string }> & { unclosedCount: number }
import refdata from './refdata'

let svc: Service
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `svc.url`.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [refdata] })
})
afterAll(() => svc.close())

/**
 * Leaving out the token sends no Authorization header at all, which is how the 401 cases are made.
 * The answer is parsed as JSON whatever the status, so refusals must have a JSON body too.
 */
async function post<B = unknown>(path: string, body: unknown = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${svc.url}/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Answer<B> }
}

/**
 * Returns one path per node, parent before child, depth first: a node A with a child B gives [A]
 * and [A, B]. The recursion shares `out` but spreads `path` into new arrays, so paths already
 * collected do not change later.
 */
function walk(nodes: RegionNode[], out: RegionNode[][] = [], path: RegionNode[] = []): RegionNode[][] {
  for (const n of nodes) {
    out.push([...path, n])
    walk(n.children, out, [...path, n])
  }
  return out
}

describe('reference data routes', () => {
  it('serves one region tree on the public and member endpoints; the member one needs a token', async () => {
    const pub = await post('/rms/public/region/list')
    const mbr = await post('/rms/sys/region/list', {}, DEMO_TOKENS.company)
    expect(pub.json.body).toEqual(mbr.json.body)
    expect((await post('/rms/sys/region/list')).status).toBe(401)

    // The country node is taken off here and the walk starts at its children, so no path contains
    // it.
    const [root] = pub.json.body as RegionNode[]
    expect(root).toMatchObject({ label: '全国', value: '100000' })
    const paths = walk(root.children)
    // full names run from the area down; each level keeps its parent's code
    for (const p of paths) {
      const n = p[p.length - 1]
      // The leading "…地区" segment belongs to no node on the path; the rest is the labels joined
      // from the top. The path 江苏省, 南京市, 鼓楼区 must read 华东地区/江苏省/南京市/鼓楼区.
      expect(n.regionFullName).toMatch(new RegExp(`^[^/]+地区/${p.map((x) => x.label).join('/')}$`))
      // A path of length 1 has no parent inside it, so its parent code is not checked.
      if (p.length > 1) expect(n.regionParentCode).toBe(p[p.length - 2].value)
    }
    // Two cities have a district of this name, and only the full name tells them apart. The
    // expected order is the tree's own, since the walk is depth first.
    const gulou = paths.filter((p) => p[p.length - 1].label === '鼓楼区').map((p) => p[p.length - 1].regionFullName)
    expect(gulou).toEqual(['华东地区/江苏省/南京市/鼓楼区', '华东地区/福建省/福州市/鼓楼区'])
    // A later node replaces an earlier one with the same label, so this map suits only labels that
    // occur once; 鼓楼区 would keep just its last node.
    const byName = new Map(paths.map((p) => [p[p.length - 1].label, p[p.length - 1]]))
    expect(byName.get('北京市')).toMatchObject({ regionFullName: '华北地区/北京市', regionShortName: '北京' })
    // The short name drops 市 for 北京市 but keeps it for 深圳市, so it cannot be derived by cutting the
    // suffix everywhere.
    expect(byName.get('深圳市')).toMatchObject({
      value: '440300',
      regionParentCode: '440000',
      regionFullName: '华南地区/广东省/深圳市',
      regionShortName: '深圳市',
    })
    expect(root.children.length).toBeGreaterThanOrEqual(10)
  })

  it('serves the dictionaries, whole or by code', async () => {
    const all = (await post('/admin/public/dict/query-item-by-code')).json.body as {
      dictCode: string
      dictItem: string
      dictItemName: string
    }[]
    expect((await post('/admin/dict/item/query', {}, DEMO_TOKENS.personal)).json.body).toEqual(all)
    // Filtering keeps the served order, so this fixes the order of the items as well as their
    // names.
    expect(all.filter((d) => d.dictCode === 'R_PLANTE_TYPE').map((d) => [d.dictItem, d.dictItemName])).toEqual([
      ['0', '基建物资'],
      ['1', '工程项目'],
      ['2', '大宗商品'],
    ])
    const one = (await post('/admin/public/dict/query-item-by-code', { dictCode: 'R_MBR_CATEGORY' })).json.body as {
      dictItem: string
    }[]
    expect(one.map((d) => d.dictItem)).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('gives every third-level material category a picture that the file download serves', async () => {
    const tree = (await post('/rms/public/price/material/category/list')).json.body as CategoryNode[]
    const level3 = tree.flatMap((a) => a.children.flatMap((b) => b.children))
    // Without this check an empty tree would pass, because the loop below would have nothing to
    // look at.
    expect(level3.length).toBeGreaterThan(0)
    for (const n of level3) expect(pictures.has(n.fileCode ?? '')).toBe(true)
    for (const code of MATERIAL_PICTURE_CODES) expect(pictures.has(code)).toBe(true)
  })

  it('serves brands whole for pageSize 0 and the order tree of the asked plate', async () => {
    const brands = (await post('/rms/public/price/material/brand/list', { pageSize: 0 })).json.body as {
      name: string
    }[]
    expect(brands.length).toBeGreaterThan(10)
    // Page 2 of size 5 is the slice from 5 up to, not including, 10 of the whole list read above.
    expect((await post('/rms/public/price/material/brand/list', { pageSize: 5, pageNum: 2 })).json.body).toEqual(
      brands.slice(5, 10),
    )
    const names = async (plateType: string) =>
      ((await post('/rms/public/order/category/list', { plateType })).json.body as { name: string }[]).map(
        (c) => c.name,
      )
    expect(await names('1')).toContain('市政工程')
    expect(await names('2')).toContain('煤炭')
    // A plate that has no tree answers an empty list, not a refusal.
    expect(await names('9')).toEqual([])
  })

  it('pages the message box of the signed-in member with the unread count', async () => {
    expect((await post('/admin/backlog/backlog-page', { backlogStatus: '', pageNum: 1, pageSize: 10 })).status).toBe(
      401,
    )
    const all = (
      await post<Box>(
        '/admin/backlog/backlog-page',
        { backlogStatus: '', pageNum: 1, pageSize: 10 },
        DEMO_TOKENS.company,
      )
    ).json.body
    expect(all.data).toHaveLength(10)
    // `total` counts the matching messages before paging: 12 here, although the page holds 10.
    expect(all.total).toBe(12)
    expect(all.unclosedCount).toBe(3)
    expect(all.data[0].createTime).toMatch(/^\d{8}.\d{6}$/)
    const unread = (
      await post<Box>(
        '/admin/backlog/backlog-page',
        { backlogStatus: '0', pageNum: 1, pageSize: 10 },
        DEMO_TOKENS.company,
      )
    ).json.body
    expect(unread.data.every((m: { backlogStatus: string }) => m.backlogStatus === '0')).toBe(true)
    // With the filter on, `total` follows the filtered rows and so equals the unread count.
    expect(unread.total).toBe(3)
  })
})
