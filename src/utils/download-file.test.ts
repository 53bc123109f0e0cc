/*
 * Checks both download paths against the in-memory platform `mem`, whose handler supplies the
 * answer and whose logs show what was requested, masked, saved, opened and toasted. The exact
 * lists expected here hold only if those logs start empty for each test. A web-root file goes
 * straight from the download to the viewer, while an attachment first passes the permission and
 * name checks and is saved and read back before it opens. The remaining tests pin how a local file
 * name is made harmless, capped in length and typed.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mem } from '@/platform/testing'
import type { PermissionAsker } from '@/utils/permission-asker'
import { DOMAIN, HOST } from '@/env-config'
import { downloadFile, downloadGet, fileTypeOf, safeLocalName } from './download-file'

let permission: Mock<PermissionAsker['requestPermissions']>
let asker: PermissionAsker
const bytes = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' })

beforeEach(() => {
  // 1 is the one answer that lets downloadFile go on, so permission is granted unless a test
  // overrides it.
  permission = vi.fn<PermissionAsker['requestPermissions']>(async () => 1)
  asker = { requestPermissions: permission }
  mem.network.downloadHandler = () => ({ statusCode: 200, header: {}, blob: bytes })
})

describe('downloadGet', () => {
  // Only the file type is lower-cased; the address and the name shown in the viewer keep ".DOCX"
  // as given.
  it('downloads from the web root under the mask and opens it with its lower-case type', async () => {
    await downloadGet('企业授权委托书.DOCX')
    expect(mem.network.downloads.map((d) => [d.url, d.method])).toEqual([[DOMAIN + '企业授权委托书.DOCX', 'GET']])
    expect(mem.ui.loadingLog).toEqual(['show:下载中~', 'hide'])
    expect(mem.documents.opened).toEqual([
      { data: bytes, name: '企业授权委托书.DOCX', fileType: 'docx', showMenu: true },
    ])
  })

  // The mask is hidden in a finally block, so a rejected transfer clears it just as an answered
  // request does.
  it.each([
    ['a 404', () => ({ statusCode: 404, header: {}, blob: new Blob([]) })],
    ['a failed transfer', () => Promise.reject(new Error('network down'))],
  ])('hides the mask and opens nothing on %s', async (_n, handler) => {
    mem.network.downloadHandler = handler as never
    await downloadGet('承诺函.docx')
    expect(mem.ui.loadingLog).toEqual(['show:下载中~', 'hide'])
    expect(mem.documents.opened).toEqual([])
  })

  // A viewer error reaches the user, unlike a failed download, which is only logged.
  it("shows the viewer's error as a toast", async () => {
    mem.documents.failWith = new Error('无法打开文件')
    await downloadGet('物资清单模板.xlsx')
    expect(mem.ui.toasts).toEqual(['无法打开文件'])
  })
})

describe('downloadFile', () => {
  it('posts the file code with the three headers, the token exactly as passed, saves and opens', async () => {
    // `name` is looked at before `fileName`, so "report.PDF" wins over "other.doc". The quotes
    // inside the token must reach the header unchanged.
    await downloadFile({ fileCode: 'FC1', name: 'report.PDF', fileName: 'other.doc' }, 'tok-"1"', asker)
    expect(permission).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE')
    const d = mem.network.downloads[0]
    expect([d.url, d.method, d.header, d.data]).toEqual([
      HOST + '/file/file/download',
      'POST',
      { 'X-Vexa-User-Type': '0', Authorization: 'tok-"1"', 'Content-Type': 'application/json' },
      { fileCode: 'FC1' },
    ])
    // toEqual ignores the order of keys, so the order in which the headers are set is checked
    // separately.
    expect(Object.keys(d.header!)).toEqual(['X-Vexa-User-Type', 'Authorization', 'Content-Type'])
    expect(mem.files.saved).toEqual([{ name: '_downloads/report.PDF', path: '_doc/_downloads/report.PDF' }])
    expect(mem.documents.opened).toEqual([{ data: bytes, name: 'report.PDF', fileType: 'pdf', showMenu: true }])
    expect(mem.ui.loadingLog).toEqual(['show:下载中~', 'hide'])
  })

  it('hands the body over as JSON text on iOS and sends no Authorization without a token', async () => {
    // Spreading the old value changes the platform alone and keeps the other system fields.
    mem.system.value = { ...mem.system.value, platform: 'ios' }
    await downloadFile({ fileCode: 'FC2', resName: '合同.docx' }, undefined, asker)
    const d = mem.network.downloads[0]
    expect(d.data).toBe('{"fileCode":"FC2"}')
    expect(d.header).toEqual({ 'X-Vexa-User-Type': '0', 'Content-Type': 'application/json' })
    expect(mem.files.saved[0].name).toBe('_downloads/合同.docx')
  })

  it('shows "文件名丢失" and sends no request without a name', async () => {
    // Empty strings are skipped in the search for a name, and the check comes before the download
    // starts, so no mask appears either.
    await downloadFile({ fileCode: 'FC3', name: '', fileName: '' }, 't', asker)
    expect(mem.ui.toasts).toEqual(['文件名丢失'])
    expect(mem.network.downloads).toEqual([])
    expect(mem.ui.loadingLog).toEqual([])
  })

  // Permission is asked before anything else, so a refusal ends the call without even a toast.
  it('a refused permission sends no request and shows no mask', async () => {
    permission.mockResolvedValueOnce(0)
    await downloadFile({ fileCode: 'FC4', name: 'a.pdf' }, 't', asker)
    expect(mem.network.downloads).toEqual([])
    expect(mem.ui.loadingLog).toEqual([])
    expect(mem.ui.toasts).toEqual([])
  })

  it.each([
    [{ statusCode: 500, header: {}, blob: new Blob([]) }],
    [{ statusCode: 401, header: {}, blob: new Blob([]) }],
    // the service's envelope for a code it has no file for
    [
      {
        statusCode: 200,
        header: { 'Content-Type': 'application/json;charset=UTF-8' },
        blob: new Blob(['{"code":"404","msg":"文件不存在"}']),
      },
    ],
  ])('status $statusCode hides the mask and saves and shows nothing', async (answer) => {
    mem.network.downloadHandler = () => answer
    await downloadFile({ fileCode: 'FC5', name: 'a.pdf' }, 't', asker)
    expect(mem.ui.loadingLog).toEqual(['show:下载中~', 'hide'])
    expect(mem.files.saved).toEqual([])
    expect(mem.documents.opened).toEqual([])
    expect(mem.ui.toasts).toEqual([])
  })

  it('a failed save shows nothing and opens nothing', async () => {
    // The viewer gets the bytes read back from the saved path, so without a save there is nothing
    // to open.
    mem.files.failNextSave = new Error('disk full')
    await downloadFile({ fileCode: 'FC6', name: 'a.pdf' }, 't', asker)
    expect(mem.documents.opened).toEqual([])
    expect(mem.ui.toasts).toEqual([])
  })

  // Both kinds of slash split the name and the last segment counts. "x.pdf/" ends in an empty
  // segment, so the file code steps in with the text after the last dot: "F4.pdf"; "dir/" has no
  // dot and gives plain "F5". The code is cleaned as well: "../F9" loses its slash, then its
  // leading dots.
  it.each([
    ['../../etc/passwd', 'F1', 'passwd'],
    ['..\\..\\boot.ini', 'F1', 'boot.ini'],
    ['a/b/..', 'F2', 'F2'],
    ['..', 'F3', 'F3'],
    ['.', 'F3', 'F3'],
    ['x.pdf/', 'F4', 'F4.pdf'],
    ['dir/', 'F5', 'F5'],
    ['bad<>:"|?*\u0001name.pdf', 'F6', 'badname.pdf'],
    ['<>?.pdf', 'F7', '.pdf'],
    ['???', 'F8', 'F8'],
    ['..', '../F9', 'F9'],
    ['C:\\Users\\x\\报价单.xlsx', 'F10', '报价单.xlsx'],
  ])('the crafted name %j is kept inside the downloads folder as %j', async (name, code, local) => {
    expect(safeLocalName(name, code)).toBe(local)
    await downloadFile({ fileCode: code, name }, 't', asker)
    expect(mem.files.saved).toEqual([{ name: '_downloads/' + local, path: '_doc/_downloads/' + local }])
  })

  // Only the text after the last dot counts, so "archive.tar.GZ" gives "gz"; without a dot the
  // whole name is lower-cased.
  it.each([
    ['report.PDF', 'pdf'],
    ['archive.tar.GZ', 'gz'],
    ['README', 'readme'],
  ])('file type of %s is %s', (name, type) => {
    expect(fileTypeOf(name)).toBe(type)
  })
})

describe('local names that mislead or run long', () => {
  const long = '工程量清单'.repeat(30) // 150 characters, 450 bytes
  // These characters are invisible or reorder the text on screen, so a name could look like
  // another type: with the override, "fdp.exe" is displayed as "exe.pdf".
  it.each([
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates, marks and a zero-width joiner', '\u2067报价\u200D单\u200F\u2069.pdf', '报价单.pdf'],
    ['a byte-order mark', '\uFEFFplan.docx', 'plan.docx'],
  ])('%s: stripped', (_n, name, local) => {
    expect(safeLocalName(name, 'F1')).toBe(local)
  })

  it('a long name is cut to 200 bytes of whole characters and keeps its extension', () => {
    const local = safeLocalName(long + '.xlsx', 'F1')
    expect(new TextEncoder().encode(local).length).toBeLessThanOrEqual(200)
    expect(local.endsWith('.xlsx')).toBe(true)
    expect(local).toBe('工程量清单'.repeat(13) + '.xlsx') // 65 characters: 195 bytes + ".xlsx" = 200
  })

  // The limit is inclusive: 195 letters plus the 5 bytes of ".xlsx" make exactly 200. Without an
  // extension all 200 bytes go to the stem, and 66 characters of 3 bytes take 198, as a 67th would
  // make 201.
  it('a name of 200 bytes stays whole; a long one without an extension is cut too', () => {
    const exact = 'a'.repeat(195) + '.xlsx'
    expect(safeLocalName(exact, 'F1')).toBe(exact)
    expect(new TextEncoder().encode(safeLocalName(long, 'F1')).length).toBe(198)
  })
})
