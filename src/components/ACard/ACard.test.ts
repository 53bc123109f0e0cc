/*
 * Checks the small display components ACard, AButton, ATag and AIcon by mounting them with props
 * and reading back text, classes, inline styles and emitted events. Much of it is about
 * precedence: which of a component's default, its own prop and the styles object ends up on the
 * element. The tests share no state, as each mounts its own wrappers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ACard from './index.vue'
import AButton from '../AButton/index.vue'
import ATag from '../ATag/index.vue'
import AIcon from '../AIcon/index.vue'

describe('ACard', () => {
  // The title configuration has no rightIcon, and that is why no chevron is expected; the next
  // test passes one.
  it('with a title only shows the bold title and no chevron', () => {
    const w = mount(ACard, {
      props: { titleConfig: { title: '基础信息' } },
      slots: { default: '<p class="body">b</p>' },
    })
    expect(w.find('.a-card__text').text()).toBe('基础信息')
    expect(w.find('[data-test=card-link]').exists()).toBe(false)
    expect(w.find('.body').exists()).toBe(true)
  })

  it('emits onLinkClick with the object passed in when the chevron is tapped', async () => {
    const config = { title: '信息推荐', leftIcon: '/i.png', rightIcon: '/r.png' }
    const w = mount(ACard, { props: { titleConfig: config } })
    expect(w.find('.a-card__icon').attributes('src')).toBe('/i.png')
    await w.find('[data-test=card-link]').trigger('click')
    // toBe compares by reference, so the listener must get the caller's own object; a copy with
    // equal fields would fail.
    expect(w.emitted('onLinkClick')![0][0]).toBe(config)
  })

  it('has no title row without titleConfig and emits click on a tap', async () => {
    const w = mount(ACard)
    expect(w.find('.a-card__head').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Three layers meet here: height "50px" from styles beats the height prop's "100px", and the
  // borderColor prop's blue beats the red in styles. The width has no rival, so it comes from its
  // prop.
  it('borderColor wins over styles, styles over the size', () => {
    const w = mount(ACard, {
      props: {
        width: '300rpx',
        height: '100px',
        styles: { borderColor: 'red', height: '50px' },
        borderColor: 'blue',
        classes: 'extra',
      },
    })
    const style = (w.element as HTMLElement).style
    expect(style.borderColor).toBe('blue')
    expect(style.height).toBe('50px')
    // An rpx is 1/750 of the screen width, so 300rpx is 300 / 750 = 40vw.
    expect(style.width).toBe('40vw')
    expect(w.classes()).toContain('extra')
  })
})

describe('AButton', () => {
  it('is framed and filled in bgColor by default and plain as a text button', async () => {
    const w = mount(AButton, { props: { title: '账号注销', bgColor: 'red', color: '#fff' } })
    const style = (w.element as HTMLElement).style
    expect(style.background).toContain('red')
    expect(style.borderColor).toBe('red')
    expect(w.classes()).not.toContain('a-button--text')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)

    // A text button ignores bgColor even when it is given, so the inline background stays empty.
    const t = mount(AButton, { props: { title: '去开通>>', type: 'text', bgColor: 'red' } })
    expect(t.classes()).toContain('a-button--text')
    expect((t.element as HTMLElement).style.background).toBe('')
    // no default white text on a text button, which has no fill behind it
    expect((t.element as HTMLElement).style.color).toBe('')
    // The white default belongs to the framed button, where no colour was passed.
    expect((mount(AButton, { props: { title: '开通展厅' } }).element as HTMLElement).style.color).toBe('#fff')
  })

  // The order is the reverse of the card's border colour: on a button, styles beat the color prop.
  it('lays styles over its own values', () => {
    const w = mount(AButton, { props: { title: 'x', color: '#0F6BEC', styles: { color: 'green', margin: '0' } } })
    expect((w.element as HTMLElement).style.color).toBe('green')
    // The margin was set as "0"; the DOM gives the length back with its unit.
    expect((w.element as HTMLElement).style.margin).toBe('0px')
  })
})

describe('ATag and AIcon', () => {
  it('ATag draws nothing for an empty text, else a frame in its colour', () => {
    expect(
      mount(ATag, { props: { text: '' } })
        .find('.a-tag')
        .exists(),
    ).toBe(false)
    const w = mount(ATag, { props: { text: '钢材', color: '#00B6C5' } })
    const style = (w.find('.a-tag').element as HTMLElement).style
    expect(w.text()).toBe('钢材')
    expect(style.color).toBe('#00B6C5')
    expect(style.borderColor).toBe('#00B6C5')
    // No size is passed, so this is the tag's default font size.
    expect(style.fontSize).toBe('3.2vw')
  })

  // An empty colour falls back to one chosen by order type, while a given colour replaces it and
  // leaves the label alone: type "1" keeps its text on #333.
  it.each([
    ['0', '', '采', '#1476ff'],
    ['1', '', '供', '#f99621'],
    ['1', '#333', '供', '#333'],
  ])('AIcon orderType %s colour "%s" -> %s on %s', (orderType, color, label, fill) => {
    const w = mount(AIcon, { props: { orderType, color } })
    expect(w.text()).toBe(label)
    expect((w.find('.a-icon').element as HTMLElement).style.background).toContain(fill)
  })

  it('AIcon draws nothing without an order type', () => {
    expect(mount(AIcon).find('.a-icon').exists()).toBe(false)
  })
})
