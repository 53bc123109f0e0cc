// Starting a business workflow on the service: certification, the change to a
// company member, publishing information and opening the flash-order right all
// go through the same body and the same path.
import { request, type ApiEnvelope } from '@/utils/request'
import { accepted } from './failure'

const WORKFLOW_START_PATH = '/workflow/biz/process/start'
export const WORKFLOW_COMMENT = '发起流程'

export type WorkflowBizType =
  'rmsMemberAuth' | 'rmsMemberToCompany' | 'rmsOrderPublish' | 'rmsOrderGrabPublish' | 'rmsGrabOpen'

export interface WorkflowStart<T = unknown> {
  specificBizDataMap: {
    bizData: T
    bizName: string
    bizType: WorkflowBizType
    comment: typeof WORKFLOW_COMMENT
  }
}

/** Name parts joined by "-"; a missing part stays an empty place, never "undefined". */
export function workflowBizName(parts: readonly unknown[]): string {
  return parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('-')
}

/** The body that starts a workflow of `bizType` over the record `bizData`. */
export function workflowStartBody<T>(
  bizType: WorkflowBizType,
  bizData: T,
  nameParts: readonly unknown[],
): WorkflowStart<T> {
  return {
    specificBizDataMap: { bizData, bizName: workflowBizName(nameParts), bizType, comment: WORKFLOW_COMMENT },
  }
}

/**
 * Posts the start; resolves only with an envelope whose code is "0" (an HTML
 * or empty 200 is a `ServiceError` too, so no success is shown for it).
 */
export async function startWorkflow<T>(body: WorkflowStart<T>): Promise<ApiEnvelope<unknown>> {
  return accepted(await request<unknown>({ url: WORKFLOW_START_PATH, method: 'POST', data: body }))
}
