/*
 * Checks how a picture's address becomes a data URL, and that a failed download rejects.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/platform/testing'
import { readImg2Base64 } from '@/utils/image-data'

describe('readImg2Base64', () => {
  it('readImg2Base64 reads a picture into a data URL', async () => {
    mem.network.downloadHandler = () => ({
      statusCode: 200,
      header: {},
      blob: new Blob([new Uint8Array([137, 80, 78, 71])]),
    })
    // The blob carries no type, so "image/png" comes from the extension.
    expect(await readImg2Base64('/assets/poster.png')).toBe('data:image/png;base64,iVBORw==')
    expect(mem.network.downloads[0].url).toBe('/assets/poster.png')
    // An address that is already a data URL comes back unchanged, without a download.
    expect(await readImg2Base64('data:image/svg+xml;base64,AA==')).toBe('data:image/svg+xml;base64,AA==')
    mem.network.downloadHandler = () => ({ statusCode: 404, header: {}, blob: new Blob([]) })
    await expect(readImg2Base64('/assets/none.png')).rejects.toThrow('404')
  })
})
