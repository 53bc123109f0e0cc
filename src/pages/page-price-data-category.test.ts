/*
 * Checks the category price list by the requests it sends: the tests open the screen with a route
 * query, act on the strip, the search box or the filter popup, and compare the recorded list
 * bodies with an empty first-page body plus the fields expected to differ. The category tree and
 * the regions are put into the store before mounting, because the strip and the popup are built
 * from them. Whether a token is stored decides between member and guest, which changes the address
 * used and what the controls may do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mem } from '@/platform/testing'
import { ok, pathOf as path } from '@/test-support/answers'
import { openScreen } from '@/test-support/screen'
import type { NetRequest } from '@/platform'
import { useStore } from '@/store'
import InputSelect from '@/components/AInput/InputSelect.vue'
import PageCategory from './page-price-data-category.vue'

/**
 * Matches the endings of both list addresses, the guest's and the member's, so the helpers below
 * count list requests for either kind of user and ignore other traffic.
 */
const isList = (r: NetRequest) => /\/page-guide$|\/guide\/page$/.test(path(r))
const lists = () => mem.network.requests.filter(isList)
const bodies = () => lists().map((r) => r.data as Record<string, unknown>)

/**
 * Three levels deep, with the strip made of the third. 沥青 sits on the second level and has no
 * children, so it adds nothing, and the strip holds just 螺纹钢 and 工字钢 after "全部".
 */
const TREE = [
  {
    id: '10',
    name: '钢材',
    children: [
      { id: '1001', name: '建筑钢材', children: [{ id: '100101', name: '螺纹钢', fileCode: 'P1' }] },
      { id: '1002', name: '型钢', children: [{ id: '100201', name: '工字钢', fileCode: 'P2' }] },
    ],
  },
  { id: '20', name: '建筑材料', children: [{ id: '2004', name: '沥青', children: [] }] },
]
/**
 * The filter offers the middle level: two cities from the first province and one from the second.
 * 洪山区 lies one level deeper and must not appear among the chips.
 */
const REGIONS = [
  {
    label: '湖北省',
    value: '420000',
    children: [
      { label: '武汉市', value: '420100', children: [{ label: '洪山区', value: '420111' }] },
      { label: '宜昌市', value: '420500' },
    ],
  },
  { label: '湖南省', value: '430000', children: [{ label: '长沙市', value: '430100' }] },
]
/**
 * The complete body of an unfiltered first page. Tests spread it and override what should change,
 * so a toEqual also fails when a field that should be empty still carries an old value.
 */
const EMPTY = {
  pageNum: 1,
  pageSize: 10,
  categoryId: '',
  category: '',
  name: '',
  spec: '',
  region: '',
  regionCode: '',
  brandName: '',
  referRegion: '',
}

let w: VueWrapper

beforeEach(() => {
  const store = useStore()
  store.setMaterialCategory(TREE)
  store.setRegionList(REGIONS)
  mem.network.handler = () => ok({ data: [{ id: '600101', name: '螺纹钢' }], total: 1 })
})
afterEach(() => w?.unmount())

async function open(query: Record<string, string>, token = 'demo-token') {
  // An empty token writes nothing to storage, and that is how a test opens the screen as a guest.
  if (token) mem.storage.set('token', token)
  w = (await openScreen(PageCategory, query)).w
}

/**
 * The route carries the specification under the key spce, while the request body has it under
 * spec. A test that overrides one must look for the value under the other.
 */
const OPENED = { categoryId: '', category: '', name: '', spce: '' }
const tap = async (sel: string, text?: string) => {
  // With a text the element is chosen by exact match, otherwise the single match of the selector
  // or the first of several is taken. A text that is not found makes the trigger throw, so a
  // missing button cannot pass unnoticed.
  const el = text ? w.findAll(sel).find((e) => e.text() === text)! : w.get(sel)
  await el.trigger('click')
  await flushPromises()
}
const title = () => w.get('[data-test=title]').text()
const active = () => w.get('.price-category__entry--on').text()
const box = () => w.get('[data-test=keyword]').element as HTMLInputElement

describe('category price list: opening', () => {
  it('the strip is "全部" and every level-3 node; title and highlight from the route', async () => {
    await open({ ...OPENED, categoryId: '100201', category: '工字钢' })
    expect(w.findAll('[data-test=strip-entry]').map((e) => e.text())).toEqual(['全部', '螺纹钢', '工字钢'])
    expect(title()).toBe('工字钢')
    expect(active()).toBe('工字钢')
    expect(bodies()).toEqual([{ ...EMPTY, categoryId: '100201', category: '工字钢' }])
  })

  it('opened with {"", "", "钢", ""}: "全部", searched by the keyword alone', async () => {
    await open({ ...OPENED, name: '钢' })
    expect(title()).toBe('全部')
    expect(active()).toBe('全部')
    expect(bodies()).toEqual([{ ...EMPTY, name: '钢' }])
    expect(box().value).toBe('钢')
  })

  it('opened with spce "HRB400": the first page by spec, then "搜索" by name', async () => {
    await open({ ...OPENED, spce: 'HRB400' })
    expect(box().value).toBe('HRB400')
    await tap('[data-test=search]')
    // The same keyword travels in two different fields. The opening request keeps it as spec, as
    // the route gave it, but the search type is still by name, so pressing search sends it as name
    // and leaves spec empty.
    expect(bodies()).toEqual([
      { ...EMPTY, spec: 'HRB400' },
      { ...EMPTY, name: 'HRB400' },
    ])
  })

  it.each([
    ['a member', 'demo-token', '/rms/price/guide/page', false],
    ['a guest', '', '/rms/public/price/page-guide', true],
  ])('%s lists from %s; the box is disabled only for a guest', async (_n, token, url, disabled) => {
    await open(OPENED, token)
    expect(lists().map(path)).toEqual([url])
    expect(box().disabled).toBe(disabled)
  })
})

describe('category price list: controls', () => {
  it('"全部" sends categoryId "" and category "全部"; after typing, categoryId is "" while the title stays', async () => {
    await open({ ...OPENED, categoryId: '100101', category: '螺纹钢' })
    await tap('[data-test=strip-entry]', '全部')
    // Tapping "全部" sends its label as category, whereas opening without a category sends an empty
    // string. Both list everything, but the bodies differ.
    expect(bodies().at(-1)).toEqual({ ...EMPTY, category: '全部' })
    expect(title()).toBe('全部')

    await tap('[data-test=strip-entry]', '工字钢')
    expect(bodies().at(-1)).toMatchObject({ categoryId: '100201', category: '工字钢' })
    // Typing drops the category from the next request, so the search covers all categories. Title
    // and highlight keep showing the last tapped entry, and the two checks below pin that
    // difference.
    w.findComponent(InputSelect).vm.$emit('valueChange', '角钢')
    await tap('[data-test=search]')
    expect(bodies().at(-1)).toEqual({ ...EMPTY, name: '角钢' })
    expect(title()).toBe('工字钢')
    expect(active()).toBe('工字钢')
  })

  it('a picked suggestion takes its category, title and highlight; clearing goes back to "全部"', async () => {
    await open(OPENED)
    // With selectType "0" the suggestion's name becomes the keyword. Its spec, HRB400E, is not
    // sent: the expected body has spec empty.
    w.findComponent(InputSelect).vm.$emit('change', {
      name: '螺纹钢',
      spec: 'HRB400E',
      category: '螺纹钢',
      categoryId: '100101',
      selectType: '0',
    })
    await flushPromises()
    expect(bodies().at(-1)).toEqual({ ...EMPTY, categoryId: '100101', category: '螺纹钢', name: '螺纹钢' })
    expect([title(), active()]).toEqual(['螺纹钢', '螺纹钢'])
    // An empty object is how the select box reports that it was cleared. Every field returns to
    // its empty value and the list is loaded again.
    w.findComponent(InputSelect).vm.$emit('change', {})
    await flushPromises()
    expect(bodies().at(-1)).toEqual(EMPTY)
    expect([title(), active()]).toEqual(['全部', '全部'])
  })

  it('the arrow opens the search type and turns with it; "产品规格" moves the keyword to spec', async () => {
    await open({ ...OPENED, name: 'Φ18' })
    // Looks the icon up on each call, so the classes read are those of the current render.
    const arrowUp = () => w.get('[data-test=search-type-arrow-icon]').classes().includes('price-search__arrow--up')
    await tap('[data-test=search-type-arrow]')
    expect(arrowUp()).toBe(true)
    await tap('[data-test=search-type-arrow]')
    expect(arrowUp()).toBe(false)
    // The current value opens the options just as the arrow does, and the arrow has to turn in
    // both cases.
    await tap('[data-test=select-current]')
    expect(arrowUp()).toBe(true)
    await tap('[data-test=select-option]', '产品规格')
    expect(arrowUp()).toBe(false)
    await tap('[data-test=search]')
    // Changing the type sends the keyword already in the box under the new field and empties name,
    // so the two are not searched together.
    expect(bodies().at(-1)).toEqual({ ...EMPTY, spec: 'Φ18' })
  })

  it.each([
    ['"搜索"', '[data-test=search]'],
    ['the filter icon', '[data-test=filter-icon]'],
    ['the word "筛选"', '[data-test=filter]'],
    ['a strip entry', '[data-test=strip-entry]'],
  ])('a guest tapping %s gets the sign-in toast and nothing else', async (_n, sel) => {
    await open(OPENED, '')
    await tap(sel)
    expect(mem.ui.toasts).toEqual(['您还未登录，请点击主页-我的,进行登录'])
    // The one request is the load on opening. A guest's tap must not add a second, not even on a
    // strip entry, where the selector picks the first one, "全部".
    expect(lists()).toHaveLength(1)
    expect(w.find('.price-category__chip').exists()).toBe(false)
  })
})

describe('category price list: the filter popup', () => {
  const chips = () => w.findAll('[data-test=chip]')

  it('offers "全国" "10000" and the second-level regions; none without a region list', async () => {
    await open(OPENED)
    await tap('[data-test=filter-icon]')
    expect(chips().map((c) => c.text())).toEqual(['全国', '武汉市', '宜昌市', '长沙市'])
    // open replaces w, and the hook after each test unmounts only the latest wrapper, so the first
    // screen has to be removed by hand here.
    w.unmount()
    useStore().setRegionList([])
    await open(OPENED)
    await tap('[data-test=filter-icon]')
    expect(chips()).toHaveLength(0)
  })

  it('"全国" gives region "" and regionCode "10000"; a city its label and code; "重置" then close empties both with one reload', async () => {
    await open(OPENED)
    await tap('[data-test=filter-icon]')
    // Opening the popup by the icon sends nothing; the first reload comes from choosing a chip.
    expect(lists()).toHaveLength(1)
    await tap('[data-test=chip]', '全国')
    expect(bodies()).toHaveLength(2)
    // The whole country is expressed by the code alone. Its label is not sent as region, unlike a
    // city's, which goes along with its code.
    expect(bodies().at(-1)).toEqual({ ...EMPTY, regionCode: '10000' })

    await tap('[data-test=filter-icon]')
    await tap('[data-test=chip]', '武汉市')
    expect(bodies().at(-1)).toEqual({ ...EMPTY, region: '武汉市', regionCode: '420100' })

    await tap('[data-test=filter-icon]')
    expect(w.get('.price-category__chip--on').text()).toBe('武汉市')
    await tap('[data-test=reset]')
    // Reset only clears the choice: the count is still three and the popup stays open with its
    // four chips. The reload waits for the close, which brings the count to four.
    expect(bodies()).toHaveLength(3)
    expect(chips()).toHaveLength(4)
    await tap('[data-test=popup-close]')
    expect(bodies()).toHaveLength(4)
    expect(bodies().at(-1)).toEqual(EMPTY)
  })

  it('the word "筛选" reloads, then opens; its close reloads again', async () => {
    await open({ ...OPENED, name: '钢' })
    await tap('[data-test=filter]')
    // The word behaves differently from the icon: it reloads before opening, giving two requests,
    // and closing without a choice adds a third.
    expect(bodies()).toHaveLength(2)
    expect(chips().length).toBeGreaterThan(0)
    await tap('[data-test=popup-close]')
    expect(bodies()).toHaveLength(3)
    expect(bodies().every((b) => b.brandName === '')).toBe(true)
  })
})
