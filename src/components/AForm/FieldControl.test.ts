/*
 * Mounts the field control inside a Vant form and checks how a row draws its parts, writes the
 * record and shows check errors. A test describes a row with `row` and hands it to `mountRow`,
 * whose host plays the caller: the control emits an update, the host stores it in a reactive
 * record, and the record flows back in as a prop. The pickers are looked up in the whole document,
 * so the host is attached to the body and the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { Form } from 'vant/es'
import type { FormInstance } from 'vant'
import FieldControl from './FieldControl.vue'
import type { FieldPart, FieldRow } from './field-control'

/**
 * The row is named after its first part, so that part's key holds the row value. `parts` must not
 * be empty, and `over` is spread last so that it can replace any default.
 */
const row = (parts: FieldPart[], over: Partial<FieldRow> = {}): FieldRow => ({
  name: parts[0].prop,
  label: '字段',
  parts,
  ...over,
})

/** The control inside a kit form, writing into `record` as a caller would. */
function mountRow(r: FieldRow, record: Record<string, unknown> = {}) {
  // Reactive, so that a write from `onUpdate` redraws the control with the new value. The same
  // object is returned for the tests to read.
  const data = reactive(record)
  const blurs: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(Form, null, () =>
        h(FieldControl, {
          row: r,
          record: data,
          // The host does the writing; a key the record lacks is added here.
          onUpdate: (prop: string, v: unknown) => (data[prop] = v),
          onBlur: (prop: string) => blurs.push(prop),
        }),
      ),
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, data, blurs }
}

/** Checks every row of the form, as a submit would. */
const checkAll = (w: ReturnType<typeof mount>) =>
  (w.findComponent(Form).vm as unknown as FormInstance).validate().catch(() => undefined)

const popup = () => document.querySelector('.van-popup--bottom') as HTMLElement | null
/**
 * Needs an open popup: with none, `popup()` is null and the call throws at this point.
 */
const confirm = () => (popup()!.querySelector('.van-picker__confirm') as HTMLElement).click()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('FieldControl: the kit input of a lone text-like part', () => {
  // The number kind asks the kit for type "number", which the kit renders as a text input with the
  // decimal keypad; hence 'text' in the second column.
  it.each([
    ['text', 'text', undefined],
    ['phone', 'tel', undefined],
    ['number', 'text', 'decimal'],
    ['password', 'password', undefined],
  ] as const)('%s: an <input type=%s> (keypad %s) that writes the record', async (kind, type, keypad) => {
    const { w, data } = mountRow(row([{ kind, prop: 'v', placeholder: '请输入' }]))
    const input = w.get('input')
    expect(input.attributes('type')).toBe(type)
    expect(input.attributes('inputmode')).toBe(keypad)
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue('12')
    // The text goes into the record as typed: the number kind, too, yields the string '12' and not
    // 12.
    expect(data.v).toBe('12')
  })

  it('a text area is a growing <textarea> with its rows', () => {
    const { w } = mountRow(row([{ kind: 'textarea', prop: 'remark', rows: 3 }]))
    expect(w.get('textarea').attributes('rows')).toBe('3')
  })
})

describe('FieldControl: rows of several parts', () => {
  // Two parts share the key `unit`: the input writes it, while the suffix just draws its '%'. The
  // row itself is named `amount`, after the first part.
  const parts: FieldPart[] = [
    { kind: 'number', prop: 'amount', placeholder: '数量', test: 'amount' },
    { kind: 'text', prop: 'unit', placeholder: '单位', test: 'unit' },
    { kind: 'suffix', prop: 'unit', text: '%' },
  ]

  it('each part writes its own key; leaving the part with the row value checks the row', async () => {
    const { w, data, blurs } = mountRow(row(parts, { rules: [{ required: true, message: '数量不能为空' }] }), {
      amount: '',
      unit: '',
    })
    await w.get('[data-test=unit]').setValue('吨')
    await w.get('[data-test=unit]').trigger('blur')
    await flushPromises()
    expect(data.unit).toBe('吨')
    // `amount` is still empty and would fail, so no message here means that leaving `unit` did not
    // run the row's check.
    expect(w.find('.van-field__error-message').exists()).toBe(false)
    await w.get('[data-test=amount]').trigger('blur')
    await flushPromises()
    expect(w.get('.van-field__error-message').text()).toBe('数量不能为空')
    expect(blurs).toEqual(['unit', 'amount'])
    expect(w.text()).toContain('%')
  })

  it('a list value counts as filled for the row check, an empty one as empty', async () => {
    const rules = [{ required: true, message: '请选择' }]
    const list = row([{ kind: 'multiselect', prop: 'tags', options: [{ label: '甲', value: '1' }] }], { rules })
    const filled = mountRow(list, { tags: ['1'] })
    await checkAll(filled.w)
    await flushPromises()
    expect(filled.w.find('.van-field__error-message').exists()).toBe(false)
    filled.w.unmount()
    const empty = mountRow(list, { tags: [] })
    // `checkAll` swallows the rejection, so the outcome is read from the message drawn at the row.
    await checkAll(empty.w)
    await flushPromises()
    expect(empty.w.get('.van-field__error-message').text()).toBe('请选择')
  })

  it('a read-only part shows its own text, else the value', () => {
    const { w } = mountRow(
      row([
        { kind: 'readonly', prop: 'a', text: '固定' },
        { kind: 'readonly', prop: 'b' },
      ]),
      { a: 'x', b: 7 },
    )
    // Part `a` has a text, which hides its value 'x'; part `b` has none, so its number 7 is shown.
    expect(w.findAll('.fc__text').map((t) => t.text())).toEqual(['固定', '7'])
  })
})

describe('FieldControl: date parts', () => {
  // Months count from 0, so 4 is May: local midnight of 2030-05-20.
  const TOMORROW = new Date(2030, 4, 20)

  it('date and time: opens on the earliest day, writes milliseconds, shows local time', async () => {
    const { w, data } = mountRow(
      row([{ kind: 'datetime', prop: 'endTime', placeholder: '截止时间', minDate: TOMORROW, test: 'date' }]),
      { endTime: '' },
    )
    expect(w.get('[data-test=date]').text()).toBe('截止时间')
    await w.get('[data-test=date]').trigger('click')
    await flushPromises()
    confirm() // the date tab
    await flushPromises()
    confirm() // the time tab
    await flushPromises()
    // No column was moved, so both tabs confirm where they opened: the earliest day and 00:00:00,
    // which together are `TOMORROW` itself.
    expect(data.endTime).toBe(TOMORROW.getTime())
    expect(w.get('[data-test=date]').text()).toBe('2030-05-20 00:00:00')
  })

  it('a loaded text shows as it came and a later value opens the picker on itself', async () => {
    const { w, data } = mountRow(row([{ kind: 'datetime', prop: 't', minDate: TOMORROW, test: 'date' }]), {
      t: '2030-06-01 08:30:00',
    })
    expect(w.get('[data-test=date]').text()).toBe('2030-06-01 08:30:00')
    await w.get('[data-test=date]').trigger('click')
    await flushPromises()
    confirm()
    await flushPromises()
    confirm()
    await flushPromises()
    // Confirming without a change still turns the loaded string into milliseconds. Month 5 is
    // June, so this is the same 2030-06-01 08:30:00.
    expect(data.t).toBe(new Date(2030, 5, 1, 8, 30, 0).getTime())
  })

  it('a date alone writes "YYYY-MM-DD"', async () => {
    const { w, data } = mountRow(row([{ kind: 'date', prop: 'day', minDate: TOMORROW, test: 'date' }]))
    await w.get('[data-test=date]').trigger('click')
    await flushPromises()
    // A date has no time tab, so one confirm is enough to write the value.
    confirm()
    await flushPromises()
    expect(data.day).toBe('2030-05-20')
    expect(w.get('[data-test=date]').text()).toBe('2030-05-20')
  })
})
