// The documents of the web root, made here: small but valid workbooks, word
// documents (OOXML zips) and a PDF, with our own placeholder text.
import { deflateRawSync } from 'node:zlib'

/**
 * Entry n is the CRC remainder of the single byte n, so crc32 can take a byte per step instead of
 * a bit. For n = 128, seven shifts bring c to 1 and the eighth yields 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // XOR gives a signed 32-bit result in JavaScript; the shift by zero makes it unsigned again.
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, so an empty buffer gives 0. The final unsigned
 * shift matters because writeUInt32LE throws on a negative number.
 */
export function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A zip archive of the entries, deflated, names in UTF-8, with a fixed date (same bytes every run). */
export function zip(entries: [name: string, content: string | Buffer][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Bytes written so far for local entries: inside the loop it is where the next local header
  // starts, and after the loop it is where the central directory starts.
  let offset = 0
  const dosTime = 0 // 00:00:00
  // Packs years since 1980, month and day into 16 bits: 44 * 512 + 32 + 1 = 22561.
  const dosDate = ((2024 - 1980) << 9) | (1 << 5) | 1 // 2024-01-01
  for (const [name, content] of entries) {
    const raw = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8')
    // Zip entries hold a bare deflate stream, so the zlib header and checksum that deflateSync
    // adds would make the entry unreadable.
    const packed = deflateRawSync(raw)
    const nameBuf = Buffer.from(name, 'utf8')
    // The checksum covers the uncompressed bytes, since readers verify it after inflating.
    const crc = crc32(raw)
    // The fields both headers carry, from "version needed" to the name's length.
    const common = (h: Buffer, at: number) => {
      h.writeUInt16LE(20, at)
      // Flag bit 11 declares the name to be UTF-8; the next field, 8, names deflate as the method.
      h.writeUInt16LE(0x0800, at + 2)
      h.writeUInt16LE(8, at + 4)
      h.writeUInt16LE(dosTime, at + 6)
      h.writeUInt16LE(dosDate, at + 8)
      h.writeUInt32LE(crc, at + 10)
      h.writeUInt32LE(packed.length, at + 14)
      h.writeUInt32LE(raw.length, at + 18)
      // Length in bytes, not characters: a Chinese character usually takes three bytes in UTF-8.
      h.writeUInt16LE(nameBuf.length, at + 22)
    }
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    // The shared fields start right after the 4-byte signature here, but at 6 in the central
    // header, which first carries an extra "version made by" field.
    common(local, 4)
    local.writeUInt16LE(0, 28)
    // Buffer.alloc zero-fills, so the fields not written below (extra and comment lengths, disk
    // number, attributes) are validly zero.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    common(central, 6)
    // Points back to this entry's local header, so it must be written before offset moves on
    // below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBuf, packed)
    centrals.push(central, nameBuf)
    // Must count exactly what was pushed to locals, or the later entries and the directory would
    // be looked for in the wrong place.
    offset += local.length + nameBuf.length + packed.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // The entry count appears twice, for this disk and for the whole archive; both are equal in a
  // single-file archive. The 16-bit fields make more than 65535 entries throw.
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/**
 * The ampersand has to go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 */
function xmlText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
const REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships'
const OFFICE_DOC = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument'

/** A word document of paragraphs; the first is the bold, centred heading. */
export function docx(paragraphs: string[]): Buffer {
  // Sizes are in half-points, so 36 is an 18-point heading. The other paragraphs ask for preserved
  // whitespace, which keeps the runs of spaces between blanks on one line.
  const body = paragraphs
    .map((p, i) =>
      i === 0
        ? `<w:p><w:pPr><w:jc w:val="center"/></w:pPr><w:r><w:rPr><w:b/><w:sz w:val="36"/></w:rPr><w:t>${xmlText(p)}</w:t></w:r></w:p>`
        : `<w:p><w:r><w:t xml:space="preserve">${xmlText(p)}</w:t></w:r></w:p>`,
    )
    .join('')
  return zip([
    [
      '[Content_Types].xml',
      XML_HEAD +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      XML_HEAD +
        `<Relationships xmlns="${REL_NS}"><Relationship Id="rId1" Type="${OFFICE_DOC}" Target="word/document.xml"/></Relationships>`,
    ],
    [
      'word/document.xml',
      XML_HEAD +
        `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    ],
  ])
}

/**
 * Turns a 0-based index into sheet letters. There is no zero digit, hence the n - 1: index 25
 * gives "Z", 26 gives "AA", and 27 starts at n = 28, yields "B", then n = 1 yields "A", making
 * "AB".
 */
function column(i: number): string {
  let s = ''
  let n = i + 1
  while (n > 0) {
    const m = (n - 1) % 26
    s = String.fromCharCode(65 + m) + s
    n = Math.floor((n - 1) / 26)
  }
  return s
}

/** A workbook with one sheet of rows; numbers stay numbers. */
export function xlsx(sheetName: string, rows: (string | number)[][]): Buffer {
  // Text is stored inline in its cell, so the package needs no shared-strings part. Row numbers
  // and cell references are 1-based: the first cell is A1.
  const data = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">` +
        row
          .map((v, c) => {
            const ref = `${column(c)}${r + 1}`
            return typeof v === 'number'
              ? `<c r="${ref}"><v>${v}</v></c>`
              : `<c r="${ref}" t="inlineStr"><is><t>${xmlText(v)}</t></is></c>`
          })
          .join('') +
        '</row>',
    )
    .join('')
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
  // The parts refer to each other by path and id: the root relationship leads to the workbook,
  // whose rId1 is resolved by its own .rels part to sheet1.xml. Renaming one means changing the
  // others.
  return zip([
    [
      '[Content_Types].xml',
      XML_HEAD +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      XML_HEAD +
        `<Relationships xmlns="${REL_NS}"><Relationship Id="rId1" Type="${OFFICE_DOC}" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      XML_HEAD +
        `<workbook xmlns="${main}" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">` +
        `<sheets><sheet name="${xmlText(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      XML_HEAD +
        `<Relationships xmlns="${REL_NS}"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', XML_HEAD + `<worksheet xmlns="${main}"><sheetData>${data}</sheetData></worksheet>`],
  ])
}

/** A one-page PDF of ASCII lines in Helvetica; the first line is the title. */
export function pdf(lines: string[]): Buffer {
  // Backslashes and parentheses would otherwise disturb the PDF string syntax. Anything outside
  // printable ASCII becomes "?", a surrogate pair becoming two.
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => '\\' + m).replace(/[^\x20-\x7e]/g, '?')
  const ops = ['BT', '/F1 18 Tf', '72 770 Td', `(${esc(lines[0] ?? '')}) Tj`, '/F1 11 Tf']
  // Td moves relative to the start of the previous line, so each line lands 22 points lower: 770,
  // 748, 726. Nothing wraps or starts a new page, so long lines or many of them run off the page.
  for (const line of lines.slice(1)) ops.push('0 -22 Td', `(${esc(line)}) Tj`)
  ops.push('ET')
  const stream = ops.join('\n')
  // An object's number is its position plus one, and references such as "4 0 R" are written by
  // hand, so reordering this array breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the byte position of its "n 0 obj" line; the
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // The count includes the reserved free entry 0, giving 6 for five objects. Each entry must be
  // exactly 20 bytes, which is why there is a space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Must use the same encoding as the byte lengths above, or the recorded offsets would no longer
  // fit.
  return Buffer.from(out, 'latin1')
}

const BLANK = '________________'

/** The documents on the web root, by file name. */
export const WEBROOT_DOCUMENTS: Record<string, () => Buffer> = {
  '物资清单模板.xlsx': () =>
    xlsx('物资清单', [
      ['序号', '物资名称', '规格型号', '单位', '数量', '备注'],
      [1, '螺纹钢', 'HRB400E Φ18', '吨', 50, '示例行，填写时请删除'],
    ]),
  '企业授权委托书.docx': () =>
    docx([
      '企业授权委托书',
      `委托单位（盖章）：${BLANK}`,
      `统一社会信用代码：${BLANK}`,
      `受托人姓名：${BLANK}    身份证号码：${BLANK}`,
      '兹委托上述受托人代表本单位在平台办理会员注册、资料认证及信息发布等事项，受托人在委托范围内所办事项，本单位均予认可。',
      '委托期限：自＿＿＿＿年＿＿月＿＿日至＿＿＿＿年＿＿月＿＿日',
      `法定代表人（签字）：${BLANK}`,
      '日期：＿＿＿＿年＿＿月＿＿日',
    ]),
  '秒单开通申请表.docx': () =>
    docx([
      '秒单开通申请表',
      `申请单位（盖章）：${BLANK}`,
      `联系人：${BLANK}    联系电话：${BLANK}`,
      `主营物资品类：${BLANK}`,
      `近一年供货业绩简述：${BLANK}`,
      `申请说明：${BLANK}`,
      '申请日期：＿＿＿＿年＿＿月＿＿日',
    ]),
  '承诺函.docx': () =>
    docx([
      '承诺函',
      '本单位自愿申请开通秒单功能，并承诺：',
      '一、所发布的秒单信息真实、准确，物资来源合法；',
      '二、抢单成交后按约定的价格、数量和时间履约；',
      '三、如有违约，愿意接受平台的相应处理。',
      `承诺单位（盖章）：${BLANK}`,
      '日期：＿＿＿＿年＿＿月＿＿日',
    ]),
  'Quillmere会员服务协议.pdf': () =>
    pdf([
      'Quillmere Member Service Agreement',
      'This placeholder document stands in for the membership service agreement.',
      '1. The membership plan takes effect once the offline payment is confirmed.',
      '2. Membership rights are listed on the membership rights screen of the app.',
      '3. The plan runs for the period chosen when it was ordered.',
      'Stand-in copy for development and testing.',
    ]),
}

/**
 * Keyed by file extension without the dot; it covers the three kinds of document listed above, so
 * a new kind there needs an entry here.
 */
export const DOCUMENT_TYPES: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
}
