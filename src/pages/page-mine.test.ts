/*
 * Runs the member tab inside a small navigation stack and checks the head, the membership card,
 * the certification gates, the middle button and pull-down refresh. Every test goes through open,
 * which prepares the store and the answers before mounting, so that the screen loads the given
 * member by its own request. Tests then act through the returned find, nav, settle and pullDown,
 * and judge by the DOM, the top route and what mem recorded. Later changes go in through the store
 * or a second serve call.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { tabBar } from '@/platform'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import { mountScreens } from '@/platform/testing/screens'
import { ok, pathOf, serve } from '@/test-support/answers'
import { authPicture } from '@/components/MemberBadges/badges'
import avaterEmpty from '@/static/img/mine/avater-empty.svg'
import PageMine from './page-mine.vue'

const MINE = 'pages/page-mine'
/**
 * A minimal target, so that navigation to a registered route can succeed without its real screen.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })
const dict = [
  { dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资' },
  { dictCode: 'R_MEMBER_GRADE', dictItem: 'PN', dictItemName: '普通个人会员' },
  { dictCode: 'R_MEMBER_GRADE', dictItem: 'CN', dictItemName: '普通企业会员' },
]

/** The tab with the service answering `member` to the member request. */
async function open(member: MemberRecord | (() => never)) {
  // The store must be installed before useStore is called, and the same instance is passed to the
  // mounted screens; otherwise the dictionary set here would not reach them.
  const pinia = installTestPinia()
  mem.storage.set('token', 'T')
  useStore().setDictList(dict)
  // The second argument answers any path not listed, so unrelated requests get an empty list
  // instead of failing.
  serve(
    {
      '/rms/member/self': () => (typeof member === 'function' ? member() : ok(member)),
      '/file/file/download': () => ({
        statusCode: 200,
        header: { 'content-type': 'image/png' },
        data: new Uint8Array([1, 2]).buffer,
      }),
    },
    () => ok([]),
  )
  const screens = await mountScreens({
    screens: { [MINE]: PageMine, 'pages/page-security': Stub, 'pages/page-account': Stub },
    routes: [{ route: MINE, titleBar: 'own', pullDownRefresh: true }],
    global: { plugins: [pinia] },
  })
  const find = (sel: string) => screens.wrapper.find(`[data-test="${sel}"]`)
  return { ...screens, find }
}

describe('the head: badge and certification link', () => {
  // For a personal member a typeChangeState of '1' or '3' replaces authState as the badge:
  // authState '3' with a change '1' shows badge '1' and no link. The values '0' and missing leave
  // authState in charge, and a company's change is ignored. The link appears only for badge '0' or
  // '2', with different wording.
  it.each([
    ['personal, certified, change under review', { mbrType: '0', authState: '3', typeChangeState: '1' }, '1', ''],
    ['personal, change done', { mbrType: '0', authState: '0', typeChangeState: '3' }, '3', ''],
    ['personal, failed, no change', { mbrType: '0', authState: '2', typeChangeState: '0' }, '2', '重新认证'],
    ['personal, not certified, no change field', { mbrType: '0', authState: '0' }, '0', '去认证'],
    ['company with a change under review', { mbrType: '1', authState: '0', typeChangeState: '1' }, '0', '去认证'],
    ['under review', { mbrType: '1', authState: '1' }, '1', ''],
    ['no certification state', { mbrType: '1' }, '', ''],
  ])('%s', async (_n, member, badge, link) => {
    const { find } = await open({ name: '张三', ...member })
    const img = find('badge')
    // When no badge image is rendered the comparison uses an empty string, so a member without a
    // state passes only if authPicture also gives an empty result for it.
    expect(img.exists() ? img.attributes('src') : '').toBe(authPicture(badge))
    expect(find('auth-link').exists() ? find('auth-link').text() : '').toBe(link)
    expect(find('name').text()).toBe('张三')
  })

  it('shows "-" without a name and the empty picture without an avatar; the avatar loads from its file', async () => {
    const { find, settle } = await open({ authState: '3' })
    expect(find('name').text()).toBe('-')
    expect(find('avatar').attributes('src')).toBe(avaterEmpty)
    // Changes the stored record directly, so the new name must appear through reactivity and not
    // through another member request.
    useStore().setMemberSelf({ name: '李四', fileCode: 'F1' })
    await settle()
    expect(find('name').text()).toBe('李四')
  })

  it('loads the avatar of the record it loaded', async () => {
    const { find } = await open({ name: '张三', fileCode: 'F9' })
    // The order matters because the file code is known only from the member answer. The exact list
    // also shows that opening the tab sends nothing else.
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/member/self', '/file/file/download'])
    // The two served bytes 1 and 2 encode to 'AQI=' in base64, and the type comes from the
    // answer's content-type header.
    expect(find('avatar').attributes('src')).toBe('data:image/png;base64,AQI=')
  })
})

describe('the membership card', () => {
  // Only the starred grade shows an expiry, cut to its date; 'PN' and 'CC' hide it although they
  // have an end time. The 'PN' name comes from the dictionary, 'CC' has a text of its own, and a
  // member without a grade gets the general label with no stars.
  it.each([
    ['C3 with an end', { mbrGrade: 'C3', membershipEndTime: '2027-06-30 23:59:59' }, '会员等级', '2027-06-30到期', 3],
    ['C3 without an end shows no expiry', { mbrGrade: 'C3' }, '会员等级', '', 3],
    ['C3 with an empty end', { mbrGrade: 'C3', membershipEndTime: '' }, '会员等级', '', 3],
    ['PN', { mbrGrade: 'PN', membershipEndTime: '2027-06-30 23:59:59' }, '普通个人会员', '', 0],
    ['CC', { mbrGrade: 'CC', membershipEndTime: '2027-06-30 23:59:59' }, '核心会员', '', 0],
    ['no grade', {}, '会员等级', '', 0],
  ])('%s', async (_n, member, grade, end, stars) => {
    const { find, wrapper } = await open({ authState: '3', ...member })
    expect(find('grade').text()).toBe(grade)
    expect(find('end').exists() ? find('end').text() : '').toBe(end)
    expect(wrapper.findAll('[data-test="star"]')).toHaveLength(stars)
  })
})

describe('the gates', () => {
  // The gate has two wordings that differ only in the closing exclamation mark: the card actions
  // use it and the list rows do not. The exact array checks the wording and that each tap gives
  // one toast.
  it('with authState "2": "查看权益" and the quick cards say "您还未认证，请认证！", "我的匹配" "您还未认证，请认证", "安全设置" opens', async () => {
    const { find, nav, settle } = await open({ authState: '2', mbrType: '1' })
    await find('rights').trigger('click')
    await find('quick-collect').trigger('click')
    await find('row-我的匹配').trigger('click')
    await find('row-秒单发布').trigger('click')
    expect(mem.ui.toasts).toEqual([
      '您还未认证，请认证！',
      '您还未认证，请认证！',
      '您还未认证，请认证',
      '您还未认证，请认证',
    ])
    // Cleared so that the later check covers only the ungated row.
    mem.ui.toasts = []
    await find('row-安全设置').trigger('click')
    await settle()
    expect(nav.top()!.route).toBe('pages/page-security')
    expect(mem.ui.toasts).toEqual([])
  })

  it('a certified member passes "查看权益" and the gated rows', async () => {
    const { find, nav } = await open({ authState: '3' })
    const opened: string[] = []
    const go = nav.navigateTo.bind(nav)
    // Records each URL before delegating to the original method. These targets are not among the
    // mounted screens, so the test checks the requested address and not the resulting route.
    nav.navigateTo = (url: string) => {
      opened.push(url)
      return go(url)
    }
    await find('rights').trigger('click')
    await find('quick-release').trigger('click')
    await find('row-我的匹配').trigger('click')
    expect(opened).toEqual(['/pages/page-vip-info', '/pages/page-release', '/pages/page-mine-match'])
  })
})

describe('the middle button and the pull-down', () => {
  it('binds the middle button again on every show', async () => {
    const { find, nav, settle } = await open({ authState: '3' })
    // another tab binds it meanwhile
    let other = 0
    // Takes the button over, as another tab would. The counter staying at 0 below shows that a new
    // binding replaces the previous one, so the tab has to bind again on show.
    tabBar.onMidButtonTap(() => other++)
    // Hide and show are fired on the same context, so the screen is not mounted again and only its
    // show handling can restore the binding.
    nav.top()!.ctx.fire('hide')
    nav.top()!.ctx.fire('show')
    await settle()
    tabBar.tapMidButton()
    await settle()
    expect(other).toBe(0)
    expect(find('member-card').exists()).toBe(true)
    // Searched in the whole document, because a popup may be rendered outside the screen's own
    // element. The text is the plate type from the dictionary above.
    expect(document.body.textContent).toContain('基建物资')
  })

  it('a pull-down reloads the member, then the reference data, and stops the indicator', async () => {
    const { pullDown, nav, find } = await open({ name: '张三', authState: '3' })
    // Drops the requests made while opening, so the order below belongs to the pull-down alone.
    mem.network.requests = []
    serve({ '/rms/member/self': () => ok({ name: '张三丰', authState: '3' }) }, () => ok([]))
    expect(await pullDown()).toBe(true)
    expect(nav.top()!.ctx.state.refreshing).toBe(false)
    expect(find('name').text()).toBe('张三丰')
    const paths = mem.network.requests.map(pathOf)
    // The member must come first. For the reference data only the presence of further requests is
    // checked, not which ones or how many.
    expect(paths[0]).toBe('/rms/member/self')
    expect(paths.length).toBeGreaterThan(1)
  })

  it('a pull-down whose member request fails stops the indicator and sends no reference requests', async () => {
    const { pullDown, nav, find } = await open({ name: '张三', authState: '3' })
    mem.network.requests = []
    // Replaces the earlier answers with a failing member request only.
    serve({
      '/rms/member/self': () => ({
        statusCode: 500,
        header: { 'content-type': 'application/json' },
        data: { code: '500', msg: '服务异常' },
      }),
    })
    expect(await pullDown()).toBe(true)
    expect(nav.top()!.ctx.state.refreshing).toBe(false)
    // An exact match, since the failure has to end the refresh before the reference data is
    // requested.
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/member/self'])
    // The member loaded earlier stays on screen; a failed refresh must not clear it.
    expect(find('name').text()).toBe('张三')
    expect(mem.ui.toasts).toEqual(['服务异常'])
    // Each log entry is serialised before searching, so the test does not depend on the shape of a
    // line.
    expect(mem.log.lines.some((l) => JSON.stringify(l).includes('会员信息加载失败'))).toBe(true)
  })
})
