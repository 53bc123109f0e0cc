// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../server'
import { DEMO_TOKENS, MEMBER_IDS, memberById, resetAll } from '../db'
import member from './member'
import workflow, { workflowData } from './workflow'

let svc: Service
beforeAll(async () => {
  svc = await createService({ port: 0, quiet: true, skipRouteDir: true, routes: [member, workflow] })
})
afterAll(() => svc.close())
beforeEach(() => resetAll())

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${svc.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKENS.uncertifiedCompany}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: string; msg: string; body: Record<string, unknown> }
}

const file = (fileCode: string, resType: string) => ({ fileCode, fileName: `${resType}.pdf`, resType })
const FORM = file('FU-1', '秒单开通申请表')
const LETTER = file('FU-2', '承诺函')

function grabOpen(resList: unknown) {
  return call('POST', '/workflow/biz/process/start', {
    specificBizDataMap: {
      bizType: 'rmsGrabOpen',
      bizName: '抢单开通-江城绿建新材料有限公司-13627189035-2027-01-03 10:00:00',
      comment: '发起流程',
      bizData: { name: '江城绿建新材料有限公司', remark: '', resList },
    },
  })
}

describe('opening the flash-order right on the stand-in', () => {
  it.each([
    ['no files', [], '请上传秒单开通申请表'],
    ['the letter only', [LETTER], '请上传秒单开通申请表'],
    ['the form only', [FORM, file('FU-3', '附件')], '请上传承诺函'],
    ['a form without its file code', [{ ...FORM, fileCode: '' }, LETTER], '请上传秒单开通申请表'],
    ['no list', 'x', '请上传秒单开通申请表'],
  ])('%s: refused with a message, nothing started or changed', async (_what, resList, says) => {
    const r = await grabOpen(resList)
    expect(r.code).not.toBe('0')
    expect(r.msg).toBe(says)
    expect(workflowData.started).toEqual([])
    expect(memberById(MEMBER_IDS.uncertifiedCompany)!.grabState).toBe('')
  })

  it('with both files the start is recorded and the member record answers grabState "1"', async () => {
    const r = await grabOpen([FORM, LETTER, file('FU-3', '附件')])
    expect(r.code).toBe('0')
    expect(workflowData.started).toEqual([
      expect.objectContaining({ bizType: 'rmsGrabOpen', handled: true, startedBy: expect.any(String) }),
    ])
    const self = await call('GET', '/rms/member/self')
    expect(self.body.grabState).toBe('1')
  })
})
