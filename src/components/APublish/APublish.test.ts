/*
 * Drives the publish chooser through its rendered sheet and its exposed toggle, while the
 * in-memory platform records toasts, tab bar calls and navigation. A case signs a member in, or
 * leaves a guest, before mounting, then opens the sheet, taps choices by their visible label and
 * reads the outcome from the mem logs. Those logs are compared whole, so they must be empty when a
 * test begins. Timers are faked because the navigation after a confirm is delayed, and a test sees
 * it only once it has advanced the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { useStore } from '@/store'
import { Popup } from 'vant'
import APublish from './index.vue'

type Api = { toggle(side: string): void }

/**
 * The teleport stub renders teleported content in place, which lets w.find reach the sheet from
 * the wrapper.
 */
function mountChooser() {
  const w = mount(APublish, { global: { stubs: { teleport: true } } })
  return { w, api: w.vm as unknown as Api }
}

/**
 * Call this before mountChooser. Leaving it out is what makes a test a guest case.
 */
function signIn(member: Record<string, unknown>) {
  mem.storage.set('token', 'demo-token')
  useStore().setMemberSelf(member)
}

const row = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-test=${name}]`)
/**
 * Matches the whole trimmed label, not a part of it. A missing label throws at once, so the test
 * fails here with the row and label named instead of at some later expectation.
 */
async function choose(w: ReturnType<typeof mount>, rowName: string, label: string) {
  const button = row(w, rowName)
    .findAll('.publish__choice')
    .find((b) => b.text() === label)
  if (!button) throw new Error(`no choice ${label} in ${rowName}`)
  await button.trigger('click')
}
/**
 * Returns the labels and not a boolean, so an exact comparison also catches a second highlighted
 * choice in the same row.
 */
const highlighted = (w: ReturnType<typeof mount>, rowName: string) =>
  row(w, rowName)
    .findAll('.publish__choice--on')
    .map((b) => b.text())
const isOpen = (w: ReturnType<typeof mount>) => w.findComponent(Popup).props('show') as boolean
// What the tab bar was told, in order: it follows the sheet.
const tabBarLog = () => mem.tabBar.log

beforeEach(() => {
  vi.useFakeTimers()
  // dictItemName is the label on the button and dictItem is the value sent. Choosing 大宗商品, for
  // example, ends as complainType1=2 in the address.
  useStore().setDictList([
    { dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资' },
    { dictCode: 'R_PLANTE_TYPE', dictItem: '1', dictItemName: '工程项目' },
    { dictCode: 'R_PLANTE_TYPE', dictItem: '2', dictItemName: '大宗商品' },
  ])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('APublish gates', () => {
  it('refuses a guest', async () => {
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    expect(isOpen(w)).toBe(false)
    expect(tabBarLog()).toEqual([])
  })

  // These members have a token but still get no sheet, and their toast differs from the guest's.
  it.each(['0', '1', '2'])('refuses a member whose authState is %s', async (authState) => {
    signIn({ authState })
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['您还未认证，不能发布信息！'])
    expect(isOpen(w)).toBe(false)
    expect(tabBarLog()).toEqual([])
  })

  // The empty record has no authState at all and must open the sheet just like state '3'.
  it.each([{ authState: '3' }, {}])('opens for %o and hides the tab bar', async (member) => {
    signIn(member)
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([])
    expect(isOpen(w)).toBe(true)
    expect(tabBarLog()).toEqual(['hide'])
    expect(mem.tabBar.visible).toBe(false)
    expect(w.find('.publish__title').text()).toBe('发布信息')
    expect(row(w, 'plates').text()).toBe('基建物资工程项目大宗商品')
  })
})

describe('APublish choices', () => {
  // plate, type, flash choice (null: none), grabState -> complainType3 sent, toast
  it.each([
    ['0', '需求信息', '是', '3', '1', null],
    ['0', '需求信息', '否', '3', '0', null],
    ['0', '需求信息', null, '3', '', null],
    ['0', '需求信息', '是', '1', '0', '当前账户未开通秒单功能，不能发布秒单'],
    ['0', '需求信息', '否', undefined, '0', '当前账户未开通秒单功能，不能发布秒单'],
    ['0', '供应信息', null, '3', '0', null],
    ['1', '工程分包', null, '3', '0', null],
    ['1', '工程承揽', null, '3', '0', null],
    ['2', '需求信息', null, '3', '0', null],
  ] as const)(
    'plate %s, %s, flash %s, grabState %s sends complainType3 "%s"',
    async (plate, typeLabel, flash, grabState, sent, toast) => {
      // The table also passes grabState as undefined, which must be handled like '1' and not like
      // '3'.
      signIn({ authState: '3', grabState })
      const { w, api } = mountChooser()
      api.toggle('bottom')
      await flushPromises()
      const plateLabel = { '0': '基建物资', '1': '工程项目', '2': '大宗商品' }[plate]
      await choose(w, 'plates', plateLabel)
      await choose(w, 'types', typeLabel)
      expect(row(w, 'flash').exists()).toBe(plate === '0' && typeLabel === '需求信息')
      // A null flash leaves the row untouched. On plate '0' with type '0' that sends an empty
      // complainType3, while combinations without a flash row send '0'.
      if (flash) await choose(w, 'flash', flash)
      // The toast belongs to the tap on a flash choice, so it is checked before confirm. Without
      // grabState '3' even 否 brings it up, and the value sent is then '0'.
      expect(mem.ui.toasts).toEqual(toast ? [toast] : [])

      await row(w, 'confirm').trigger('click')
      await flushPromises()
      expect(isOpen(w)).toBe(false)
      expect(tabBarLog()).toEqual(['hide', 'show'])
      expect(mem.tabBar.visible).toBe(true)
      // The sheet closes at once but the navigation waits 500 ms: nothing at 499, the call at the
      // next millisecond.
      await vi.advanceTimersByTimeAsync(499)
      expect(mem.navigation.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // Each plate has its own labels for the same two values: 需求信息 and 工程分包 are '0', 供应信息 and
      // 工程承揽 are '1'.
      const type = typeLabel === '需求信息' || typeLabel === '工程分包' ? '0' : '1'
      expect(mem.navigation.urls('navigateTo')).toEqual([
        `/pages/page-release-publish?complainType1=${plate}&complainType2=${type}&complainType3=${sent}`,
      ])
    },
  )

  it('"确定" does nothing until plate and type are chosen', async () => {
    signIn({ authState: '3' })
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    await row(w, 'confirm').trigger('click')
    await choose(w, 'plates', '基建物资')
    await row(w, 'confirm').trigger('click')
    // Twice the navigation delay, so a navigation scheduled by either early confirm would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(mem.navigation.calls).toEqual([])
    expect(mem.ui.toasts).toEqual([])
    expect(isOpen(w)).toBe(true)
    expect(tabBarLog()).toEqual(['hide'])
  })

  it('shows the flash row only for plate "0" with type "0", and keeps the type value across plates', async () => {
    signIn({ authState: '3', grabState: '3' })
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    await choose(w, 'plates', '基建物资')
    expect(row(w, 'flash').exists()).toBe(false)
    await choose(w, 'types', '需求信息')
    expect(row(w, 'flash').exists()).toBe(true)
    // Chosen here and left behind on purpose: the address checked at the end must carry
    // complainType3=0, not this 1.
    await choose(w, 'flash', '是')

    await choose(w, 'plates', '工程项目')
    expect(row(w, 'types').text()).toBe('工程分包工程承揽')
    await choose(w, 'types', '工程承揽')
    await choose(w, 'plates', '大宗商品')
    // Only the value '1' is kept across plates. It was chosen as 工程承揽 and reads 供应信息 on the new
    // plate.
    expect(highlighted(w, 'types')).toEqual(['供应信息'])
    expect(row(w, 'flash').exists()).toBe(false)

    await row(w, 'confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(mem.navigation.urls('navigateTo')).toEqual([
      '/pages/page-release-publish?complainType1=2&complainType2=1&complainType3=0',
    ])

    // The choices stay: the sheet opens again with them highlighted.
    api.toggle('bottom')
    await flushPromises()
    expect(highlighted(w, 'plates')).toEqual(['大宗商品'])
    expect(highlighted(w, 'types')).toEqual(['供应信息'])
  })
})

describe('APublish sheet', () => {
  it.each(['"closeToggle"', 'a tap on the mask'])('closes on %s and shows the tab bar', async (how) => {
    signIn({ authState: '3' })
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    if (how === 'a tap on the mask') await w.find('.van-overlay').trigger('click')
    else mem.events.emit('closeToggle', {})
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(tabBarLog()).toEqual(['hide', 'show'])
    expect(mem.tabBar.visible).toBe(true)
  })

  it('when destroyed closes, shows the tab bar and stops listening', async () => {
    signIn({ authState: '3' })
    const { w, api } = mountChooser()
    api.toggle('bottom')
    await flushPromises()
    // Checked while mounted so that the zero after unmount proves a removal, not a handler that
    // was never added.
    expect(mem.events.handlers.get('closeToggle')).toHaveLength(1)
    w.unmount()
    expect(mem.tabBar.visible).toBe(true)
    // Accepts both an emptied handler list and a removed entry.
    expect(mem.events.handlers.get('closeToggle') ?? []).toHaveLength(0)
  })
})
