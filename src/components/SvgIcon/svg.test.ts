/*
 * Checks the id rewriting on plain markup strings, comparing the whole result so that stray
 * changes show up too.
 */
import { describe, expect, it } from 'vitest'
import { ownIds } from './svg'

describe('ownIds', () => {
  it('suffixes every id and every reference to it, and leaves markup without ids alone', () => {
    // The dot in "c.1" is special in a pattern and must be matched literally.
    const svg =
      '<svg><defs><linearGradient id="g"/><clipPath id="c.1"/></defs><rect fill="url(#g)" clip-path="url(#c.1)"/><use href="#g"/></svg>'
    expect(ownIds(svg, 7)).toBe(
      '<svg><defs><linearGradient id="g-7"/><clipPath id="c.1-7"/></defs><rect fill="url(#g-7)" clip-path="url(#c.1-7)"/><use href="#g-7"/></svg>',
    )
    expect(ownIds('<svg><path d="M0 0"/></svg>', 3)).toBe('<svg><path d="M0 0"/></svg>')
  })
})
