// The one way into a price detail: signed in, and the membership right
// confirmed by the service each time; the detail itself checks nothing. A gate
// like the others, so it sits beside them.
import { checkPriceDetailRight } from '@/service/prices'
import { failureToast } from '@/service/failure'
import { requireSignIn } from './gates'
import { goTo } from '@/utils/navigate'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'

const log = createLog('store/price-detail')

export const NO_PRICE_RIGHT = '未开通相关会员权益'
const CHECK_FAILED = '权益校验失败，请稍后重试'

/** Opens the price detail of `id` when allowed; resolves whether it opened. */
export async function openPriceDetail(id: unknown): Promise<boolean> {
  if (!requireSignIn()) return false
  try {
    const res = await checkPriceDetailRight()
    if (!res?.body) {
      $message(NO_PRICE_RIGHT)
      return false
    }
  } catch (e) {
    log.warn('权益校验失败', e)
    // one message: the client's, when it has shown one
    const text = failureToast(e, CHECK_FAILED)
    if (text) $message(text)
    return false
  }
  await goTo('/pages/page-price-data-detail?id=' + encodeURIComponent(id == null ? '' : String(id)))
  return true
}
