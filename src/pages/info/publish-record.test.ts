/*
 * Exercises the record helpers with plain objects, following a record from its blank or loaded
 * form to what is sent. The first group builds forms, sorts files into slots and joins them again;
 * the second pins the save path, the publish right and the workflow texts. No state is shared, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import enginSupply from './engin-supply-schema'
import {
  attachmentList,
  blankBase,
  buildRecord,
  editableRecord,
  editedRecords,
  mayPublish,
  publishBizName,
  publishBizType,
  savePath,
  uniqueByFileName,
} from './publish-record'

describe('records', () => {
  it('a new basic record: empty slots, the kind, every field empty', () => {
    const kind = { plateType: '1', orderType: '1', grab: '0' }
    const base = blankBase(enginSupply.items, kind)
    // The 18 descriptors already include `plateType` and `orderType`, so writing the kind
    // overwrites two empty values and adds no key; `grab` is not copied into the record.
    expect(Object.keys(base)).toHaveLength(4 + 18)
    expect(base).toMatchObject({ fileSlot: [], fileSlot3: [], plateType: '1', orderType: '1', name: '', region: '' })
  })

  it('an edit load lifts the kind fields, takes the kind id, sorts files by kind', () => {
    const loaded = {
      id: '850001',
      name: '草稿',
      plateType: '0',
      orderType: '0',
      remark: '备注',
      extendData: { id: 'ext-850001', projectName: '项目', canSee: '1' },
      resList: [
        { fileCode: 'a', resName: 'a.pdf', resType: '附件' },
        { fileCode: 'b', resName: 'b.xlsx', resType: '材价' },
        { fileCode: 'c', resName: 'c.pdf', resType: '合同' },
      ],
    }
    // The id in `extendData` replaces the record's own `850001`, and a lifted field that the load
    // lacks, here `supplierName`, becomes an empty text.
    const { base, remark } = editedRecords(loaded)
    expect(base).toMatchObject({ id: 'ext-850001', name: '草稿', projectName: '项目', canSee: '1', supplierName: '' })
    expect(base.fileSlot).toEqual([{ fileCode: 'a', resName: 'a.pdf', fileName: 'a.pdf', resType: '附件' }])
    expect(base.fileSlot2).toEqual([{ fileCode: 'b', resName: 'b.xlsx', fileName: 'b.xlsx', resType: '材价' }])
    expect(base.fileSlot1).toEqual([{ fileCode: 'c', resName: 'c.pdf', fileName: 'c.pdf', resType: '合同' }])
    expect(remark).toBe('备注')
    // The order is that of the slots, not of the load: `c` has neither known file kind, sits in
    // `fileSlot1`, and so comes before `b` in `fileSlot2`.
    expect(attachmentList(base).map((x) => x.fileCode)).toEqual(['a', 'c', 'b'])
  })

  it.each([null, 'text', [], { id: 1 }, { extendData: 'x' }, { extendData: {} }, { extendData: { id: '' } }])(
    'a load of %j cannot be edited',
    (body) => {
      expect(editableRecord(body)).toBeNull()
    },
  )

  it('the sent record: basic, then other, region text, files, back false; repeated names dropped on demand', () => {
    const files = [
      { fileCode: '1', fileName: '清单.xlsx', resType: '附件' },
      { fileCode: '2', fileName: '清单.xlsx', resType: '材价' },
      { fileCode: '3', fileName: '报价.pdf', resType: '材价' },
    ]
    const rec = buildRecord({ name: 'n', remark: 'old', regionName: 'x', back: true }, { remark: 'new' }, 'r', files)
    expect(rec).toEqual({ name: 'n', remark: 'new', regionName: 'r', resList: files, back: false })
    // Only the name counts: file 2 is dropped although its code and `resType` differ from those of
    // file 1.
    expect(uniqueByFileName(files).map((x) => x.fileCode)).toEqual(['1', '3'])
  })
})

describe('save and publish', () => {
  // A flash value outranks the other two: plate 2, type 1 with `true` still gives the
  // infrastructure demand path. Numbers and their texts select the same path, and plate 3 has
  // none.
  it.each([
    [0, '0', '0', '1', '/rms/order/infra/demand/add-grab'],
    [0, '2', '1', true, '/rms/order/infra/demand/add-grab'],
    [0, '0', '0', '0', '/rms/order/infra/demand/add'],
    [0, '0', '1', '', '/rms/order/infra/supply/add'],
    [0, '1', '0', '0', '/rms/order/engin/demand/add'],
    [0, 1, 1, '0', '/rms/order/engin/supply/add'],
    [0, '2', '0', '0', '/rms/order/staple/demand/add'],
    [0, '2', '1', false, '/rms/order/staple/supply/add'],
    [1, '0', '0', 1, '/rms/order/infra/demand/update-grab'],
    [1, '0', '0', '0', '/rms/order/infra/demand/update'],
    [1, '0', '1', '0', '/rms/order/infra/supply/update'],
    [1, '1', '0', '0', '/rms/order/engin/demand/update'],
    [1, '1', '1', '0', '/rms/order/engin/supply/update'],
    [1, 2, 0, '0', '/rms/order/staple/demand/update'],
    [1, '2', '1', '0', '/rms/order/staple/supply/update'],
    [0, '3', '0', '0', ''],
  ])('mode %i, plate %j, type %j, flash %j: %s', (editTips, plateType, orderType, grab, path) => {
    expect(savePath(editTips, { plateType, orderType, grab })).toBe(path)
  })

  it('the right check passes 1, "1" and true only', () => {
    // The comparison is strict, so 2 is refused although it is truthy.
    expect([1, '1', true, 0, '0', false, '', null, 2].map(mayPublish)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('workflow kind and name', () => {
    expect(publishBizType('1')).toBe('rmsOrderGrabPublish')
    expect(publishBizType('0')).toBe('rmsOrderPublish')
    expect(publishBizName('基建需求', { name: '楚天', contactPhone: '13871234567' }, '2030-01-01 08:00:00')).toBe(
      '基建需求-楚天-13871234567-2030-01-01 08:00:00',
    )
    // A missing name and phone stay as empty parts, which leaves three hyphens in a row before the
    // time.
    expect(publishBizName('工程供应', {}, 't')).toBe('工程供应---t')
  })
})
