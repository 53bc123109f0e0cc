// The seven lists the search looks through, in the order they are shown and
// asked for: what each sends for a search, what its full list sends, and how
// it is drawn.
import type { SearchType } from '@/service/search'

export type RowKind = 'info' | 'price' | 'invite' | 'supplier'

export interface SearchSection {
  code: SearchType
  title: string
  /** The colour that tints the section and its full list. */
  colour: string
  kind: RowKind
  /** Sections with a count show "共 N 条结果" and "查看更多"; the others link by their title. */
  counted: boolean
  /** The body of the section's search for the text. */
  body(text: string): Record<string, unknown>
  /** The filter of the full list for the text (the list engine pages it). */
  filter(text: string): Record<string, unknown>
  fullTitle: string
}

const SECTION_PAGE = { pageNum: 1, pageSize: 5 }

const dateFilter = () => ({
  publishTime: null,
  endTime: null,
  publishTimeStart: '',
  publishTimeEnd: '',
  endTimeStart: '',
  endTimeEnd: '',
})

function info(code: SearchType, title: string, colour: string, fullTitle: string): SearchSection {
  return {
    code,
    title,
    colour,
    kind: 'info',
    counted: true,
    body: (name) => ({ ...SECTION_PAGE, orderType: '', categoryId: '', ...dateFilter(), name }),
    filter: (name) => ({ name }),
    fullTitle,
  }
}

export const SECTIONS: readonly SearchSection[] = [
  info('JYXX-JJWZ', '供需信息链接(基建物资)', '#DDEBFF', '供需信息链接'),
  info('JYXX-GCXM', '供需信息链接(工程项目)', '#DDEBFF', '供需信息链接'),
  info('JYXX-DZSP', '供需信息链接(大宗商品)', '#DDEBFF', '供需信息链接'),
  info('GYPMD', '工业品秒单', '#FFE0D8', '工业品秒单'),
  {
    code: 'CJSY',
    title: '材料参考价',
    colour: '#D2F7FF',
    kind: 'price',
    counted: true,
    body: (t) => ({ ...SECTION_PAGE, spec: t, name: t, region: '', brandName: '', categoryId: '' }),
    filter: (t) => ({ name: t, spec: t }),
    fullTitle: '材料参考价',
  },
  {
    code: 'ZYYY',
    title: '资源邀约',
    colour: '#FFF4DF',
    kind: 'invite',
    counted: false,
    body: (title) => ({ ...SECTION_PAGE, urgent: '', collectType: '', ...dateFilter(), title }),
    filter: (title) => ({ title }),
    fullTitle: '资源邀约',
  },
  {
    code: 'XYCG',
    title: '寻源展厅',
    colour: '#FFF4DF',
    kind: 'supplier',
    counted: false,
    body: (keyword) => ({ ...SECTION_PAGE, keyword }),
    filter: (keyword) => ({ keyword }),
    fullTitle: '寻源展厅',
  },
]

export type Row = Record<string, unknown>

const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The rows and total of a page answer; rows that are not records are dropped, an unreadable total counts the rows. */
export function readPage(body: unknown): { rows: Row[]; total: number } {
  const page = isRow(body) ? body : {}
  const rows = Array.isArray(page.data) ? page.data.filter(isRow) : []
  const total = Number(page.total)
  return {
    rows,
    total: page.total !== null && page.total !== '' && Number.isFinite(total) && total >= 0 ? total : rows.length,
  }
}
