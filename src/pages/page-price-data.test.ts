/*
 * Exercises the price tab, which loads the category tree on each show and builds from it a strip
 * of second-level entries and a list of sections with third-level items. The tests fire show and
 * hide on the screen's context, emit events from its child components and check the strip, the
 * navigation addresses and the toasts. Search, grid taps and picked suggestions share one query
 * form, so what was typed or chosen earlier can turn up in a later address. Timeouts are faked
 * because following the scroll position depends on delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { jsonAnswer, mem } from '@/platform/testing'
import { ok, pathOf as path } from '@/test-support/answers'
import { openScreen } from '@/test-support/screen'
import type { ScreenContext } from '@/platform/navigation'
import { useStore } from '@/store'
import { recentLog } from '@/utils/log'
import InputSelect from '@/components/AInput/InputSelect.vue'
import PageTab from './page-price-data.vue'

const TREE_URL = '/rms/public/price/material/category/list'

const node = (id: string, name: string) => ({ id, name, fileCode: '', children: [] })
/**
 * Two top-level nodes with two children each, flattened into a strip of four in tree order. 沥青 has
 * no children and covers the case of an entry whose section has neither title nor items.
 */
const TREE = [
  {
    id: '10',
    name: '钢材',
    children: [
      { id: '1001', name: '建筑钢材', children: [node('100101', '螺纹钢'), node('100102', '盘螺')] },
      { id: '1002', name: '型钢', children: [node('100201', '工字钢')] },
    ],
  },
  {
    id: '20',
    name: '建筑材料',
    children: [
      { id: '2004', name: '沥青', children: [] },
      { id: '2001', name: '水泥', children: [node('200101', '普通硅酸盐水泥')] },
    ],
  },
]

let w: VueWrapper
let ctx: ScreenContext
/**
 * Read by the handler at each request, so a test can assign another tree before it opens the
 * screen. The setup puts the default back.
 */
let tree: unknown = TREE

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  tree = TREE
  // Requests other than the one for the tree get an empty success, so they add no failure messages
  // to the toasts a test counts.
  mem.network.handler = (r) => (path(r) === TREE_URL ? ok(tree) : ok(null))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * The defaults describe a guest. The tests here use authState "3" for a certified member and "2"
 * for one who is not yet certified; it matters only once a token is present.
 */
async function open(token = '', authState = '3') {
  if (token) mem.storage.set('token', token)
  // The cast allows a member record with the one field these tests depend on.
  useStore().setMemberSelf({ authState } as never)
  ;({ w, ctx } = await openScreen(PageTab))
}

const entries = () => w.findAll('[data-test=strip-entry]').map((e) => e.text())
const titles = () => w.findAll('[data-test=section-title]').map((e) => e.text())
const active = () => w.find('.price-tab__entry--on')
const treeCalls = () => mem.network.requests.filter((r) => path(r) === TREE_URL)

describe('price tab: strip and sections', () => {
  it('a childless level-2 node has an entry and a section without title; the first entry is active', async () => {
    await open()
    expect(entries()).toEqual(['建筑钢材', '型钢', '沥青', '水泥'])
    expect(w.findAll('[data-test=section]')).toHaveLength(4)
    expect(titles()).toEqual(['建筑钢材', '型钢', '水泥'])
    // Index 2 is 沥青: its section exists, so the sections still match the strip entries one to one,
    // but it has no items.
    expect(w.findAll('[data-test=section]')[2].findAll('[data-test=grid-item]')).toHaveLength(0)
    expect(w.findAll('[data-test=grid-item]').map((g) => g.text())).toEqual([
      '螺纹钢',
      '盘螺',
      '工字钢',
      '普通硅酸盐水泥',
    ])
    expect(active().text()).toBe('建筑钢材')
  })

  it.each([
    ['an empty tree', []],
    ['a null body', null],
  ])('%s empties strip and sections, no entry active, no message', async (_n, body) => {
    tree = body
    await open()
    expect(entries()).toEqual([])
    expect(w.findAll('[data-test=section]')).toHaveLength(0)
    expect(active().exists()).toBe(false)
    expect(mem.ui.toasts).toEqual([])
  })

  it('every show posts the public tree with an empty body, logs "刷新数据" and stores it', async () => {
    await open('demo-token')
    // Opening already counts as the first show. Hiding and showing again adds the second, hence
    // two requests and two log lines.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(treeCalls().map((r) => [r.method, r.data])).toEqual([
      ['POST', {}],
      ['POST', {}],
    ])
    expect(recentLog().filter((l) => l.source === 'pages/page-price-data' && l.text === '刷新数据')).toHaveLength(2)
    expect(useStore().getMaterialCategory).toEqual(TREE)
  })

  it('a strip tap makes the entry active; the strip itself does not scroll', async () => {
    await open()
    const strip = w.get('[data-test=strip]').element as HTMLElement
    // A value other than zero makes any movement visible: had it stayed at 0, a reset to the start
    // would go unnoticed.
    strip.scrollLeft = 7
    await w.findAll('[data-test=strip-entry]')[2].trigger('click')
    await flushPromises()
    expect(active().text()).toBe('沥青')
    expect(strip.scrollLeft).toBe(7)
  })
})

describe('price tab: loading failures', () => {
  it('a failed show keeps the strip', async () => {
    await open()
    // Replaced after a good first load, so there is a strip to keep. A failure on show leaves the
    // old entries in place and only writes a warning.
    mem.network.handler = () => jsonAnswer({ msg: '系统繁忙' }, 500)
    ctx.fire('show')
    await flushPromises()
    expect(entries()).toEqual(['建筑钢材', '型钢', '沥青', '水泥'])
    expect(mem.log.of('warn')).toEqual([expect.stringContaining('分类数据加载失败 ServiceError: 系统繁忙')])
  })

  it('a failed pull-down empties the strip and hides the indicator', async () => {
    await open()
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // request is made. The screen can then be examined while the answer is still outstanding.
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    mem.network.handler = () => new Promise((resolve) => (answer = resolve))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // Pulling down empties the strip before any answer arrives, unlike a show. That is why a
    // failure here leaves it empty, while the indicator still has to go away.
    expect(entries()).toEqual([])
    expect((w.vm as unknown as { refresh: boolean }).refresh).toBe(true)
    answer(jsonAnswer({ msg: '系统繁忙' }, 500))
    await flushPromises()
    expect(entries()).toEqual([])
    expect((w.vm as unknown as { refresh: boolean }).refresh).toBe(false)
  })

  it('a successful pull-down rebuilds the strip', async () => {
    await open()
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(entries()).toEqual(['建筑钢材', '型钢', '沥青', '水泥'])
    expect((w.vm as unknown as { refresh: boolean }).refresh).toBe(false)
  })
})

describe('price tab: gates', () => {
  // The address expected for the second grid item, 盘螺 with id 100102. The name is percent-encoded,
  // and the two keyword fields are present even when empty.
  const URL_FROM_GRID = '/pages/page-price-data-category?categoryId=100102&category=%E7%9B%98%E8%9E%BA&name=&spce='
  const SIGN_IN = '您还未登录，请点击主页-我的,进行登录'

  // Search passes two gates, first sign-in and then certification. The box itself is disabled only
  // for guests, so an uncertified member can type but gets a message on searching.
  it.each([
    ['a guest', '', '3', [SIGN_IN], [], true],
    ['authState "2"', 'demo-token', '2', ['您还未认证，请认证！'], [], false],
    [
      'a certified member',
      'demo-token',
      '3',
      [],
      ['/pages/page-price-data-category?categoryId=&category=&name=&spce='],
      false,
    ],
  ])('"搜索" for %s', async (_n, token, auth, toasts, urls, disabled) => {
    await open(token, auth)
    expect((w.get('[data-test=keyword]').element as HTMLInputElement).disabled).toBe(disabled)
    await w.get('[data-test=search]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.navigation.urls('navigateTo')).toEqual(urls)
  })

  // A grid tap asks only for sign-in: the member with authState "2", who is stopped at the search
  // button, gets through here.
  it.each([
    ['a guest', '', '3', [SIGN_IN], []],
    ['authState "2"', 'demo-token', '2', [], [URL_FROM_GRID]],
    ['a certified member', 'demo-token', '3', [], [URL_FROM_GRID]],
  ])('a grid tap for %s', async (_n, token, auth, toasts, urls) => {
    await open(token, auth)
    await w.findAll('[data-test=grid-item]')[1].trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.navigation.urls('navigateTo')).toEqual(urls)
  })

  it('a keyword typed earlier goes along with a grid tap; type "1" sends it as spce', async () => {
    await open('demo-token')
    // The ampersand is there to test the encoding. Unencoded it would end the parameter, and the
    // rest of the keyword would be read as another one.
    w.findComponent(InputSelect).vm.$emit('valueChange', 'Φ18&Φ20')
    await w.findAll('[data-test=grid-item]')[0].trigger('click')
    await w.get('[data-test=select-current]').trigger('click')
    await w.findAll('[data-test=select-option]')[1].trigger('click')
    await w.get('[data-test=search]').trigger('click')
    await flushPromises()
    // The first address carries the keyword in both name and spce. After the second search type is
    // chosen, name is empty and only spce has it, while the category from the earlier grid tap
    // remains. The replace turns each Φ into its UTF-8 form, %CE%A6.
    expect(mem.navigation.urls('navigateTo')).toEqual([
      '/pages/page-price-data-category?categoryId=100101&category=%E8%9E%BA%E7%BA%B9%E9%92%A2&name=Φ18%26Φ20&spce=Φ18%26Φ20'.replace(
        /Φ/g,
        '%CE%A6',
      ),
      '/pages/page-price-data-category?categoryId=100101&category=%E8%9E%BA%E7%BA%B9%E9%92%A2&name=&spce=%CE%A618%26%CE%A620',
    ])
  })

  it('a picked suggestion opens the list in the next tick; a cleared box empties the category and the name', async () => {
    await open('demo-token')
    const box = w.findComponent(InputSelect)
    box.vm.$emit('change', {
      name: '盘螺',
      spec: 'HRB400E Φ8',
      category: '盘螺',
      categoryId: '100102',
      selectType: '1',
    })
    // Checked without awaiting anything: right after the event no navigation has taken place. It
    // follows in the next tick, once flushPromises has let pending work run.
    expect(mem.navigation.urls('navigateTo')).toEqual([])
    await flushPromises()
    // With selectType "1" the suggestion's spec, "HRB400E Φ8", is the keyword, yet it travels in
    // the name parameter and spce stays empty.
    expect(mem.navigation.urls('navigateTo')).toEqual([
      '/pages/page-price-data-category?categoryId=100102&category=%E7%9B%98%E8%9E%BA&name=HRB400E%20%CE%A68&spce=',
    ])
    box.vm.$emit('change', {})
    // Clearing takes effect at once, so the form is read without waiting. It empties all four
    // fields and, as the unchanged count below shows, does not open the list.
    const form = (w.vm as unknown as { queryForm: Record<string, string> }).queryForm
    expect(form).toEqual({ categoryId: '', category: '', name: '', spec: '' })
    expect(mem.navigation.urls('navigateTo')).toHaveLength(1)
  })

  it('the keyword box is enabled on the next show after a sign-in', async () => {
    await open()
    expect((w.get('[data-test=keyword]').element as HTMLInputElement).disabled).toBe(true)
    // Storing the token does not update the open screen by itself; the box is enabled when the
    // next show looks at it again.
    mem.storage.set('token', 'demo-token')
    ctx.fire('show')
    await flushPromises()
    expect((w.get('[data-test=keyword]').element as HTMLInputElement).disabled).toBe(false)
  })
})

describe('price tab: the middle button', () => {
  it('is bound again on every show', async () => {
    await open('demo-token')
    // Takes the button away, as another holder of the tab bar's handler would. Unless the next
    // show binds it again, the tap reaches this empty function and no popup opens.
    mem.tabBar.onMidButtonTap(() => undefined)
    ctx.fire('hide')
    ctx.fire('show')
    mem.tabBar.tapMid()
    await flushPromises()
    expect(w.find('.van-popup').exists()).toBe(true)
  })
})

describe('price tab: scroll synchronisation', () => {
  it('ten scroll events 100 ms apart: one measurement, 700 ms after the last, first title strictly below the top', async () => {
    await open()
    const list = w.get('[data-test=sections]').element as HTMLElement
    // Positions of the titles by the id of their second-level node. 2004 is absent because a
    // section without children has no title to measure.
    const tops: Record<string, number> = { '1001': 100, '1002': 140, '2001': 400 }
    const measured: string[] = []
    // Elements have no layout in the test environment, so positions are made up here. A regular
    // function is needed, since an arrow function would not receive the measured element as this.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const id = this.dataset.titleId
      if (id) measured.push(id)
      return { top: id ? tops[id] : this === list ? 120 : 0 } as DOMRect
    })
    // The top of the list is measured only after a delay, and the comparisons below depend on it
    // being known: 120.
    await vi.advanceTimersByTimeAsync(300)
    expect((w.vm as unknown as { parentTop: number }).parentTop).toBe(120)
    // Each event restarts the wait. The last one fires at 900 ms and the loop ends at 1000, so 100
    // of the 700 ms are already over; another 599 make 699, and the final millisecond triggers the
    // measurement.
    for (let i = 0; i < 10; i++) {
      list.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(measured).toEqual([])
    await vi.advanceTimersByTimeAsync(599)
    expect(measured).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(measured).toEqual(['1001', '1002', '2001'])
    // The first title below 120 wins: 100 is above it, 140 is the first beyond it, so 1002 becomes
    // active although 2001 at 400 is lower still.
    expect(active().text()).toBe('型钢')

    // a title exactly at the top is not below it
    tops['1002'] = 120
    // 1002 now sits at exactly 120, which does not count as below, so the choice moves on to 2001
    // at 400.
    list.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(700)
    await flushPromises()
    expect(active().text()).toBe('水泥')
    // The spy sits on a prototype that all elements share, so it has to be removed before other
    // tests measure anything.
    rect.mockRestore()
  })
})
