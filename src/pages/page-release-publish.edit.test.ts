/*
 * Opens the publish screen with an editId and checks what it makes of the stored record. The
 * answer is set before open, because open fires the load that asks for it. A complete record fills
 * the form and is saved through the update path; one without extendData leaves no form to save.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { ok } from '@/test-support/answers'
import {
  sent,
  bodyOf,
  answers,
  w,
  open,
  settle,
  vm,
  labels,
  tap,
  FLASH_RECORD,
  setUpPublish,
} from './page-release-publish.fixture'

setUpPublish()

describe('editing', () => {
  it('a flash record opens the flash form whatever the route says, with its values, files and remark', async () => {
    answers['/rms/order/base/get'] = () => ok(FLASH_RECORD)
    // The route says grab "0" while the record says true; the record decides.
    await open({ editId: '850002', grab: '0', complainType3: '0' })
    expect(bodyOf('/rms/order/base/get')).toMatchObject({ id: '850002' })
    expect(labels()).toHaveLength(16)
    // loaded after the reset that the kind caused, so nothing of it was wiped
    expect(vm().baseInfoForm).toMatchObject({
      id: 'ext-850002',
      name: '水泥秒单（草稿）',
      purchaserName: '湖北楚天建材贸易有限公司',
    })
    // The files are sorted by resType: 附件 to fileSlot, 材价 to fileSlot2, 合同 to fileSlot1, which
    // shows no name on screen.
    expect(vm().baseInfoForm.fileSlot).toEqual([expect.objectContaining({ fileCode: 'F1', fileName: '报价单.pdf' })])
    expect(vm().baseInfoForm.fileSlot2).toEqual([expect.objectContaining({ fileCode: 'F2', fileName: '清单.xlsx' })])
    expect(vm().baseInfoForm.fileSlot1).toEqual([expect.objectContaining({ fileCode: 'F3' })])
    expect((w!.get('[data-test=field-remark] textarea').element as HTMLTextAreaElement).value).toBe('散装，罐车送货。')
    const shown = w!.findAll('[data-test=upload-name]').map((n) => n.text())
    expect(shown).toEqual(['报价单.pdf', '清单.xlsx'])

    // saved untouched: the update path, the kind id, the hidden file, the stored region text
    await tap('publish-save')
    const body = bodyOf('/rms/order/infra/demand/update-grab')
    expect(body).toMatchObject({
      id: 'ext-850002',
      grab: true,
      regionName: '湖北省/武汉市/洪山区',
      remark: '散装，罐车送货。',
    })
    // The order is fileSlot, fileSlot1, fileSlot2, not that of the record.
    expect((body.resList as Array<{ fileCode: string }>).map((f) => f.fileCode)).toEqual(['F1', 'F3', 'F2'])
    expect(mem.ui.toasts).toContain('临时保存成功')
  })

  it('an answer without its kind record: the message, no forms, no buttons, nothing sent later', async () => {
    answers['/rms/order/base/get'] = () => ok({ ...FLASH_RECORD, extendData: undefined })
    await open({ editId: '850002' })
    // Gives a delayed request time to appear before its absence is checked.
    await settle(50)
    expect(mem.ui.toasts).toEqual(['信息内容不完整，无法编辑'])
    expect(w!.find('[data-test=card-basic]').exists()).toBe(false)
    expect(w!.find('[data-test=publish-save]').exists()).toBe(false)
    expect(sent()).toEqual([])
  })
})
