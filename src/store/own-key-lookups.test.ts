/*
 * Feeds keys that collide with members of Object.prototype to the region map, the category map and
 * the plate look-up, which must treat them as ordinary text.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionMap, useStore } from '@/store'
import { buildCategoryMap } from '@/store/lookup'

describe("the store's look-ups by a service value", () => {
  it('region and category maps keep a hostile label or id as data', () => {
    const regions = buildRegionMap([{ label: '__proto__', value: 'x', children: [{ label: '成都市', value: '1' }] }])
    // Plain assignment to "__proto__" would swap the map's prototype and leave no own key.
    expect(Object.getPrototypeOf(regions)).toBe(Object.prototype)
    expect(Object.keys(regions)).toEqual(['__proto__', '成都市'])
    const categories = buildCategoryMap([{ id: '__proto__', name: '钢材' }])
    expect(Object.keys(categories)).toEqual(['__proto__'])
  })
  it.each(['constructor', 'toString', '__proto__'])('a plate "%s" names no category', (plate) => {
    expect(useStore().translateCategory(plate, 'name')).toBe('-')
  })
})
