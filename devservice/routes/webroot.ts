// The web root: the upload page with its bridge script, and the documents.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Router } from '../api'
import { DOCUMENT_TYPES, WEBROOT_DOCUMENTS } from '../data/files-docs'

const HYBRID = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/hybrid/html')

export default function (r: Router) {
  // Read on every request, so an edited page shows without a restart.
  // Only the app's own pages may show the upload page in a frame.
  r.web('GET', '/file.html', async () => ({
    raw: await readFile(path.join(HYBRID, 'file.html')),
    contentType: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': "frame-ancestors 'self'" },
  }))
  r.web('GET', '/hybrid/bridge.js', async () => ({
    raw: await readFile(path.join(HYBRID, 'bridge.js')),
    contentType: 'text/javascript; charset=utf-8',
  }))

  const made = new Map<string, Buffer>()
  for (const [name, make] of Object.entries(WEBROOT_DOCUMENTS)) {
    const type = DOCUMENT_TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream'
    r.web('GET', '/' + encodeURIComponent(name), () => {
      let data = made.get(name)
      if (!data) made.set(name, (data = make()))
      return { raw: data, contentType: type }
    })
  }
}
