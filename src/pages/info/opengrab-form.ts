// The flash-order right application: its fields, its rules and the workflow
// start it sends.
import type { FormGroup, FormRules, FunctionCheck } from '@/components/AForm/types'
import type { FileRecord } from '@/components/AUpload/types'
import type { MemberRecord } from '@/store'
import { workflowStartBody } from '@/service/workflow'

/**
 * The named keys match the `prop` values in OPEN_GRAB_GROUPS and the keys of OPEN_GRAB_RULES, so a
 * rename has to be made in all three. The index signature lets code read a field by a `prop` held
 * in a variable.
 */
export interface OpenGrabForm {
  name: string
  remark: string
  MDQXKTB: FileRecord[]
  CNH: FileRecord[]
  resList: FileRecord[]
  [key: string]: unknown
}

/**
 * Builds new arrays on every call, so files added to one form never show up in another.
 */
export function emptyOpenGrabForm(): OpenGrabForm {
  return { name: '', remark: '', MDQXKTB: [], CNH: [], resList: [] }
}

export const OPEN_GRAB_GROUPS: FormGroup[] = [
  {
    title: '基本信息',
    list: [
      { prop: 'name', label: '本人姓名', type: 'INPUT', disabled: true },
      { prop: 'remark', label: '备注', type: 'TEXTAREA' },
    ],
  },
  {
    title: '开通资料',
    list: [
      {
        prop: 'MDQXKTB',
        label: '秒单开通申请表',
        type: 'H5UPLOADER',
        resType: '秒单开通申请表',
        templateName: '秒单开通申请表.docx',
        required: true,
      },
      {
        prop: 'CNH',
        label: '承诺函',
        type: 'H5UPLOADER',
        resType: '承诺函',
        templateName: '承诺函.docx',
        required: true,
      },
      { prop: 'resList', label: '附件', type: 'H5UPLOADER', resType: '附件' },
    ],
  },
]

/** Passes only a list whose first entry carries a file code. */
export function hasFirstFile(value: unknown): boolean {
  // A value that is not an array, or an empty array, leaves `first` undefined and fails below.
  const first: unknown = Array.isArray(value) ? value[0] : undefined
  if (!first || typeof first !== 'object') return false
  const code = (first as { fileCode?: unknown }).fileCode
  // Compares as text, so a numeric code 0 passes as "0" while an empty text fails. Later entries
  // are not looked at.
  return code !== undefined && code !== null && String(code) !== ''
}

/**
 * Makes one check per message, so both required uploads share the same test and differ only in the
 * text shown.
 */
function firstFile(message: string): FunctionCheck {
  return {
    errorMessage: message,
    validateFunction(_rule, value, _data, callback) {
      if (hasFirstFile(value)) return true
      // The message goes out through the callback as well as `errorMessage`; the false return
      // marks the failure.
      callback(message)
      return false
    },
  }
}

/**
 * `resList` has no rule here, so attachments stay optional.
 */
export const OPEN_GRAB_RULES: FormRules = {
  MDQXKTB: { rules: [firstFile('请上传秒单权限开通表')] },
  CNH: { rules: [firstFile('请上传承诺函')] },
}

/**
 * Drops null and primitive entries and turns a non-array into an empty list, so the spreads below
 * cannot throw on a missing field.
 */
const files = (v: unknown): FileRecord[] =>
  Array.isArray(v) ? v.filter((f): f is FileRecord => !!f && typeof f === 'object') : []

/** The member record, the form's name and remark over it, then the files: form, letter, attachments. */
export function openGrabBizData(member: MemberRecord, form: OpenGrabForm): Record<string, unknown> {
  // Order matters: the form's `name` and `remark` and the merged `resList` come after the spread
  // and so replace any member fields of the same names.
  return {
    ...member,
    name: form.name,
    remark: form.remark,
    resList: [...files(form.MDQXKTB), ...files(form.CNH), ...files(form.resList)],
  }
}

/** The workflow start of the application; `now` is "YYYY-MM-DD HH:mm:ss". */
export function openGrabStart(member: MemberRecord, form: OpenGrabForm, now: string) {
  // The texts take the name from the member record, while the business data carries the one from
  // the form.
  return workflowStartBody('rmsGrabOpen', openGrabBizData(member, form), [
    '抢单开通',
    member.name,
    member.contactPhone,
    now,
  ])
}
