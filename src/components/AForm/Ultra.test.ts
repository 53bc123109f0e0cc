/*
 * Mounts the grouped edit form and checks which control a field descriptor gets, how the controls
 * write the record, and how a save or `validateForm` reports failing fields. `mountForm` returns
 * the wrapper, the reactive record that the controls write into, and the method the form exposes.
 * Toasts, navigation and downloads are read back from the `mem` recorder instead of happening for
 * real. The file manager is shared state outside the form: upload tests swap in a stub, and the
 * placeholder is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { mem } from '@/platform/testing'
import { useStore } from '@/store'
import { placeholderFileManager, setFileManager } from '@/composables/use-services'
import { DOMAIN } from '@/env-config'
import AUltraForm from './Ultra.vue'
import type { FormField, FormGroup, FormRules } from './types'

/**
 * The one exposed method the tests call. `mountForm` casts the instance to this type, so renaming
 * the method breaks the tests at run time and not in the type check.
 */
type FormApi = { validateForm(): Promise<Record<string, unknown>> }

/**
 * One branch, three levels deep, so the value '420111' stands for the path 湖北省/武汉市/洪山区.
 */
const regions = [
  {
    label: '湖北省',
    value: '420000',
    children: [{ label: '武汉市', value: '420100', children: [{ label: '洪山区', value: '420111', children: [] }] }],
  },
]

function mountForm(
  list: FormField[],
  opts: {
    data?: Record<string, unknown>
    rules?: FormRules
    /**
     * Takes the place of the single default group; `list` is then ignored.
     */
    groups?: FormGroup[]
    /**
     * Spread after the standard props, so a test can override any of them.
     */
    props?: Record<string, unknown>
    slots?: Record<string, string>
  } = {},
) {
  // The form and the test share this one reactive object, so whatever a control writes can be read
  // from the returned `formData`.
  const formData = reactive(opts.data ?? {})
  const w = mount(AUltraForm, {
    props: {
      formItem: opts.groups ?? [{ title: '基本信息', list }],
      formData,
      formRule: opts.rules ?? {},
      ...opts.props,
    },
    slots: opts.slots,
    attachTo: document.body,
  })
  return { w, formData, api: w.vm as unknown as FormApi }
}
/**
 * `get` throws when nothing matches, so a row that was not drawn fails right at the lookup.
 */
const field = (w: ReturnType<typeof mount>, prop: string) => w.get(`[data-test="field-${prop}"]`)

afterEach(() => {
  document.body.innerHTML = ''
  setFileManager(placeholderFileManager)
})

describe('AUltraForm controls', () => {
  // Each case gives a name, one field and its check. The shared body below mounts the field next
  // to a plain INPUT, to show that an odd descriptor doesn't take the rest of the form down.
  it.each<[string, FormField, (w: ReturnType<typeof mount>) => void]>([
    [
      'a slot wins over the type',
      { prop: 'mbrType', label: '会员类型', type: 'INPUT', soltName: 'mbrType' },
      (w) => {
        expect(field(w, 'mbrType').find('input').exists()).toBe(false)
        // The slot is found through `soltName` and gets the field's value as `scope`: `mbrType` is
        // '1' in the record, which gives "企业:1".
        expect(field(w, 'mbrType').text()).toContain('企业:1')
      },
    ],
    [
      'INPUT: placeholder from the label, no suffix without rightText',
      { prop: 'name', label: '企业名称', type: 'INPUT' },
      (w) => {
        expect(field(w, 'name').get('input').attributes('placeholder')).toBe('请输入企业名称')
        expect(field(w, 'name').find('[data-test=right-text]').exists()).toBe(false)
      },
    ],
    [
      'INPUT with rightText shows the suffix',
      { prop: 'capi', label: '注册资本', type: 'INPUT', rightText: '(万元)', placeholder: '请填写' },
      (w) => {
        expect(field(w, 'capi').get('[data-test=right-text]').text()).toBe('(万元)')
        expect(field(w, 'capi').get('input').attributes('placeholder')).toBe('请填写')
      },
    ],
    [
      'a disabled INPUT shows only the value',
      { prop: 'capi', label: '注册资本', type: 'INPUT', rightText: '(万元)', disabled: true },
      (w) => {
        expect(field(w, 'capi').find('input').exists()).toBe(false)
        expect(field(w, 'capi').find('[data-test=right-text]').exists()).toBe(false)
        // `rightText` is set here as well, yet disabling drops the suffix along with the input and
        // leaves the bare value 500 from the record.
        expect(field(w, 'capi').get('[data-test=plain-text]').text()).toBe('500')
      },
    ],
    [
      'TEXTAREA',
      { prop: 'remark', label: '备注', type: 'TEXTAREA' },
      (w) => expect(field(w, 'remark').get('textarea').attributes('placeholder')).toBe('请输入备注'),
    ],
    [
      'SELECT shows the option label',
      { prop: 'cat', label: '类别', type: 'SELECT', options: [{ label: '施工单位', value: '1' }] },
      (w) => expect(field(w, 'cat').text()).toContain('施工单位'),
    ],
    [
      'SELECT: an empty options list wins over dictCode',
      { prop: 'cat', label: '类别', type: 'SELECT', options: [], dictCode: 'R_MBR_CATEGORY' },
      (w) => {
        // The dictionary does have a label for the value '1', so its absence shows that the empty
        // list was used and the lookup skipped.
        expect(field(w, 'cat').text()).not.toContain('施工单位')
        expect(field(w, 'cat').text()).toContain('请选择')
      },
    ],
    [
      'SELECT from the dictionary',
      { prop: 'cat', label: '类别', type: 'SELECT', dictCode: 'R_MBR_CATEGORY' },
      (w) => expect(field(w, 'cat').text()).toContain('施工单位'),
    ],
    [
      'MULSELECT shows the chosen values from the dictionary',
      { prop: 'cats', label: '类别', type: 'MULSELECT', dictCode: 'R_MBR_CATEGORY' },
      (w) => expect(field(w, 'cats').text()).toContain('施工单位'),
    ],
    [
      'LOCATION shows the picked path',
      { prop: 'region', label: '所在地区', type: 'LOCATION', options: regions },
      (w) => expect(field(w, 'region').get('[data-test=cascader-text]').text()).toBe('湖北省/武汉市/洪山区'),
    ],
    [
      'H5UPLOADER: label above, no template link without templateName, the default hint',
      { prop: 'res', label: '附件', type: 'H5UPLOADER', resType: '附件' },
      (w) => {
        expect(field(w, 'res').classes()).toContain('van-field--label-top')
        expect(field(w, 'res').find('[data-test=template]').exists()).toBe(false)
        // No `tips` are given, hence the default; a caller's own tips get the same leading
        // asterisk, as the upload test further down shows.
        expect(field(w, 'res').get('[data-test=upload-tips]').text()).toBe('*最大上传5M')
      },
    ],
    [
      'an unknown type shows the fallback text',
      { prop: 'x', label: '未知', type: 'DATE' },
      (w) => expect(field(w, 'x').get('[data-test=unknown]').text()).toBe('DATE 未找到定义的组件 x'),
    ],
  ])('%s', (_, f, check) => {
    // One entry maps '1' to 施工单位. `cat` and `cats` both hold '1', so the dictionary cases show
    // that label, while `name` and `remark` have no value and show their placeholders.
    useStore().setDictList([{ dictCode: 'R_MBR_CATEGORY', dictItem: '1', dictItemName: '施工单位' }])
    const { w } = mountForm([f, { prop: 'other', label: '其他', type: 'INPUT' }], {
      data: { mbrType: '1', capi: 500, cat: '1', cats: ['1'], region: '420111' },
      slots: { mbrType: '<template #mbrType="{ scope }">企业:{{ scope }}</template>' },
    })
    check(w)
    // the rest of the form works
    expect(field(w, 'other').find('input').exists()).toBe(true)
  })

  it('skips a field descriptor that is no object and a group without a list', () => {
    // Null in a list and a group without one both break the declared types, hence the cast.
    const { w } = mountForm([], {
      groups: [
        { title: 'A', list: [null, { prop: 'a', label: 'A', type: 'INPUT' }] },
        { title: 'B' },
      ] as unknown as FormGroup[],
    })
    // Of the two descriptors in group A just the object is drawn. Group B has no rows but keeps
    // its title.
    expect(w.findAll('.van-field')).toHaveLength(1)
    expect(w.findAll('[data-test=group-title]').map((t) => t.text())).toEqual(['A', 'B'])
  })

  it('typing writes the record at once, before any check, adding the key', async () => {
    const { w, formData } = mountForm([{ prop: 'name', label: '企业名称', type: 'INPUT' }])
    await field(w, 'name').get('input').setValue('楚天建材')
    // The record started empty, and neither a blur nor a save has happened: the input event alone
    // adds the key.
    expect(formData.name).toBe('楚天建材')
  })

  it('LOCATION writes the value of the leaf picked', async () => {
    const { w, formData } = mountForm([{ prop: 'region', label: '所在地区', type: 'LOCATION', options: regions }])
    await field(w, 'region').get('[data-test=cascader-field]').trigger('click')
    await flushPromises()
    // The picker takes its title from the field's label.
    expect(document.body.querySelector('.van-cascader__title')?.textContent).toBe('所在地区')
    for (const name of ['湖北省', '武汉市', '洪山区']) {
      // The options of the next level show up some ticks after a click, so each name gets up to
      // five looks. A name that is not found raises nothing here; it surfaces as a wrong
      // `formData.region` at the end.
      for (let i = 0; i < 5; i++) {
        const o = [...document.body.querySelectorAll('.van-cascader__option')].find(
          (e) => e.textContent?.trim() === name,
        )
        if (o) {
          ;(o as HTMLElement).click()
          break
        }
        await flushPromises()
      }
      await flushPromises()
    }
    // Just the leaf's own value is stored, without the values of the levels above it.
    expect(formData.region).toBe('420111')
  })

  it('a disabled LOCATION is read-only', async () => {
    const { w } = mountForm(
      [{ prop: 'region', label: '所在地区', type: 'LOCATION', options: regions, disabled: true }],
      {
        data: { region: '420111' },
      },
    )
    // The click must do nothing, although the field has options and a value that could be shown in
    // a picker.
    await field(w, 'region').get('[data-test=cascader-field]').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.van-cascader__option')).toHaveLength(0)
  })

  it('an upload field holds one file whatever multiple says, and writes the new list', async () => {
    // Stands in for the real file choice and resolves with one file. It must be set before the add
    // control is clicked.
    setFileManager({ open: async () => [{ fileCode: 'n', fileName: 'n.pdf' }], close() {} })
    const { w, formData } = mountForm(
      [
        {
          prop: 'res',
          label: '营业执照',
          type: 'H5UPLOADER',
          resType: '营业执照',
          multiple: 'multiple',
          tips: '仅限PDF',
        },
      ],
      { data: { res: [] } },
    )
    expect(field(w, 'res').get('[data-test=upload-tips]').text()).toBe('*仅限PDF')
    await field(w, 'res').get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    // The picked file is stored with more keys than the manager returned: `name` and `resName`
    // repeat `fileName`, and `resType` comes from the descriptor.
    expect(formData.res).toEqual([
      { fileCode: 'n', fileName: 'n.pdf', name: 'n.pdf', resName: 'n.pdf', resType: '营业执照' },
    ])
    // One file fills the field, so the add control is gone even though `multiple` is set.
    expect(field(w, 'res').find('[data-test=upload-add]').exists()).toBe(false)
  })

  it('"模板下载" downloads the template from the web root', async () => {
    const { w } = mountForm([
      { prop: 'letter', label: '授权函', type: 'H5UPLOADER', resType: '授权函', templateName: '企业授权委托书.docx' },
    ])
    await field(w, 'letter').get('[data-test=template]').trigger('click')
    await flushPromises()
    // The address is `DOMAIN` followed directly by the template name, which is expected unencoded.
    expect(mem.network.downloads.map((d) => d.url)).toEqual([DOMAIN + '企业授权委托书.docx'])
  })

  it("group titles: bold blue by default, none without a title, the caller's slot", () => {
    const { w } = mountForm([], {
      groups: [
        { title: '基本信息', list: [{ prop: 'a', label: 'A', type: 'INPUT' }] },
        { list: [{ prop: 'b', label: 'B', type: 'INPUT' }] },
        { title: '开通资料', list: [{ prop: 'c', label: 'C', type: 'INPUT' }] },
      ],
      slots: { _2_title: '<p class="own">自定义</p>' },
    })
    // `_2_title` counts groups from 0 and so replaces the title of the third one, 开通资料. The second
    // group has no title, which leaves one default title.
    expect(w.findAll('[data-test=group-title]').map((t) => t.text())).toEqual(['基本信息'])
    expect(w.get('.own').text()).toBe('自定义')
  })
})

describe('AUltraForm checks', () => {
  // Passes by returning true and fails by calling the callback with the message; after the
  // callback it returns undefined, so the callback is what carries the failure.
  const phoneRule = {
    validateFunction: (_rule: unknown, value: unknown, _data: unknown, callback: (m: string) => void) => {
      // Eleven digits: a 1, then 3 to 9, then nine more. 13871234567 matches and 123 does not; a
      // missing value is tested as ''.
      if (/^1[3-9]\d{9}$/.test(String(value ?? ''))) return true
      callback('手机号格式错误')
    },
  }
  // `required` is set on the name alone, while the rules below make all three fields mandatory.
  // The two are independent: one draws the sign, the other decides the check.
  const list: FormField[] = [
    { prop: 'name', label: '企业名称', type: 'INPUT', required: true },
    { prop: 'phone', label: '联系电话', type: 'INPUT' },
    { prop: 'res', label: '营业执照', type: 'H5UPLOADER', resType: '营业执照' },
  ]
  const rules: FormRules = {
    name: { rules: [{ required: true, errorMessage: '请输入企业名称' }] },
    phone: { rules: [{ required: true, errorMessage: '请输入联系电话' }, phoneRule] },
    res: { rules: [{ required: true, errorMessage: '请上传营业执照' }] },
    // no field shows it
    card: { rules: [{ required: true, errorMessage: '请输入身份证号' }] },
  }
  // Matches come in document order, so the expected messages follow the order of the fields.
  const errorTexts = (w: ReturnType<typeof mount>) => w.findAll('.van-field__error-message').map((e) => e.text())

  it('a failing save shows the toast and the messages, emits nothing; the record keeps what was typed', async () => {
    // Three ways to fail: `name` is missing, `phone` is filled but malformed, and `res` is an
    // empty list.
    const { w, formData } = mountForm(list, { data: { phone: '123', res: [] }, rules })
    await w.get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual(['请填写完整表单'])
    expect(w.emitted('validSuccess')).toBeUndefined()
    // One message per field. '123' satisfies the required rule of `phone`, so its message comes
    // from the second rule, the function.
    expect(errorTexts(w)).toEqual(['请输入企业名称', '手机号格式错误', '请上传营业执照'])
    expect(formData.phone).toBe('123')
  })

  it("a passing save emits the shown fields' values; rules without a shown field are not applied", async () => {
    const res = [{ fileCode: 'f', fileName: 'f.pdf' }]
    const { w } = mountForm(list, { data: { name: '楚天', phone: '13871234567', res, extra: 1 }, rules })
    await w.get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([])
    // `extra` is in the record but belongs to no field, so it is left out. The `card` rule would
    // have failed this save, since the record has no such key.
    expect(w.emitted('validSuccess')).toEqual([[{ name: '楚天', phone: '13871234567', res }]])
  })

  it("a descriptor's required draws the sign only: without a rule the empty field passes", async () => {
    const { w } = mountForm([
      { prop: 'a', label: 'A', type: 'INPUT', required: true },
      { prop: 'b', label: 'B', type: 'INPUT' },
    ])
    expect(field(w, 'a').find('.van-field__label--required').exists()).toBe(true)
    expect(field(w, 'b').find('.van-field__label--required').exists()).toBe(false)
    await w.get('[data-test=save]').trigger('click')
    await flushPromises()
    expect(mem.ui.toasts).toEqual([])
    // The record starts empty, so both values are undefined; `toEqual` treats an undefined key and
    // an absent one alike.
    expect(w.emitted('validSuccess')).toEqual([[{ a: undefined, b: undefined }]])
  })

  it('a message at a field goes once its control writes a new value', async () => {
    const { w, formData } = mountForm(list, { data: { name: '楚天', phone: '13871234567', res: [] }, rules })
    await w.get('[data-test=save]').trigger('click')
    await flushPromises()
    // `name` and `phone` are valid here, which leaves the empty upload as the single failure.
    expect(errorTexts(w)).toEqual(['请上传营业执照'])
    setFileManager({ open: async () => [{ fileCode: 'n', fileName: 'n.pdf' }], close() {} })
    await field(w, 'res').get('[data-test=upload-add]').trigger('click')
    await flushPromises()
    expect((formData.res as unknown[]).length).toBe(1)
    // No second save took place: the new value alone removed the message.
    expect(errorTexts(w)).toEqual([])
  })

  it('validateForm rejects with the field errors and shows no toast; resolves once the record is fixed', async () => {
    const { api, formData } = mountForm(list, { data: { name: '楚天', phone: '13871234567', res: [] }, rules })
    // The caller gets the failing fields as data and decides how to report them. The toast belongs
    // to the save button, as the empty toast list below confirms.
    await expect(api.validateForm()).rejects.toEqual([{ name: 'res', message: '请上传营业执照' }])
    expect(mem.ui.toasts).toEqual([])
    formData.res = [{ fileCode: 'f' }]
    // Lets the form take in the changed record before it is checked again.
    await nextTick()
    await expect(api.validateForm()).resolves.toEqual({ name: '楚天', phone: '13871234567', res: [{ fileCode: 'f' }] })
  })

  it('a rule function that throws fails its field instead of hanging the check', async () => {
    const { api } = mountForm([{ prop: 'a', label: 'A', type: 'INPUT' }], {
      data: { a: 'x' },
      rules: {
        a: {
          rules: [
            {
              validateFunction: () => {
                // Throws before returning or calling the callback, so nothing but the form's own
                // handling can settle the check.
                throw new Error('boom')
              },
            },
          ],
        },
      },
    })
    // One failing field is expected; the text of its message is left open.
    await expect(api.validateForm()).rejects.toHaveLength(1)
  })

  it('with useFooter false neither button nor the footer slot shows', () => {
    // A footer slot is supplied on purpose, to show that `useFooter: false` wins over it as well.
    const { w } = mountForm(list, {
      props: { useFooter: false },
      slots: { footer: '<button class="own-footer">提交</button>' },
    })
    expect(w.find('[data-test=save]').exists()).toBe(false)
    expect(w.find('.own-footer').exists()).toBe(false)
  })

  it('the footer: confirmTitle, "取消" goes back, and the footer slot replaces both', async () => {
    const { w } = mountForm(list, { props: { confirmTitle: '提交' } })
    expect(w.get('[data-test=save]').text()).toBe('提交')
    await w.get('[data-test=cancel]').trigger('click')
    await flushPromises()
    // Cancelling goes back exactly one page and needs no valid form: the fields are empty here.
    expect(mem.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    // The first form is still in the document, but lookups on `own` stay inside its own wrapper,
    // so the first form's save button doesn't count.
    const own = mountForm(list, { slots: { footer: '<button class="own-footer">提交</button>' } }).w
    expect(own.find('[data-test=save]').exists()).toBe(false)
    expect(own.find('.own-footer').exists()).toBe(true)
  })
})
