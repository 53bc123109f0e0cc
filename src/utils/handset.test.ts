/*
 * Checks that dialling and copying reach the platform and that their failures resolve with a toast
 * instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { copy, phoneCall } from '@/utils/handset'

describe('the dialler and the clipboard', () => {
  it('phoneCall dials the number; copy sets the clipboard; failures are toasts, not throws', async () => {
    await phoneCall('400-860-3721')
    await copy('M10086')
    expect(mem.phone.calls).toEqual(['4008603721'])
    expect(mem.clipboard.text).toBe('M10086')
    expect(mem.ui.toasts).toEqual([])
    mem.clipboard.failWith = new Error('denied')
    await expect(copy('x')).resolves.toBeUndefined()
    // "--" holds nothing to dial, so it is turned away before the phone is called and logs no
    // warning: three toasts below, but two log entries.
    await expect(phoneCall('--')).resolves.toBeUndefined()
    mem.phone.failWith = new Error('no dialler')
    await expect(phoneCall('13800000000')).resolves.toBeUndefined()
    expect(mem.phone.calls).toEqual(['4008603721'])
    expect(mem.ui.toasts).toEqual(['复制失败', '没有可拨打的号码', '拨号失败'])
    expect(mem.log.of('warn')).toEqual([
      '[utils/handset] 复制失败 Error: denied',
      '[utils/handset] 拨号失败 Error: no dialler',
    ])
  })
})
