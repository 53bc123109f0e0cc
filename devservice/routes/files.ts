// File transfer: the upload of the upload page and the avatar, the download of
// attachments by file code, and the public picture download.
import { fail, ok, type Reply, type Router } from '../api'
import { fileByCode, storeUpload } from '../data/files'
import { pictures } from '../data/pictures'

function attachment(data: Buffer, contentType: string, fileName: string): Reply {
  return {
    raw: data,
    contentType,
    headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}` },
  }
}

function codeOf(body: unknown): string {
  if (typeof body === 'object' && body !== null && typeof (body as { fileCode?: unknown }).fileCode === 'string') {
    return (body as { fileCode: string }).fileCode
  }
  return ''
}

export default function (r: Router) {
  r.route(
    'POST',
    '/file/file/upload',
    (ctx) => {
      const part = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
      if (!part) return fail('请选择上传文件')
      const given = typeof ctx.body?.fileName === 'string' ? ctx.body.fileName.trim() : ''
      const stored = storeUpload({
        fileName: given || part.filename || 'file',
        originalName: part.filename,
        contentType: part.contentType || 'application/octet-stream',
        data: part.data,
        publicAccessible: ctx.body?.publicAccessible === 'true',
        ownerId: ctx.member!.id,
      })
      return ok({
        fileCode: stored.fileCode,
        fileName: stored.fileName,
        fileSize: stored.data.length,
        contentType: stored.contentType,
        publicAccessible: stored.publicAccessible,
      })
    },
    { auth: 'member' },
  )

  r.route(
    'POST',
    '/file/file/download',
    (ctx) => {
      const code = codeOf(ctx.body)
      const f = fileByCode(code)
      if (f) return attachment(f.data, f.contentType, f.fileName)
      const pic = pictures.get(code)
      if (pic) return attachment(pic.data, pic.contentType, `${code}.png`)
      // as the service does: a JSON envelope instead of bytes, which callers read as "no file"
      return fail('文件不存在', '404')
    },
    { auth: 'member' },
  )

  // Public: the stand-in's pictures, and uploads that are pictures or were marked public.
  r.route('GET', '/file/public/file/download', (ctx) => {
    const code = ctx.query.fileCode ?? ''
    const pic = pictures.get(code)
    if (pic) return { raw: pic.data, contentType: pic.contentType }
    const f = fileByCode(code)
    if (f && (f.publicAccessible || f.contentType.startsWith('image/')))
      return { raw: f.data, contentType: f.contentType }
    return fail('文件不存在', '404', 404)
  })
}
