/*
 * Checks that 500 identifiers made in quick succession are all distinct.
 */
import { describe, expect, it } from 'vitest'
import { uuid2 } from '@/utils/ids'

describe('uuid2', () => {
  it('uuid2 gives distinct identifiers', () => {
    const ids = new Set(Array.from({ length: 500 }, () => uuid2()))
    expect(ids.size).toBe(500)
  })
})
