// Complaints of each member: seeded ones, handled and not, with attachments
// of several kinds; new ones added by the member wait to be handled.
import { MEMBER_IDS, onReset } from '../db'
import { PICTURE_CODES } from './pictures'
import { SEEDED_FILE_CODES } from './files'

export interface ComplaintAttachment {
  resName: string
  fileCode: string
  resType: string
}

/**
 * A new complaint starts with handleState '0'. Among the samples only '2' comes with a handleTime
 * and handleContent; '0' and '1' keep both as empty strings, not absent fields.
 */
export interface Complaint {
  id: string
  memberId: string
  complainType: string
  content: string
  contactName: string
  contactPhone: string
  resList: ComplaintAttachment[]
  handleState: string
  handleTime: string
  handleContent: string
  createTime: string
}

const complaints: Complaint[] = []
let seq = 0

function seed() {
  // The array is a shared constant, so it is emptied in place. Without this a second run would
  // append the samples again under ids already in use.
  complaints.length = 0
  // Restarting the counter gives the samples CP000001 to CP000003 after each run, and the next
  // added complaint CP000004.
  seq = 0
  const add = (c: Omit<Complaint, 'id'>) => complaints.push({ ...c, id: `CP${String(++seq).padStart(6, '0')}` })
  add({
    memberId: MEMBER_IDS.company,
    complainType: '1',
    content: '供应商发布的螺纹钢报价与实际成交价不符。\n沟通后对方仍未更正，请平台核实。',
    contactName: '张伟',
    contactPhone: '13871234567',
    resList: [
      { resName: '现场照片.PNG', fileCode: PICTURE_CODES.rebar, resType: '附件' },
      { resName: '货物.jpg', fileCode: PICTURE_CODES.cement, resType: '附件' },
      { resName: '报价单.pdf', fileCode: SEEDED_FILE_CODES.quote, resType: '附件' },
      { resName: 'readme', fileCode: SEEDED_FILE_CODES.list, resType: '附件' },
    ],
    handleState: '2',
    handleTime: '2025-03-12 15:20:00',
    handleContent: '经核实，该供应商报价已下架并要求重新发布，感谢您的反馈。',
    createTime: '2025-03-10 09:12:30',
  })
  add({
    memberId: MEMBER_IDS.company,
    complainType: '4',
    content: '价格列表在切换地区后偶尔不刷新。',
    contactName: '张伟',
    contactPhone: '13871234567',
    resList: [],
    handleState: '0',
    handleTime: '',
    handleContent: '',
    createTime: '2025-03-15 18:40:05',
  })
  add({
    memberId: MEMBER_IDS.personal,
    complainType: '3',
    content: '客服回复较慢。',
    contactName: '李娜',
    contactPhone: '13986543210',
    resList: [],
    handleState: '1',
    handleTime: '',
    handleContent: '',
    createTime: '2025-03-11 10:00:00',
  })
}
onReset(seed)

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // Local time with two-digit padding, in the same shape as the seeded times, because complaintsOf
  // compares these strings as text. Months count from zero, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The member's complaints, newest first, without the owner's id. */
export function complaintsOf(memberId: string): Omit<Complaint, 'memberId'>[] {
  // filter returns a new array, so sorting leaves the stored order alone. Equal times fall back to
  // the higher id. The last step copies shallowly: resList is still the stored array.
  return complaints
    .filter((c) => c.memberId === memberId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
    .map(({ memberId: _owner, ...c }) => c)
}

export function addComplaint(
  memberId: string,
  c: Omit<Complaint, 'id' | 'memberId' | 'handleState' | 'handleTime' | 'handleContent' | 'createTime'>,
) {
  // The spread comes first so that the fields set below win over same-named keys c may carry at
  // run time.
  const record: Complaint = {
    ...c,
    id: `CP${String(++seq).padStart(6, '0')}`,
    memberId,
    handleState: '0',
    handleTime: '',
    handleContent: '',
    createTime: now(),
  }
  complaints.push(record)
  // This is the stored object itself, memberId included, so a caller that changes it changes the
  // store.
  return record
}
