// The star of a supplier: collect it, or cancel the collection when it is
// collected; one request at a time, success shown only for a confirmed answer.
import { ref } from 'vue'
import { ui } from '@/platform'
import { sourceCancelCollect, sourceCollect, type SupplierRecord } from '@/service/showroom'
import { failureToast } from '@/service/failure'
import { $message } from '@/utils/message'

export function useSupplierCollect() {
  const busy = ref(false)

  /** Resolves true when the service took the change. */
  async function toggle(record: SupplierRecord): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const cancel = record.isCollect === true
    try {
      await (cancel ? sourceCancelCollect : sourceCollect)({ id: record.id })
      ui.successToast(cancel ? '取消收藏成功' : '收藏成功')
      return true
    } catch (e) {
      const text = failureToast(e, '操作失败，请稍后重试')
      if (text) $message(text)
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, toggle }
}
