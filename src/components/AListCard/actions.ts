// The buttons of the member's own cards: which show for a record, where
// "发布"/"编辑" lead, and the confirmed off-shelf, delete and finish.
import { ui } from '@/platform'
import { orderAction } from '@/service/orders'
import { goTo } from '@/utils/navigate'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'
import { param, type CardRecord } from './card'

const log = createLog('components/AListCard/actions')

/** A member the service offers for a manual match. */
export interface MatchCandidate {
  id?: string | number
  name?: string
  [key: string]: unknown
}

export type CardAction = '发布' | '编辑' | '下架' | '删除' | '完结' | '跟进' | '匹配'

const FOLLOW_UP_ON_PC = '请前往PC端进行跟进操作'

const stageOf = (r: CardRecord) => String(r.stageState ?? '')

/** Own flash-order publication (its band shows only before "30"). */
export function grabReleaseActions(r: CardRecord): CardAction[] {
  const s = stageOf(r)
  if (s === '00' || s === '02') return ['发布', '编辑', '删除']
  if (s === '12') return ['下架']
  return []
}

/** Own publication. */
export function releaseActions(r: CardRecord): CardAction[] {
  const s = stageOf(r)
  if (s === '00' || s === '02') return ['发布', '编辑', '删除']
  if (s === '10') return ['下架']
  if (s === '11') return ['匹配', '下架']
  return []
}

/** A grabbed flash order: only the member's own current match in stage "20". */
export function grabApplyActions(r: CardRecord): CardAction[] {
  const current = r.matchCurrent === 1 || r.matchCurrent === '1'
  if (stageOf(r) !== '20' || !current) return []
  return Number(r.handleCount) > 0 ? ['跟进', '完结'] : ['跟进']
}

/** The publish screen in edit mode; the flash-order card also names the flash flag. */
function editRoute(r: CardRecord, flashCard: boolean): string {
  const base = '/pages/page-release-publish?editId=' + param(r.id)
  return flashCard ? base + '&grab=' + (r.grab ? '1' : '0') + '&complainType3=1' : base
}

export function openEditor(r: CardRecord, flashCard: boolean): void {
  void goTo(editRoute(r, flashCard))
}

export function followUp(): void {
  $message(FOLLOW_UP_ON_PC)
}

type Confirmed = 'cancel' | 'delete' | 'finish'

const CONFIRMED: Record<Confirmed, { text: (name: string) => string; done: string; failed: string }> = {
  cancel: {
    text: (name) => '下架后不可撤销,确定要下架[' + name + '] ?',
    done: '下架成功!',
    failed: '下架失败',
  },
  delete: {
    text: (name) => '确定要删除[' + name + '] ?',
    done: '删除成功!',
    failed: '删除失败',
  },
  finish: {
    text: (name) => '完结后不可撤销,确定要完结[' + name + '] ?',
    done: '完结成功!',
    failed: '完结失败',
  },
}

export const ACTION_OF: Partial<Record<CardAction, Confirmed>> = { 下架: 'cancel', 删除: 'delete', 完结: 'finish' }

/**
 * Asks "提示"; on "确认" posts the action with the record's id. Success raises
 * the card's event first (its list then reloads), then shows the outcome.
 */
export async function confirmAndPost(kind: Confirmed, r: CardRecord, raiseSuccess: () => void): Promise<void> {
  const a = CONFIRMED[kind]
  const answer = await ui.dialog({
    title: '提示',
    content: a.text(r.name === undefined || r.name === null ? '' : String(r.name)),
    showCancel: true,
    cancelText: '取消',
    confirmText: '确认',
    cancelColor: '#39B54A',
    confirmColor: '#f55850',
  })
  if (!answer.confirm) return
  try {
    await orderAction(kind, r.id)
  } catch (e) {
    log.debug(a.failed, e)
    $message(a.failed)
    return
  }
  raiseSuccess()
  $message(a.done)
}
