/*
 * Checks the rules applied to typed, loaded and picked values before they are stored or sent.
 * Times are built from local parts or formatted by the shared date helper, so the expectations do
 * not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/utils/dates'
import {
  applyTimeRule,
  onRegionChange,
  regionNameOf,
  taxRateOnBlur,
  timestampToDateTime,
  tomorrowOf,
  type RegionPick,
} from './publish-values'

describe('value rules', () => {
  // "23" fits the typing pattern and "15" does not, yet both exceed 13 and come back as the number
  // 13. Other misfits are cut to two characters, so "100" gives "10" and "6.5" gives "6.".
  it.each([
    ['5', '5'],
    ['12', '12'],
    ['0', '0'],
    ['', ''],
    ['23', 13],
    ['15', 13],
    ['99', 13],
    ['100', '10'],
    ['6.5', '6.'],
    ['0.5', '0.'],
  ])('tax rate %j becomes %j', (typed, result) => {
    expect(taxRateOnBlur(typed)).toStrictEqual(result)
  })

  it('times: a timestamp and a readable text become local time text; the rest stays', () => {
    const ms = new Date(2031, 0, 2, 3, 4, 5).getTime()
    expect(timestampToDateTime(ms)).toBe('2031-01-02 03:04:05')
    expect(timestampToDateTime('2031-01-02 03:04:05')).toBe('2031-01-02 03:04:05')
    expect(timestampToDateTime('2031/1/2 3:04')).toBe('2031-01-02 03:04:00')
    expect(timestampToDateTime('明天下午')).toBe('明天下午')
    // 30 February would roll over into March; the day then differs from the written one, so the
    // text comes back unchanged.
    expect(timestampToDateTime('2031-02-30 10:00')).toBe('2031-02-30 10:00')
    expect(timestampToDateTime('2031-2-28 10:00')).toBe('2031-02-28 10:00:00')
    const utc = new Date(Date.UTC(2031, 1, 28, 23, 0, 0))
    // At 23:00 UTC, zones to the east may already be on 1 March, so the expected text is computed
    // rather than written out.
    expect(timestampToDateTime('2031-02-28T23:00:00Z')).toBe(formatDate(utc, 'YYYY-MM-DD HH:mm:ss'))
    expect(timestampToDateTime(Number.NaN)).toBeNaN()
    // `name` holds the same timestamp but is not one of the three time fields, so it must stay a
    // number.
    const rec: Record<string, unknown> = { grabTime: ms, endTime: '', deliveryTime: 'x', name: ms }
    applyTimeRule(rec)
    expect(rec).toEqual({ grabTime: '2031-01-02 03:04:05', endTime: '', deliveryTime: 'x', name: ms })
  })

  it('tomorrow is the next local day', () => {
    // Day 32 of December rolls over into 1 January of the next year.
    expect(tomorrowOf(new Date(2030, 11, 31, 23, 59))).toBe('2031-01-01')
  })

  it('region: a pick sets the value and keeps its short names; an empty change keeps the loaded text', () => {
    const rec: Record<string, unknown> = { region: '420111', regionName: '湖北省/武汉市/洪山区' }
    const pick: RegionPick = { path: [] }
    expect(regionNameOf(pick, rec.regionName)).toBe('湖北省/武汉市/洪山区')
    onRegionChange(rec, pick, {
      value: '430104',
      selectedOptions: [
        { value: '430000', label: '湖南省', regionShortName: '湖南' },
        { value: '430100', label: '长沙市', regionShortName: '长沙' },
        { value: '430104', label: '岳麓区', regionShortName: '岳麓' },
      ],
    })
    expect(rec.region).toBe('430104')
    expect(regionNameOf(pick, rec.regionName)).toBe('湖南/长沙/岳麓')
    // the loaded text is untouched, so an empty change falls back to it
    expect(rec.regionName).toBe('湖北省/武汉市/洪山区')
    // An empty change clears the path but leaves `region` at the last pick.
    onRegionChange(rec, pick, { value: '', selectedOptions: [] })
    expect(rec.region).toBe('430104')
    expect(regionNameOf(pick, rec.regionName)).toBe('湖北省/武汉市/洪山区')
  })
})
