// The liability statement a flash-order viewer confirms before grabbing.
import { ui } from '@/platform'

/**
 * Prefixes each paragraph but not the greeting, so GRAB_STATEMENT opens flush left.
 */
const INDENT = ' '.repeat(8)

const PARAGRAPHS = [
  '欢迎您使用Quillmere平台的秒单专区。在使用秒单专区的各项服务之前，请您务必仔细阅读并充分理解本声明的全部内容，并在同意后方可使用。',
  '第一条  本平台仅受发布方委托发布秒单信息，不参与秒单内容的拟定，亦不是秒单成交后所产生交易的任何一方，对该交易不承担任何责任。',
  '第二条  秒单信息的真实性、准确性及合法性由发布方负责；无论本平台是否对该信息进行审核，均不免除发布方的上述责任。',
  '第三条  本平台不对秒单信息的内容作任何形式的保证；用户参与抢单，即视为接受该秒单信息的全部内容，并负有依约履行的义务。',
  '第四条  秒单信息一经发布或被抢单，相关用户均应遵循诚实信用原则，全面、适当地履行各自的义务。',
  '第五条  因用户违约给他人或本平台造成损失的，本平台有权向违约用户追偿。',
  '您点击“确认”，即表示您已阅读本声明、接受本声明的全部内容，并自愿承担违反本声明所产生的一切后果。',
]

export const GRAB_STATEMENT_TITLE = '秒单责任声明'

/**
 * Joins eight parts, the greeting and seven paragraphs, with a blank line between neighbours. An
 * entry added to PARAGRAPHS gets the indent and spacing without further change.
 */
export const GRAB_STATEMENT = ['尊敬的用户：', ...PARAGRAPHS.map((p) => INDENT + p)].join('\n\n')

/** Shows the statement; resolves true when the viewer confirms it. */
export async function confirmGrabStatement(): Promise<boolean> {
  const answer = await ui.dialog({
    title: GRAB_STATEMENT_TITLE,
    content: GRAB_STATEMENT,
    cancelText: '取消',
    cancelColor: '#39B54A',
    confirmText: '确认',
    confirmColor: '#f55850',
    contentAlign: 'left',
  })
  // Passes on only the confirm flag; a rejected dialog promise rejects here too, since nothing
  // catches it.
  return answer.confirm
}
