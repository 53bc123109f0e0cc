// The recommendation switch: the tap flow, a member without the entry,
// failures of the update and of the pull-down's load.
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import type { NetRequest } from '@/platform'
import { installTestPinia } from '@/store'
import { mountScreens } from '@/platform/testing/screens'
import { ok, refused, pathOf, serve, type Answer } from '@/test-support/answers'
import { DOMAIN } from '@/env-config'
import PagePersonalization from '../page-personalization.vue'

/**
 * Mounts the personalization page against served answers and checks what it sends, toasts and
 * displays. The helper open prepares store, token and handlers before mounting, then hands back
 * the screen controls with find and tap. Tests act through data-test elements and read the results
 * from the recorded requests and toasts. Because handlers are functions, a test can change an
 * answer between two loads of the same mounted page.
 */
const ROUTE = 'pages/page-personalization'
const LIST = '/rms/mbr/personalized/config/list'
const UPDATE = '/rms/mbr/personalized/config/update'
const entry = (paramValue: string) => ({ id: 'PC1', userNo: 'U1', paramCode: 'recommend', paramValue })

/**
 * The update handler defaults to success, so tests that concern loading or links pass just the
 * list answer.
 */
async function open(list: Answer, update: Answer = () => ok(null)) {
  const pinia = installTestPinia()
  // Token and handlers must be in place before the mount, because the page's first load runs while
  // mountScreens is awaited.
  mem.storage.set('token', 'T')
  serve({ [LIST]: list, [UPDATE]: update })
  const screens = await mountScreens({
    screens: { [ROUTE]: PagePersonalization },
    routes: [{ route: ROUTE, titleBar: 'system', pullDownRefresh: true }],
    global: { plugins: [pinia] },
  })
  const find = (sel: string) => screens.wrapper.find(`[data-test="${sel}"]`)
  const tap = async (sel: string) => {
    await find(sel).trigger('click')
    // Waits for the requests and rendering a click sets off, so that assertions after tap see the
    // finished state.
    await screens.settle()
  }
  return { ...screens, find, tap }
}
const bodies = (path: string) => mem.network.requests.filter((r: NetRequest) => pathOf(r) === path).map((r) => r.data)

describe('the recommendation switch', () => {
  it('sends the flipped value and shows the state of the load after it', async () => {
    // Shared by both handlers: the update writes it and the next list answer reads it. It goes
    // from "1" to "0" after the tap, so the text seen at the end can come from the second load.
    let value = '1'
    const { find, tap } = await open(
      () => ok([{ paramCode: 'other', paramValue: '1' }, entry(value)]),
      (req) => {
        value = (req.data as { paramValue: string }).paramValue
        return ok(null)
      },
    )
    expect(find('state').text()).toBe('已开启')
    await tap('switch')
    // The whole entry goes back with its value flipped. The list puts another entry first, also
    // valued "1", so taking the first entry would fail here.
    expect(bodies(UPDATE)).toEqual([{ ...entry('0') }])
    expect(mem.ui.toasts).toEqual(['更新设置成功！'])
    expect(bodies(LIST)).toHaveLength(2)
    expect(find('state').text()).toBe('已关闭')
  })

  it.each([['0'], ['']])('an entry of "%s" shows off and a tap sends "1"', async (v) => {
    const { find, tap } = await open(() => ok([entry(v)]))
    expect(find('state').text()).toBe('已关闭')
    await tap('switch')
    expect(bodies(UPDATE)).toEqual([entry('1')])
  })

  // The list stays empty after the update too, so the switch reads off although "1" was sent: the
  // display follows the load, not the tap.
  it('without an entry sends only the value; the switch stays until the load says otherwise', async () => {
    const { find, tap } = await open(() => ok([]))
    await tap('switch')
    expect(bodies(UPDATE)).toEqual([{ paramValue: '1' }])
    expect(find('state').text()).toBe('已关闭')
  })

  it('a failed update reloads nothing and keeps the switch', async () => {
    const { find, tap } = await open(
      () => ok([entry('1')]),
      () => refused('设置失败'),
    )
    await tap('switch')
    expect(mem.ui.toasts).toEqual(['设置失败'])
    // The single list request is the opening load; a reload after the refusal would make it two.
    expect(bodies(LIST)).toHaveLength(1)
    expect(find('state').text()).toBe('已开启')
  })

  it('a pull-down stops at once and says "刷新成功！" only for a load that answered', async () => {
    // Flipping this flag makes the same mounted page succeed on the first pull-down and fail on
    // the second.
    let fail = false
    const { pullDown, nav, find } = await open(() => (fail ? refused('加载失败') : ok([entry('1')])))
    expect(await pullDown()).toBe(true)
    expect(nav.top()!.ctx.state.refreshing).toBe(false)
    expect(mem.ui.toasts).toEqual(['刷新成功！'])
    fail = true
    await pullDown()
    expect(mem.ui.toasts).toEqual(['刷新成功！', '加载失败'])
    // The refused load leaves the earlier value "1" on display instead of falling back to off.
    expect(find('state').text()).toBe('已开启')
  })

  it('opens the two documents of the web root in the browser', async () => {
    const { tap } = await open(() => ok([]))
    await tap('policy')
    await tap('agreement')
    expect(mem.systemBrowser.opened).toEqual([DOMAIN + 'policy.html', DOMAIN + 'regist.html'])
  })
})
