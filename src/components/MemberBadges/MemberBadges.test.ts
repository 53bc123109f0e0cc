/*
 * Mounts the badge component with one set of props at a time and compares what it draws with what
 * the plain functions in the badges module return. Pictures, grade marks and star counts are thus
 * held to the same lookup on both sides, so the template cannot drift from the tables unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberBadges from './index.vue'
import { authPicture, gradeMark, unboundPicture } from './badges'

describe('member badges', () => {
  it.each([
    ['0', 'auth'],
    ['1', 'authing'],
    ['2', 'authFail'],
    ['3', 'authed'],
  ])('authState %s shows the %s picture', (state, file) => {
    expect(authPicture(state)).toMatch(new RegExp(`/${file}\\.png$`))
    const w = mount(MemberBadges, { props: { authState: state } })
    expect(w.find('[data-test="badge-auth"]').attributes('src')).toBe(authPicture(state))
  })

  // Names that plain objects inherit: a bare index into the picture table would yield a function
  // or a prototype, and an image with a nonsense source.
  it.each(['constructor', 'toString', '__proto__'])('an inherited name "%s" draws no picture', (state) => {
    expect(authPicture(state)).toBe('')
    const w = mount(MemberBadges, { props: { authState: state } })
    expect(w.find('[data-test="badge-auth"]').exists()).toBe(false)
    expect(w.findAll('img')).toHaveLength(0)
  })

  it.each(['', '4', undefined])('authState %s shows no certification picture', (state) => {
    const w = mount(MemberBadges, { props: { authState: state } })
    expect(w.find('[data-test="badge-auth"]').exists()).toBe(false)
  })

  it('the alliance picture only for chamberState "3"', () => {
    expect(
      mount(MemberBadges, { props: { chamberState: '3' } })
        .find('[data-test="badge-alliance"]')
        .exists(),
    ).toBe(true)
    expect(
      mount(MemberBadges, { props: { chamberState: '1' } })
        .find('[data-test="badge-alliance"]')
        .exists(),
    ).toBe(false)
  })

  // "X9", "toString" and the empty text fall through to the last branch of gradeMark, so the 等级
  // label is drawn with zero stars; only "PN" and "CN" hide the mark altogether.
  it.each([
    ['PN', 'none', 0],
    ['CN', 'none', 0],
    ['CC', 'core', 0],
    ['P1', 'stars', 1],
    ['C1', 'stars', 1],
    ['C2', 'stars', 2],
    ['C3', 'stars', 3],
    ['X9', 'stars', 0],
    ['toString', 'stars', 0],
    ['', 'stars', 0],
  ])('grade %s: %s with %i stars', (grade, kind, stars) => {
    expect(gradeMark(grade).kind).toBe(kind)
    const w = mount(MemberBadges, { props: { mbrGrade: grade } })
    expect(w.find('[data-test="badge-core"]').exists()).toBe(kind === 'core')
    expect(w.find('[data-test="badge-grade"]').exists()).toBe(kind === 'stars')
    if (kind === 'core') expect(w.find('[data-test="badge-core"]').text()).toBe('核心会员')
    if (kind === 'stars') expect(w.find('[data-test="badge-grade"]').text()).toBe('等级')
    expect(w.findAll('[data-test="badge-star"]')).toHaveLength(stars)
  })

  it.each(['0', '3', '9'])(
    'an unbound supplier (authState %s) shows the fixed picture in place of certification',
    (state) => {
      // State "9" has no certification picture of its own, yet the fixed one still appears;
      // chamberState "3" proves the alliance badge is unaffected.
      const w = mount(MemberBadges, { props: { authState: state, chamberState: '3', unbound: true, showGrade: false } })
      expect(w.find('[data-test="badge-auth"]').exists()).toBe(false)
      expect(w.get('[data-test="badge-unbound"]').attributes('src')).toBe(unboundPicture)
      expect(unboundPicture).not.toBe(authPicture(state))
      expect(w.find('[data-test="badge-alliance"]').exists()).toBe(true)
    },
  )

  it('a card without grade shows only certification and alliance', () => {
    const w = mount(MemberBadges, { props: { authState: '3', chamberState: '3', mbrGrade: 'CC', showGrade: false } })
    // "CC" would normally add the 核心会员 text, so the empty text below shows showGrade wins over the
    // grade. The two images are certification and alliance.
    expect(w.findAll('img')).toHaveLength(2)
    expect(w.text()).toBe('')
  })
})
