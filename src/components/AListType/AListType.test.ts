/*
 * Mounts the detail section AListType and the step line ASetups and checks what they draw through
 * text, `data-test` hooks and inline styles. Section cases pass rows to `section`, tap elements,
 * flush pending promises and then read the effects from `mem`, the in-memory platform that records
 * phone calls, clipboard writes, downloads, requests, toasts and log lines. Those records are
 * compared as whole lists, so a case holds only when `mem` starts empty. ASetups is mounted
 * directly, and its cases compare colours step by step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { jsonAnswer, mem } from '@/platform/testing'
import { useStore } from '@/store'
import AListType from './index.vue'
import ASetups from '../ASetups/index.vue'
import type { RenderRow } from './types'

/**
 * With teleport stubbed, popup content stays inside the mounted wrapper; otherwise `w.get` could
 * not find the follow-up popup.
 */
const popupStubs = { global: { stubs: { teleport: true } } }

function section(list: RenderRow[], slots: Record<string, (p: Record<string, unknown>) => unknown> = {}) {
  return mount(AListType, { props: { title: '基本信息', list }, slots, ...popupStubs })
}

describe('AListType', () => {
  it('draws the title and "暂无数据" for an empty list', () => {
    const w = section([])
    expect(w.text()).toContain('基本信息')
    expect(w.get('[data-test=empty]').text()).toBe('暂无数据')
  })

  // Columns are case name, row fields, expected text and the action a tap must cause. The number 0
  // without a dictionary counts as absent and gives "--", while the text "0" with a `dictCode` is
  // looked up. An unknown dictionary item gives empty text, not "--". When `dictCode` and `isCall`
  // are both set, the dictionary name shows and a tap calls nobody.
  it.each([
    ['a plain value', { value: '螺纹钢' }, '螺纹钢', ''],
    ['0', { value: 0 }, '--', ''],
    ['null', { value: null }, '--', ''],
    ['an empty text', { value: '' }, '--', ''],
    ['a missing value', {}, '--', ''],
    ['a dictionary item', { dictCode: 'R_PLANTE_TYPE', value: '1' }, '工程项目', ''],
    ['an unknown dictionary item', { dictCode: 'R_PLANTE_TYPE', value: '9' }, '', ''],
    ['dictionary and call', { dictCode: 'R_PLANTE_TYPE', value: '0', isCall: true }, '基建物资', ''],
    ['a number to call', { isCall: true, value: '13871234567' }, '13871234567', 'call'],
    ['an empty number to call', { isCall: true, value: '' }, '--', 'call'],
    ['a text to copy', { isCopy: true, value: 'M7K3Q2' }, 'M7K3Q2', 'copy'],
    ['markup', { value: '<b>x</b>' }, '<b>x</b>', ''],
  ])('VALUE with %s shows "%s"', async (_n, over, shown, action) => {
    // Filled before the mount so that the first render can already look up names; item "9" is left
    // out on purpose for the unknown case.
    useStore().setDictList([
      { dictCode: 'R_PLANTE_TYPE', dictItem: '0', dictItemName: '基建物资' },
      { dictCode: 'R_PLANTE_TYPE', dictItem: '1', dictItemName: '工程项目' },
    ])
    const w = section([{ label: '字段', type: 'VALUE', ...over }])
    const v = w.get('[data-test=value]')
    expect(v.text()).toBe(shown)
    // The "markup" row contains a `b` tag, which must appear as literal text and never become an
    // element.
    expect(w.find('b').exists()).toBe(false)
    await v.trigger('click')
    await flushPromises()
    // An empty number is still a call row but shows "--", so the expected list is empty: a tap
    // must not dial the placeholder. Both lists are checked for each row, which also proves that a
    // call does not copy and a copy does not call.
    expect(mem.phone.calls).toEqual(action === 'call' && shown !== '--' ? [shown] : [])
    expect(mem.clipboard.writes).toEqual(action === 'copy' ? [shown] : [])
  })

  it("the host's class and style land on the card", () => {
    const w = mount(AListType, {
      props: { title: 'x', list: [] },
      attrs: { class: 'host-gap', style: 'margin-top: 7px' },
    })
    const card = w.get('.a-list-type')
    expect(card.classes()).toContain('host-gap')
    expect(card.attributes('style')).toContain('margin-top: 7px')
  })

  it('a row without a label has no label cell; slot rows get their scope or nothing', () => {
    // Collects the slot props in drawing order, so index 0 belongs to the SLOT_ROW and index 1 to
    // the SLOT_COLUMN.
    const seen: unknown[] = []
    const w = section(
      [
        { type: 'VALUE', value: 'x' },
        { label: '匹配记录', type: 'SLOT_ROW', slotName: 'applyCount', value: 3 },
        { label: '说明', type: 'SLOT_COLUMN', slotName: 'note', value: 'ignored' },
      ],
      {
        applyCount: (p) => {
          seen.push(p)
          return h('i', { class: 'count' }, `申请匹配${(p.scope as { value: number }).value}家`)
        },
        note: (p) => {
          seen.push(p)
          return h('i', { class: 'note' }, 'note')
        },
      },
    )
    // Three rows give only two label cells, because the first row has no label.
    expect(w.findAll('[data-test=label]').map((l) => l.text())).toEqual(['匹配记录', '说明'])
    expect(w.get('.count').text()).toBe('申请匹配3家')
    expect(seen[0]).toEqual({ scope: { value: 3 } })
    // A SLOT_COLUMN slot receives no scope even though its row carries a value.
    expect(seen[1]).toEqual({})
    expect(w.get('[data-test=row-SLOT_COLUMN]').classes()).toContain('a-list-type__row--stack')
  })

  it('FILES: one link and one remark line per file; "备注：" alone without a remark; a tap downloads with the token', async () => {
    // The token has to be stored before the tap, since the download sends it as the Authorization
    // header, with nothing put in front of it.
    mem.storage.set('token', 'tok-1')
    const w = section([
      {
        label: '附件',
        type: 'FILES',
        value: [
          { fileCode: 'F1', resType: '营业执照', resName: 'a.pdf', name: 'a.pdf', remark: '原件' },
          { fileCode: 'F2', resType: '附件', resName: 'b.pdf', name: 'b.pdf' },
        ],
      },
    ])
    expect(w.findAll('[data-test=file-link]').map((l) => l.text())).toEqual(['【营业执照】a.pdf', '【附件】b.pdf'])
    expect(w.findAll('[data-test=file-remark]').map((l) => l.text())).toEqual(['备注：原件', '备注：'])
    await w.findAll('[data-test=file-link]')[1].trigger('click')
    await flushPromises()
    // Only the body and the Authorization header are picked out, so other request fields may
    // change freely. Tapping the second link must send F2 alone.
    expect(mem.network.downloads.map((d) => [d.data, d.header?.Authorization])).toEqual([[{ fileCode: 'F2' }, 'tok-1']])
  })

  it('TABLE and IMG rows', () => {
    const w = section([
      { label: '表', type: 'TABLE', tableColumn: [{ prop: 'a', label: 'A' }], value: [{ a: 1 }, { a: 2 }] },
      { label: '头像', type: 'IMG', value: 'data:image/png;base64,xx' },
    ])
    expect(w.findAll('td').map((t) => t.text())).toEqual(['1', '2'])
    expect(w.get('[data-test=img]').attributes('src')).toBe('data:image/png;base64,xx')
  })

  describe('SETUP', () => {
    // The first step has no title and falls back to its content; the second has its own title,
    // which wins. The price is a number in one and text in the other, as the type allows both.
    const steps = [
      { id: 's1', content: '已签订合同', handleTime: '2024-06-01 10:00:00', handlePrice: 100 },
      { id: 's2', content: '第一批到货', handleTime: '2024-06-05 09:00:00', handlePrice: '250.5', title: '自带标题' },
    ]
    // The second material has no `attr`, which exercises the "--" shown for a missing spec.
    const detail = {
      handleUserName: '张伟',
      handlePrice: 100,
      content: '已签订合同',
      resList: [{ fileCode: 'F1', resType: '合同', resName: 'c.pdf' }],
      materialList: [
        {
          name: '螺纹钢',
          category: '钢材',
          attr: { spec: 'HRB400E' },
          unit: '吨',
          amount: 20,
          regionName: '武汉',
          taxRate: 13,
          priceDeal: 3900,
        },
        { name: '水泥', category: '水泥', unit: '吨', amount: 5, regionName: '武汉', taxRate: 13, priceDeal: 420 },
      ],
    }

    it('lists the steps with their dates; a missing list shows "暂无数据"', () => {
      const w = section([
        { label: '跟进', type: 'SETUP', value: steps },
        { type: 'SETUP', value: undefined },
      ])
      // A step's text is its title, the date part of `handleTime` and " >": "2024-06-01 10:00:00"
      // is cut to "2024-06-01".
      expect(w.findAll('[data-test=step]').map((s) => s.text())).toEqual([
        '已签订合同2024-06-01 >',
        '自带标题2024-06-05 >',
      ])
      expect(w.get('[data-test=setup-empty]').text()).toBe('暂无数据')
    })

    // Guards against a date formatter that takes an undefined time as the current moment.
    it('a step without a time shows no date, not today', () => {
      const w = section([{ label: '跟进', type: 'SETUP', value: [{ id: 's0', content: '待定' }] }])
      expect(w.get('[data-test=step]').text()).toBe('待定 >')
    })

    it('a tap posts the step with its title and desc and opens "跟进记录" with both cards', async () => {
      mem.network.handler = () => jsonAnswer({ code: '0', body: detail })
      const w = section([{ label: '跟进', type: 'SETUP', value: steps }])
      await w.findAll('[data-test=step]')[0].trigger('click')
      await flushPromises()
      const req = mem.network.requests[0]
      expect(req.url).toMatch(/\/rms\/order\/handle\/get$/)
      // The step goes back with its own fields unchanged plus the derived title and desc.
      // `toMatchObject` tolerates further fields in the request.
      expect(req.data).toMatchObject({ ...steps[0], title: '已签订合同', desc: '2024-06-01' })
      // Opening this popup must leave the tab bar alone: neither a hide nor a show is recorded.
      expect(mem.tabBar.log).toEqual([])
      const popup = w.get('[data-test=follow-up]')
      expect(popup.text()).toContain('跟进信息')
      expect(popup.text()).toContain('张伟')
      expect(popup.text()).toContain('【合同】c.pdf')
      const m = popup.findAll('[data-test=material]')
      expect(m[0].text()).toContain('规格: HRB400E')
      expect(m[0].text()).toContain('税率: 13%')
      expect(m[0].text()).toContain('预估成交价(含税): 3900(元)')
      expect(m[1].get('[data-test=material-grade]').text()).toBe('规格: --')
    })

    it('a failed request opens nothing and keeps the last detail', async () => {
      // The handler reads this flag at request time, so one mounted section can go through
      // failure, success and failure again.
      let fail = false
      mem.network.handler = () =>
        fail ? jsonAnswer({ code: '500', msg: '记录不存在' }) : jsonAnswer({ code: '0', body: detail })
      const w = section([{ label: '跟进', type: 'SETUP', value: steps }])
      const popup = () => w.findComponent({ name: 'van-popup' })
      fail = true
      await w.findAll('[data-test=step]')[1].trigger('click')
      await flushPromises()
      // The popup may open only after a good answer; the failure shows the service's own message
      // as a toast instead.
      expect(popup().props('show')).toBe(false)
      expect(mem.ui.toasts).toEqual(['记录不存在'])
      fail = false
      await w.findAll('[data-test=step]')[0].trigger('click')
      await flushPromises()
      w.get('[data-test=popup-close]').trigger('click')
      await flushPromises()
      fail = true
      await w.findAll('[data-test=step]')[1].trigger('click')
      await flushPromises()
      expect(popup().props('show')).toBe(false)
      // The closed popup keeps its content in the DOM, so the name from the earlier good answer
      // can still be read; a failure must not clear it.
      expect(w.get('[data-test=follow-up]').text()).toContain('张伟')
      // Two failed taps give two warnings; the successful one between them logs nothing.
      expect(mem.log.of('warn')).toEqual(
        Array(2).fill('[components/AListType] 跟进记录加载失败 ServiceError: 记录不存在'),
      )
    })

    it('a detail without materials shows "暂无数据" in "材价信息"', async () => {
      // The answer has no `materialList` at all, so the popup must cope with undefined, not just
      // with an empty list.
      mem.network.handler = () => jsonAnswer({ code: '0', body: { handleUserName: '李娜' } })
      const w = section([{ label: '跟进', type: 'SETUP', value: steps }])
      await w.findAll('[data-test=step]')[0].trigger('click')
      await flushPromises()
      expect(w.get('[data-test=materials-empty]').text()).toBe('暂无数据')
    })
  })
})

describe('ASetups', () => {
  // Gives one entry per step: the inline background of the element matched by `sel`, or "icon"
  // when the step lacks it, as the current step draws an icon in place of its dot.
  const colours = (w: ReturnType<typeof mount>, sel: string) =>
    w.findAll(`[data-test=setup-step]`).map((s) => {
      const el = s.find(sel)
      return el.exists() ? (el.element as HTMLElement).style.background : 'icon'
    })
  const three = [{ title: 'a' }, { title: 'b' }, { title: 'c' }]
  const props = { activeColor: 'red', deactiveColor: 'grey', direction: 'column' }

  // A single step is both first and last, so both of its lines are transparent; they still exist,
  // otherwise the result would be "icon".
  it('one step: one dot and no line before or after it', () => {
    const w = mount(ASetups, { props: { ...props, options: [{ title: 'only', desc: 'd' }], active: -1 } })
    expect(w.findAll('[data-test=marker-dot]')).toHaveLength(1)
    expect(colours(w, '[data-test=line-before]')).toEqual(['transparent'])
    expect(colours(w, '[data-test=line-after]')).toEqual(['transparent'])
    expect(w.text()).toContain('only')
  })

  it('active -1: every dot and line in the inactive colour', () => {
    const w = mount(ASetups, { props: { ...props, options: three, active: -1 } })
    expect(colours(w, '[data-test=marker-dot]')).toEqual(['grey', 'grey', 'grey'])
    // The line before the first step and the line after the last lead nowhere and are therefore
    // transparent; the others take the inactive colour.
    expect(colours(w, '[data-test=line-before]')).toEqual(['transparent', 'grey', 'grey'])
    expect(colours(w, '[data-test=line-after]')).toEqual(['grey', 'grey', 'transparent'])
  })

  it.each(['column', 'row'])(
    'step 1 of 3 current (%s): passed in the active colour, coming in the other',
    (direction) => {
      const w = mount(ASetups, { props: { ...props, direction, options: three, active: 1 } })
      // `active` counts from 0, so 1 is the middle step. The colour changes at that step: the line
      // before it is red, the line after it grey. The direction must not affect this.
      expect(colours(w, '[data-test=marker-dot]')).toEqual(['red', 'icon', 'grey'])
      expect(w.findAll('[data-test=marker-icon]')).toHaveLength(1)
      expect(colours(w, '[data-test=line-before]')).toEqual(['transparent', 'red', 'grey'])
      expect(colours(w, '[data-test=line-after]')).toEqual(['red', 'grey', 'transparent'])
    },
  )
})
