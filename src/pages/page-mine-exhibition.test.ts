/*
 * Mounts the member's own showroom screen against canned service answers and checks which blocks
 * each member state shows, what an opened showroom displays and what is left when its request
 * fails. Every test starts from COMPANY in the store; a test that needs another member or another
 * answer has to set it before open, because the screen sends its requests while open runs. Results
 * are read from the DOM through data-test attributes and from the requests, toasts and navigation
 * recorded in mem. The merging rules are checked on showroomShown directly, without a screen, and
 * the last test mounts the separate showroom-opening screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/platform/testing'
import { ScreenContext } from '@/platform/navigation'
import { SCREEN_CONTEXT } from '@/platform/lifecycle'
import { useStore, type MemberRecord } from '@/store'
import { ok, pathOf, refused, serve, type Answers } from '@/test-support/answers'
import { startShowroomTest } from './showroom/showroom.fixture'
import PageMine from './page-mine-exhibition.vue'
import PageOpen from './page-openexhibition.vue'
import { showroomShown } from './showroom/supplier-rows'

const HOME = '/rms/member/home'
const PRODUCTS = '/rms/member/home/material/page'
/**
 * Matches on the path alone, so method and payload stay available for the test to check.
 */
const calls = (p: string) => mem.network.requests.filter((r) => pathOf(r) === p)

/**
 * The baseline is a company whose sourceState '3' opens the showroom and triggers the products
 * request. Tests spread it and override single fields, so changing a value here shifts the
 * expected rows and badges below.
 */
const COMPANY: MemberRecord = {
  name: '湖北楚天建材贸易有限公司',
  mbrType: '1',
  sourceState: '3',
  authState: '3',
  chamberState: '3',
  mbrGrade: 'C2',
  creditNo: '91420111MA4K2B7X3R',
  natureType: '2',
  mbrCategory: '2',
  taxpayerType: '1',
  registerCapi: '500',
  regionName: '湖北省/武汉市/洪山区',
}

let ctx: ScreenContext
let w: VueWrapper
/**
 * Kept so that a test can swap one handler after serve has run; the swapped handler answers the
 * next request to that path.
 */
let answers: Answers

beforeEach(() => {
  startShowroomTest(COMPANY)
  answers = serve({
    [HOME]: () => ok({ fileCode: '', address: '珞喻路726号', bizMajorName: '钢材', intro: '第一行\n第二行' }),
    [PRODUCTS]: () =>
      ok({
        data: [{ name: '螺纹钢', attr: { spec: 'Q235B' }, unit: '吨', brand: '长江', taxRate: 13, priceFactory: 4120 }],
        total: 1,
      }),
  })
})

afterEach(() => {
  // The showroomShown tests mount nothing, so w may still be undefined when one of them runs
  // alone.
  w?.unmount()
  vi.useRealTimers()
})

/**
 * Plays the lifecycle by hand: load, then show, then mounted. The final flush lets the answers
 * arrive and render, so callers can assert straight after awaiting it.
 */
async function open(screen: Component = PageMine) {
  ctx = new ScreenContext()
  w = mount(screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  ctx.markMounted()
  await flushPromises()
}

const blocks = () => w.findAll('[data-test^="block-"]').map((b) => b.attributes('data-test'))
/**
 * Maps each label to its value. textContent is used instead of text() so that whitespace is not
 * trimmed, and two rows with the same label would collapse into one entry.
 */
const rowValues = () =>
  Object.fromEntries(
    w
      .findAll('[data-test="form-row"]')
      .map((r) => [r.find('.van-field__label').text(), r.find('.van-field__body').element.textContent]),
  )

describe('my showroom: the blocks', () => {
  // The columns are the override, the blocks in DOM order and whether products are requested. An
  // explicit undefined still replaces COMPANY's '3' when spread, which is how the last case gets a
  // member without a state and therefore no block.
  it.each([
    [{ mbrType: '0', sourceState: '0' }, ['block-personal', 'block-not-opened'], false],
    [{ mbrType: '1', sourceState: '1' }, ['block-review'], false],
    [{ mbrType: '1', sourceState: '2' }, ['block-not-opened'], false],
    [{ mbrType: '1', sourceState: '3' }, ['block-opened'], true],
    [{ mbrType: '1', sourceState: undefined }, [], false],
  ])('%j: %j; products asked for: %s', async (over, shown, products) => {
    useStore().setMemberSelf({ ...COMPANY, ...over })
    await open()
    // the showroom is asked for whatever the state
    expect(calls(HOME).map((r) => r.method)).toEqual(['GET'])
    expect(blocks()).toEqual(shown)
    expect(calls(PRODUCTS).length > 0).toBe(products)
    expect(w.get('.back-bar__title').text()).toBe('我的展厅')
  })

  it('"开通展厅" only shows its toast', async () => {
    useStore().setMemberSelf({ ...COMPANY, sourceState: '0' })
    await open()
    await w.get('[data-test="open-exhibition"]').trigger('click')
    expect(mem.ui.toasts).toEqual(['请前往PC端开通展厅功能'])
    expect(mem.navigation.calls).toEqual([])
  })
})

describe('my showroom: the open showroom', () => {
  it('the company card, the ten rows over the shown record, the products with their unit', async () => {
    await open()
    expect(w.get('[data-test="company-name"]').text()).toBe('湖北楚天建材贸易有限公司')
    expect(w.findAll('[data-test="badge-alliance"]')).toHaveLength(1)
    expect(w.findAll('[data-test="badge-star"]')).toHaveLength(2)
    // Codes appear as their texts and the capital '500' gains its unit. The address is region and
    // street joined without a separator, and rows without data stay in place with an empty value.
    expect(rowValues()).toEqual({
      信用代码: '91420111MA4K2B7X3R',
      企业属性: '民营企业',
      企业类别: '材料供应商',
      纳税类型: '一般纳税人',
      注册资本: '500万元',
      主营业务: '钢材',
      经营品牌: '',
      经营范围: '',
      公司简介: '第一行\n第二行',
      公司地址: '湖北省/武汉市/洪山区珞喻路726号',
    })
    // The one-element array also proves that a single page was requested. Unused filters are
    // expected as empty strings, not left out.
    expect(calls(PRODUCTS).map((r) => r.data)).toEqual([
      expect.objectContaining({ pageNum: 1, pageSize: 10, plateType: '', name: '', stageState: '' }),
    ])
    expect(w.get('[data-test="product-label"]').text()).toBe('材料参考价(元/吨)')
    expect(w.get('[data-test="product-price"]').text()).toBe('￥4120')
  })

  // The digit alone does not decide the stars: 'C2' gives two, while 'Z9' keeps the grade badge
  // but gets none. 'PN' shows neither kind of badge.
  it.each([
    ['CC', 'core', 0],
    ['PN', 'none', 0],
    ['C2', 'stars', 2],
    ['Z9', 'stars', 0],
  ])('grade %s: %s with %i stars', async (grade, kind, stars) => {
    useStore().setMemberSelf({ ...COMPANY, mbrGrade: grade })
    await open()
    expect(w.find('[data-test="badge-core"]').exists()).toBe(kind === 'core')
    expect(w.find('[data-test="badge-grade"]').exists()).toBe(kind === 'stars')
    expect(w.findAll('[data-test="badge-star"]')).toHaveLength(stars)
  })

  it('a failed showroom request: no picture, the rows from the member alone, the region as address', async () => {
    answers[HOME] = () => refused('展厅不存在')
    await open()
    expect(mem.ui.toasts).toEqual(['展厅不存在'])
    expect(w.find('[data-test="net-img"]').exists()).toBe(false)
    expect(rowValues()).toMatchObject({ 主营业务: '', 公司地址: '湖北省/武汉市/洪山区', 注册资本: '500万元' })
  })
})

describe('the shown record', () => {
  // Stands in for the dictionary lookup and returns its arguments, so an expected value such as
  // 'R_NATURE_TYPE:2' shows which dictionary and code were used.
  const t = (code: string, v: unknown) => `${code}:${String(v)}`

  it.each([
    ['both parts', { regionName: '湖北省/武汉市' }, { address: '珞喻路1号' }, '湖北省/武汉市珞喻路1号'],
    ['no street', { regionName: '湖北省/武汉市' }, {}, '湖北省/武汉市'],
    ['no region', {}, { address: '珞喻路1号' }, '珞喻路1号'],
    ['neither', {}, {}, ''],
  ])('the address: %s', (_n, member, showroom, address) => {
    expect(showroomShown(member, showroom, t).address).toBe(address)
  })

  // A member capital of '500' would read '500万元', but the showroom's '800' wins and passes through
  // unchanged. Fields the showroom lacks, such as name, come from the member.
  it('the showroom answer overrides the member, its capital without "万元"; a missing capital is "-万元"', () => {
    const member = { registerCapi: '500', natureType: '2', name: 'M', bizScope: 'member scope' }
    expect(showroomShown(member, { registerCapi: '800', bizScope: 'showroom scope' }, t)).toMatchObject({
      registerCapi: '800',
      bizScope: 'showroom scope',
      natureType: 'R_NATURE_TYPE:2',
      name: 'M',
    })
    // A missing code has to give an empty text, not the 'R_NATURE_TYPE:undefined' that the stub
    // would return for it.
    expect(showroomShown({}, {}, t)).toMatchObject({ registerCapi: '-万元', natureType: '', mbrCategory: '' })
  })
})

describe('the showroom-opening screen', () => {
  it('is a bare frame on the light-grey ground and sends nothing', async () => {
    await open(PageOpen)
    expect(mem.network.requests).toEqual([])
    expect(w.findAll('button, input, .back-bar')).toHaveLength(0)
    // The colour is accepted in either notation because DOM implementations differ in how they
    // serialise an inline style.
    expect(w.get('.safe-area').attributes('style')).toMatch(/background: (#F4F6F9|rgb\(244, 246, 249\))/i)
  })
})
