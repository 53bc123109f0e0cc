/*
 * Renders the home screen against the shared fixture and checks what it displays: the location
 * label, the unread badge, the certification prompt, and the rows of the information and
 * invitation lists. The cases put their state into the store or sign a member in, call open(), and
 * then read the mounted wrapper `w`. That wrapper is an imported live binding, so it has to be
 * read after open(). The row assertions rely on data that comes from the fixture.
 */
import { describe, expect, it } from 'vitest'
import { type MemberRecord } from '@/store'
import Certification from '@/components/Certification/index.vue'
import { flushPromises, w, store, signIn, open, text, setUpHome } from './page-index.fixture'

setUpHome()

describe('home screen: what it shows', () => {
  it.each([
    ['北京', '北京'],
    ['哈尔滨市', '哈尔滨市'],
    ['内蒙古自治区', '内蒙古...'],
  ])('the location %s shows as %s', async (short, shown) => {
    // Both name fields get the same text, so the case does not depend on which one the label
    // reads. Four characters stay whole, while the six of 内蒙古自治区 are cut to three plus dots.
    store.setLocation({ regionShortName: short, regionFullName: short })
    await open()
    expect(text('location-text')).toBe(shown)
  })

  it('the badge is empty at 0 and shows the unread count', async () => {
    await open()
    expect(w!.find('[data-test="badge"]').exists()).toBe(false)
    // Patched after the mount, so the badge has to follow the store while the screen is open.
    store.$patch({ unclosedCount: 3 })
    await flushPromises()
    expect(text('badge')).toBe('3')
  })

  it.each([
    [{ authState: '0', mbrType: '1' }, true],
    [{ authState: '2', mbrType: '1' }, true],
    [{ authState: '1', mbrType: '1' }, false],
    [{ authState: '3', mbrType: '1' }, false],
    [{ authState: '0', mbrType: '0', typeChangeState: '1' }, false],
    [{ authState: '0', mbrType: '0', typeChangeState: '2' }, true],
    [{}, false],
  ])('the certification prompt for %o: %s', async (member, present) => {
    signIn(member as MemberRecord)
    await open()
    expect(w!.findComponent(Certification).exists()).toBe(present)
  })

  it('an information row: the texts, and the ended look', async () => {
    // The names the row assertions look for come from here: stage 1 reads 进行中 and stage 3 reads
    // 已结束.
    store.$patch({
      orderCategoryObj0: { A0101: '建筑钢材' },
      dictList: [
        { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '1', dictItemName: '进行中' },
        { dictCode: 'R_ORDER_STAGE_TYPE', dictItem: '3', dictItemName: '已结束' },
      ],
    })
    await open()
    const [first, second] = w!.findAll('[data-test="info-row"]')
    expect(first.text()).toContain('采')
    expect(first.text()).toContain('螺纹钢HRB400E 第1批')
    expect(first.text()).toContain('建筑钢材')
    expect(first.text()).toContain('货到验收后3...')
    expect(first.text()).toContain('进行中')
    // The day count is matched by pattern, which keeps the case independent of the day it runs on.
    expect(first.text()).toMatch(/剩余\d+天 \| 2030-01-01/)
    expect(first.text()).toContain('￥126.5万元')
    expect(first.classes()).not.toContain('info-row--ended')
    expect(second.text()).toContain('供')
    expect(second.text()).toContain('已结束')
    expect(second.classes()).toContain('info-row--ended')
    const GREY = '#999999'
    const tagColours = (row: typeof first) => row.findAll('.a-tag').map((t) => (t.element as HTMLElement).style.color)
    // The length is checked first because not.toContain would also pass on an empty list.
    expect(tagColours(first)).toHaveLength(2)
    expect(tagColours(first)).not.toContain(GREY)
    expect(tagColours(second)).toEqual([GREY, GREY])
  })

  it('an invitation row: urgent badge by the title, status, short-term badge, views, end date', async () => {
    await open()
    const [first, second, third] = w!.findAll('[data-test="hot-row"]')
    expect(first.find('.hot-row__head [data-test="urgent"]').exists()).toBe(true)
    // The text is exactly title plus status, so the urgent badge adds no text of its own.
    expect(first.find('.hot-row__head').text()).toBe('资源邀约1征集中')
    expect(first.find('[data-test="short-term"]').exists()).toBe(true)
    expect(first.find('.hot-row__views').text()).toBe('37')
    expect(first.find('.hot-row__end').text()).toBe('2030-03-01 | 截止')
    // no count from the service shows 0
    expect(second.find('[data-test="urgent"]').exists()).toBe(false)
    expect(second.find('.hot-row__head').text()).toBe('资源邀约2洽谈中')
    expect(second.find('.hot-row__views').text()).toBe('0')
    // long-term and without an end date
    expect(third.find('[data-test="short-term"]').exists()).toBe(false)
    expect(third.text()).not.toContain('截止')
  })
})
