// Workflow starts: one path for every kind of business process. Each kind has
// its handler in `workflowHandlers`; a kind without one is only recorded.
import { fail, ok, type Ctx, type Member, type Reply, type Router } from '../api'
import { onReset } from '../db'
import { publishByWorkflow } from './publish'
import { startMemberAuth, startToCompany } from '../data/certification'

export interface StartedProcess {
  bizType: string
  bizName: string
  comment: string
  bizData: Record<string, unknown>
  /** userNo of the member who started it. */
  startedBy: string
  /** Whether a handler of its kind took it. */
  handled: boolean
}

export interface WorkflowStartMap {
  bizType: string
  bizName: string
  comment: string
  bizData: Record<string, unknown>
}

/** Runs the effect of one kind; a Reply refuses the start (nothing is recorded). */
export type WorkflowHandler = (ctx: Ctx, start: WorkflowStartMap) => Reply | undefined

export const workflowHandlers: Record<string, WorkflowHandler> = {
  rmsOrderPublish: (ctx, start) => publishByWorkflow(ctx, start.bizData, false),
  rmsOrderGrabPublish: (ctx, start) => publishByWorkflow(ctx, start.bizData, true),
  rmsMemberAuth: (ctx, start) => refusal(startMemberAuth(ctx.member!, start.bizData)),
  rmsMemberToCompany: (ctx, start) => refusal(startToCompany(ctx.member!, start.bizData)),
  rmsGrabOpen: (ctx, start) => refusal(startGrabOpen(ctx.member!, start.bizData)),
}

/** The files an application for the flash-order right must carry, by their kind. */
const GRAB_OPEN_FILES = ['秒单开通申请表', '承诺函']

/** The flash-order right is being opened from now on. Returns a refusal text or "". */
function startGrabOpen(member: Member, bizData: Record<string, unknown>): string {
  const files = Array.isArray(bizData.resList) ? bizData.resList.filter(isRecord) : []
  for (const kind of GRAB_OPEN_FILES) {
    const has = files.some((f) => f.resType === kind && typeof f.fileCode === 'string' && f.fileCode.trim() !== '')
    if (!has) return `请上传${kind}`
  }
  member.grabState = '1'
  return ''
}

function refusal(why: string): Reply | undefined {
  return why ? fail(why) : undefined
}

export const workflowData = { started: [] as StartedProcess[] }
onReset(() => {
  workflowData.started = []
})

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The start's fields, or the reason the body is refused. */
export function readStart(body: unknown): WorkflowStartMap | string {
  const map = isRecord(body) ? body.specificBizDataMap : undefined
  if (!isRecord(map)) return '缺少流程参数specificBizDataMap'
  const { bizType, bizName, comment, bizData } = map
  if (typeof bizType !== 'string' || bizType.trim() === '') return '缺少流程类型bizType'
  if (typeof bizName !== 'string' || bizName.trim() === '') return '缺少流程名称bizName'
  if (typeof comment !== 'string') return '缺少流程说明comment'
  if (!isRecord(bizData)) return '缺少业务数据bizData'
  return { bizType, bizName, comment, bizData }
}

export default function (r: Router) {
  r.route(
    'POST',
    '/workflow/biz/process/start',
    (ctx) => {
      const start = readStart(ctx.body)
      if (typeof start === 'string') return fail(start)
      const handler = Object.prototype.hasOwnProperty.call(workflowHandlers, start.bizType)
        ? workflowHandlers[start.bizType]
        : undefined
      const refused = handler?.(ctx, start)
      if (refused) return refused
      workflowData.started.push({ ...start, startedBy: ctx.member?.userNo ?? '', handled: !!handler })
      return ok(null)
    },
    { auth: 'member' },
  )
  r.control('workflows', () => workflowData.started)
}
