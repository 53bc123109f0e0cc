// What the home screen does with a shared link: the pending one kept until
// sign-in, and the one the app was started with.
import { launch, storage, ui } from '@/platform'
import { goTo } from '@/utils/navigate'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'
import { NOT_CERTIFIED, certified, signedIn } from '@/store/gates'
import {
  UNREADABLE_LINK,
  detailRoute,
  hasPendingLink,
  keepPendingLink,
  parseShareArgs,
  takePendingLink,
} from '@/utils/share-link'

const log = createLog('pages/page-index')

/** Asks a certified member whether to open the link kept while signed out. */
export async function offerPendingLink() {
  if (!signedIn() || !hasPendingLink()) return
  if (!certified()) {
    $message('您还未认证，无法跳转分享链接！')
    return
  }
  let open = false
  try {
    const answer = await ui.dialog({
      title: '分享',
      content: '检测到分享链接,是否跳转?',
      confirmText: '查看',
      cancelText: '取消',
    })
    open = answer.confirm
  } catch (e) {
    log.warn('分享链接对话框失败', e)
  }
  const link = takePendingLink()
  if (!open) return
  if (!link) {
    log.warn('分享链接无法打开')
    return
  }
  setTimeout(() => void goTo(link), 400)
}

/** Reads the start-up arguments once: the inviter's code is kept, the named record opens. */
export function readLaunchArgs() {
  const raw = launch.args()
  if (!raw) return
  launch.clear()
  const args = parseShareArgs(raw)
  if (!args.readable) {
    log.warn('启动参数无法解码')
    $message(UNREADABLE_LINK)
    return
  }
  if (args.mbrCode !== undefined) storage.set('mbrCode', args.mbrCode)
  if (!args.id) return
  const route = detailRoute(args.id)
  if (!signedIn()) {
    keepPendingLink(route)
    $message('当前没有登录，无法查看分享，即将跳转登录')
    setTimeout(() => void goTo('/pages/page-login'), 700)
    return
  }
  if (!certified()) {
    $message(NOT_CERTIFIED)
    return
  }
  setTimeout(() => void goTo(route), 950)
}
