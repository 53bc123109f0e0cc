// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, MEMBER_IDS, memberById, resetAll } from '../db'
import { SEEDED_FILE_CODES } from '../data/files'
import certification from './certification'
import files from './files'
import workflow from './workflow'

let svc: Service
beforeAll(async () => {
  // The three route modules are loaded together because the flow crosses them: workflow starts a
  // certification, certification lists its files and files serves the bytes.
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [certification, files, workflow] })
})
afterAll(() => svc.close())
// A successful start changes the member's state and stored files, so without a reset the later
// tests would not begin from the seeded values they compare with.
beforeEach(() => resetAll())

/**
 * Returns the raw text and content type because a download answers file bytes rather than JSON;
 * callers that expect an envelope parse it with json().
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}
const json = (r: { text: string }) => JSON.parse(r.text)

/**
 * Wraps the data in the envelope that the process start expects. Only bizType and bizData differ
 * between the tests; the name and comment are fixed filler.
 */
function start(bizType: string, bizData: Record<string, unknown>) {
  return {
    specificBizDataMap: {
      bizType,
      bizName: '个人认证-李娜-13986543210-2026-12-28 10:00:00',
      comment: '发起流程',
      bizData,
    },
  }
}

describe('certification on the stand-in', () => {
  it("the personal member's stored card sides, which the download serves", async () => {
    const r = json(await call('GET', '/rms/member/auth/resources', DEMO_TOKENS.personal))
    // toEqual also fixes the order: front side first, then back side.
    expect(r.body.map((f: { resType: string }) => f.resType)).toEqual(['正面', '反面'])
    const dl = await call('POST', '/file/file/download', DEMO_TOKENS.personal, { fileCode: SEEDED_FILE_CODES.idFront })
    expect(dl.type).toContain('pdf')
    // A member with no stored files gets a successful empty list, not an error.
    expect(json(await call('GET', '/rms/member/auth/resources', DEMO_TOKENS.company)).body).toEqual([])
  })

  it('a certification start puts the member under review and keeps its files', async () => {
    const resources = [
      { fileCode: 'FU-1', name: 'a', resType: '正面' },
      { fileCode: 'FU-2', name: 'b', resType: '反面' },
    ]
    const r = json(
      await call(
        'POST',
        '/workflow/biz/process/start',
        DEMO_TOKENS.personal,
        start('rmsMemberAuth', { mbrType: '0', card: '110101199003071234', resources }),
      ),
    )
    expect(r.code).toBe('0')
    // The service runs in this same process, so the test can read the member store directly
    // instead of going through another route.
    expect(memberById(MEMBER_IDS.personal)?.authState).toBe('1')
    expect(json(await call('GET', '/rms/member/auth/resources', DEMO_TOKENS.personal)).body).toHaveLength(2)
  })

  // Each row spoils the resources in one way: an empty list, a string where a list belongs, and a
  // company change with no licence file.
  it.each([
    ['no card sides', 'rmsMemberAuth', { mbrType: '0', card: '1', resources: [] }],
    ['resources not a list', 'rmsMemberAuth', { mbrType: '0', card: '1', resources: 'x' }],
    [
      'a company without a licence',
      'rmsMemberToCompany',
      { name: 'n', creditNo: 'c', contactName: 'n', contactPhone: 'p', mbrCategory: '3', resources: [] },
    ],
  ])('refuses %s with a message and changes nothing', async (_n, bizType, bizData) => {
    const r = json(await call('POST', '/workflow/biz/process/start', DEMO_TOKENS.personal, start(bizType, bizData)))
    expect(r.code).not.toBe('0')
    expect(r.msg).toBeTruthy()
    const m = memberById(MEMBER_IDS.personal)!
    // The two business types move different fields, authState for a certification and
    // typeChangeState for a change to company, so both must still be '0' after a refusal.
    expect([m.authState, m.typeChangeState]).toEqual(['0', '0'])
  })

  it('the change to a company member is under review afterwards', async () => {
    const bizData = {
      mbrType: '0',
      name: '李娜建材',
      creditNo: '91420100MA4K9P3Q2W',
      contactName: '李娜',
      contactPhone: '13986543210',
      mbrCategory: '3',
      resources: [{ fileCode: 'FU-9', name: 'l', resType: '营业执照' }],
    }
    const r = json(
      await call('POST', '/workflow/biz/process/start', DEMO_TOKENS.personal, start('rmsMemberToCompany', bizData)),
    )
    expect(r.code).toBe('0')
    // Only typeChangeState is checked here, since this process type is tracked apart from the
    // authState of a personal certification.
    expect(memberById(MEMBER_IDS.personal)?.typeChangeState).toBe('1')
  })
})
