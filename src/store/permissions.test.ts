/*
 * Drives the store's permission actions against the in-memory platform: a test scripts the
 * system's answer, makes a request, then reads the result, the flag, the overlay log and the
 * dialogs. The table runs one request per outcome from a known starting flag. The later tests
 * cover what a single request can't show: the overlay's layout while the question is open, the
 * flag carried from one request to the next, the settings dialog answered late, and bad data from
 * the mapping or the system.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mem, type PermissionScript } from '@/platform/testing'
import { installTestPinia, useStore, type PermissionName } from '@/store'

const DENIED_TEXT = '操作权限已被拒绝，请手动前往设置'
/**
 * A zero timeout fires after the promise callbacks already queued, so chains that nobody awaits,
 * like the one behind the settings dialog, have moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  installTestPinia()
})

function freshStore(platform: 'android' | 'ios', flag = false, name: PermissionName = 'READ_EXTERNAL_STORAGE') {
  mem.system.value.platform = platform
  const store = useStore()
  // Both values are needed: requestPermissions decides by the store's isIos, while the overlay's
  // position is worked out from the platform that system.info() reports.
  store.$patch({ isIos: platform === 'ios', [name]: flag })
  return store
}

describe('requestPermissions', () => {
  const perm = 'android.permission.READ_EXTERNAL_STORAGE'
  const cases: {
    what: string
    platform: 'android' | 'ios'
    flag: boolean
    answer: PermissionScript | null
    result: unknown
    /**
     * A true flag means the explanation can be skipped, not that the permission is held: every
     * result but 0 sets it, so a permanent refusal and a system failure leave it true as well.
     */
    flagAfter: boolean
    /**
     * Expected exactly when the platform is Android and the flag starts out false.
     */
    overlay: boolean
    dialog: boolean
  }[] = [
    {
      what: 'iOS asks nothing',
      platform: 'ios',
      flag: false,
      answer: null,
      result: 1,
      flagAfter: false,
      overlay: false,
      dialog: false,
    },
    {
      what: 'first grant',
      platform: 'android',
      flag: false,
      answer: { granted: [perm] },
      result: 1,
      flagAfter: true,
      overlay: true,
      dialog: false,
    },
    {
      what: 'grant with flag set',
      platform: 'android',
      flag: true,
      answer: { granted: [perm] },
      result: 1,
      flagAfter: true,
      overlay: false,
      dialog: false,
    },
    {
      what: 'refused this time',
      platform: 'android',
      flag: false,
      answer: { deniedPresent: [perm] },
      result: 0,
      flagAfter: false,
      overlay: true,
      dialog: false,
    },
    {
      what: 'refused after an earlier grant',
      platform: 'android',
      flag: true,
      answer: { deniedPresent: [perm] },
      result: 0,
      flagAfter: false,
      overlay: false,
      dialog: false,
    },
    {
      what: 'empty answer',
      platform: 'android',
      flag: false,
      answer: {},
      result: 0,
      flagAfter: false,
      overlay: true,
      dialog: false,
    },
    {
      what: 'refused for ever',
      platform: 'android',
      flag: false,
      answer: { deniedAlways: [perm] },
      result: -1,
      flagAfter: true,
      overlay: true,
      dialog: true,
    },
    {
      what: 'for ever wins over this time and granted',
      platform: 'android',
      flag: false,
      answer: { granted: [perm], deniedPresent: [perm], deniedAlways: [perm] },
      result: -1,
      flagAfter: true,
      overlay: true,
      dialog: true,
    },
    {
      what: 'this time wins over granted',
      platform: 'android',
      flag: false,
      answer: { granted: [perm], deniedPresent: [perm] },
      result: 0,
      flagAfter: false,
      overlay: true,
      dialog: false,
    },
    {
      what: 'system failure',
      platform: 'android',
      flag: false,
      answer: { fail: { code: 12, message: 'no activity' } },
      result: { code: 12, message: 'no activity' },
      flagAfter: true,
      overlay: true,
      dialog: true,
    },
  ]

  it.each(cases)('$what', async (c) => {
    const store = freshStore(c.platform, c.flag)
    if (c.answer) mem.permissions.answers.push(c.answer)
    const result = await store.requestPermissions('READ_EXTERNAL_STORAGE')
    expect(result).toEqual(c.result)
    expect(store.READ_EXTERNAL_STORAGE).toBe(c.flagAfter)
    // One inner list per system request; iOS returns 1 before the system is reached.
    expect(mem.permissions.asked).toEqual(c.platform === 'ios' ? [] : [[perm]])
    // The close comes from a finally block, so it is logged for the failing request too.
    expect(mem.overlay.log).toEqual(c.overlay ? ['show:per-modal', 'close:per-modal'] : [])
    expect(mem.overlay.views.size).toBe(0)
    expect(mem.ui.dialogs.map((d) => d.content)).toEqual(c.dialog ? [DENIED_TEXT] : [])
    expect(mem.log.of('error')).toEqual(c.answer && 'fail' in c.answer ? [expect.stringContaining('申请权限错误')] : [])
  })

  it('shows the explanation while the question is open and closes it with the answer', async () => {
    const store = freshStore('android')
    mem.system.value.statusBarHeight = 30
    // Leaves the system's question unanswered, so the overlay can be inspected before the finally
    // block closes it.
    mem.permissions.hold = true
    const pending = store.requestPermissions('CALL_PHONE')
    await flush()
    const view = mem.overlay.views.get('per-modal')
    expect(view).toBeDefined()
    expect(mem.overlay.texts('per-modal')).toEqual([
      '拨打/管理电话权限说明',
      '便于您使用该功能联系商家或者商家与您联系等场景',
    ])
    // The view itself starts at 0px and only its items move with the status bar: 30 + 48 = 78 for
    // the box, 5 more for the title (83) and 35 more for the text (113), which ends at 173, inside
    // the box's 178.
    expect(view!.style).toMatchObject({ top: '0px', left: '0px', width: '100%', backgroundColor: '#444' })
    // Android: below a 48 px title bar under the status bar
    expect(view!.items.map((i) => i.position)).toEqual([
      { top: '78px', left: '5%', width: '90%', height: '100px' },
      { top: '83px', left: '8%', height: '30px' },
      { top: '113px', left: '8%', width: '84%', height: '60px' },
    ])
    expect(view!.items[0]).toMatchObject({ tag: 'rect', color: '#FFFFFF', radius: '5px' })
    expect(view!.items[2]).toMatchObject({ textStyles: { size: '14px', align: 'left', color: '#656563', wrap: true } })
    mem.permissions.answer({ granted: ['android.permission.CALL_PHONE'] })
    expect(await pending).toBe(1)
    expect(mem.overlay.views.size).toBe(0)
  })

  it('storage explanation carries both lines; other platforms place it under a 44 px bar', () => {
    mem.system.value = { ...mem.system.value, platform: 'web', statusBarHeight: 0 }
    // No isIos patch here, since nativeObjView never reads it; the expected top is 0 + 44.
    const store = useStore()
    store.nativeObjView('WRITE_EXTERNAL_STORAGE').show()
    expect(mem.overlay.texts('per-modal')).toEqual([
      '存储空间/照片权限说明',
      '相机权限：用于上传头像、图片以及文件资料。\n存储权限：用于上传头像、图片以及文件资料。',
    ])
    expect(mem.overlay.views.get('per-modal')!.items[0].position.top).toBe('44px')
    // This handle belongs to another permission, yet it closes the storage view because all
    // explanations share one overlay id.
    store.nativeObjView('CAMERA').close()
    expect(mem.overlay.views.size).toBe(0)
  })

  it('a grant hides the explanation next time; a refusal this time shows it again', async () => {
    const store = freshStore('android', false, 'CAMERA')
    // Nothing is scripted, and such a request counts as granted. The first call shows the overlay
    // and sets the flag, so the second stays silent.
    await store.requestPermissions('CAMERA')
    await store.requestPermissions('CAMERA')
    expect(mem.overlay.log).toEqual(['show:per-modal', 'close:per-modal'])

    mem.overlay.log = []
    // The refusal meets a flag that is still true, so the one show and close expected below belong
    // to the request after it.
    mem.permissions.answers.push({ deniedPresent: ['android.permission.CAMERA'] })
    await store.requestPermissions('CAMERA')
    await store.requestPermissions('CAMERA')
    // the refusal cleared the flag, so the second request explains again
    expect(mem.overlay.log).toEqual(['show:per-modal', 'close:per-modal'])
    expect(store.CAMERA).toBe(true)
  })

  it('after a refusal for ever the next request goes straight to the settings dialog', async () => {
    const store = freshStore('android', false, 'CALL_PHONE')
    const always = { deniedAlways: ['android.permission.CALL_PHONE'] }
    // Two answers, because the store doesn't remember the refusal as such: the second request asks
    // the system again and only the overlay is skipped.
    mem.permissions.answers.push(always, always)
    expect(await store.requestPermissions('CALL_PHONE')).toBe(-1)
    mem.overlay.log = []
    expect(await store.requestPermissions('CALL_PHONE')).toBe(-1)
    expect(mem.overlay.log).toEqual([])
    // No flush is needed: the dialog's step is queued before the request's own promise resolves.
    expect(mem.ui.dialogs).toHaveLength(2)
  })

  it('settles before the settings dialog is answered; "立即设置" opens the settings page', async () => {
    const store = freshStore('android')
    // With the dialog left open, a request that waited for the member's choice would never settle
    // and the await below would hang.
    mem.ui.holdDialogs = true
    mem.permissions.answers.push(
      { deniedAlways: ['android.permission.READ_EXTERNAL_STORAGE'] },
      { fail: { code: 1, message: 'x' } },
    )
    expect(await store.requestPermissions('READ_EXTERNAL_STORAGE')).toBe(-1)
    expect(mem.ui.dialogs[0]).toMatchObject({ title: '提示', content: DENIED_TEXT, confirmText: '立即设置' })
    expect(mem.ui.dialogs[0].showCancel).not.toBe(false)
    expect(mem.permissions.settingsOpened).toBe(0)
    mem.ui.answerDialog(true)
    // The settings page opens in a callback after the dialog's answer, hence the flush before
    // counting.
    await flush()
    expect(mem.permissions.settingsOpened).toBe(1)

    // Takes the scripted failure. Its result is a record, so its code 1 isn't mistaken for the
    // granted result 1, and the dialog is offered again.
    await store.requestPermissions('READ_EXTERNAL_STORAGE')
    mem.ui.answerDialog(false)
    await flush()
    // Still 1 from the first dialog: cancelling opens nothing.
    expect(mem.permissions.settingsOpened).toBe(1)
  })

  it('a mapping restored with a bad mutation name still sets the flag and closes the explanation', async () => {
    const store = freshStore('android', false, 'CAMERA')
    // cleanAll is a real store action, so calling whatever name the mapping holds would empty the
    // session. A name outside the four flag mutations falls back to SET_ plus the permission's
    // name.
    store.$patch({
      mapping: { ...store.mapping, CAMERA: { ...store.mapping.CAMERA, mutation: 'cleanAll' as 'SET_CAMERA' } },
    })
    // The witness: cleanAll would reset the location, so its survival shows that the action never
    // ran.
    store.setLocation({ regionFullName: '华中地区/湖北省', regionShortName: '湖北省' })
    expect(await store.requestPermissions('CAMERA')).toBe(1)
    expect(store.CAMERA).toBe(true)
    expect(store.location.regionShortName).toBe('湖北省')
    expect(mem.overlay.views.size).toBe(0)
  })

  it('a system failure that is no record still ends as a failure record', async () => {
    const store = freshStore('android')
    mem.permissions.request = () => Promise.reject(new Error('bridge gone'))
    const result = await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    // An Error has a message but no code, so -1 is filled in. It sits inside a record and is
    // distinct from the bare -1 of a permanent refusal, though both set the flag and offer the
    // settings.
    expect(result).toEqual({ code: -1, message: 'bridge gone' })
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(true)
    expect(mem.ui.dialogs).toHaveLength(1)
    expect(mem.log.of('error')).toEqual(['[store/permissions] 申请权限错误： -1 bridge gone'])
  })
})
