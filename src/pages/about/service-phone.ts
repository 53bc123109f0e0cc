// The customer-service number of the about and version screens (it asks the
// store for the calling permission first).
import { phone } from '@/platform'
import { SERVICE_PHONE } from '@/env-config'
import { useStore } from '@/store'
import { createLog } from '@/utils/log'

const log = createLog('pages/about/service-phone')

/** Dials the customer-service number once the calling permission is granted; a failed call says nothing. */
export async function callServicePhone(): Promise<void> {
  const store = useStore()
  const answer = await store.requestPermissions('CALL_PHONE')
  if (answer !== 1) return
  try {
    await phone.call(SERVICE_PHONE)
  } catch (e) {
    log.debug('拨号未能开始', e)
  }
}
