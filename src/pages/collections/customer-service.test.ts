// The customer-service screen dials only after the calling permission.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { dialText } from '@/platform/phone'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { SERVICE_PHONE } from '@/env-config'
import { installTestPinia } from '@/store'
import PageService from '../page-mine-customerService.vue'

// Mounts the page once per permission answer, taps the phone line and compares the calls recorded
// by the in-memory platform with the expected number. The answer is set after mounting and before
// the tap, so it is in place when the tap's handler runs.
beforeEach(() => installTestPinia())

const CALL = 'android.permission.CALL_PHONE'

describe('the customer-service number', () => {
  // answers 1, 0 and -1 of the permission
  it.each([
    [{ granted: [CALL] }, 1],
    [{ deniedPresent: [CALL] }, 0],
    [{ deniedAlways: [CALL] }, 0],
  ])('permission %j: %i calls', async (script, calls) => {
    const w = mount(PageService, { global: { provide: { [SCREEN_CONTEXT as symbol]: new ScreenContext() } } })
    expect(w.find('[data-test="service-phone"]').text()).toBe(`电话：${SERVICE_PHONE}`)
    mem.permissions.answers = [script]
    await w.find('[data-test="service-phone"]').trigger('click')
    await flushPromises()
    // Array(1) gives a list with one dial text and Array(0) an empty one, so both denials must
    // leave no call.
    expect(mem.phone.calls).toEqual(Array(calls).fill(dialText(SERVICE_PHONE)))
    w.unmount()
  })
})
