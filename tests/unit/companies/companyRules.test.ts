/*
 * Pins how the company details page reads its link and words its record: the company id, the
 * certified mark, the case line, the opening hours and the map position. Unusable input ends in
 * null or a fallback text, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { businessHoursText, caseLine, companyIdFromQuery, isCertified, parseLocation } from '@/subPage/store/companyRules'

describe('company details rules', () => {
  // id goes before scene, but an empty id does not block it. The scene is decoded, so 12%33
  // becomes 123; a broken escape gives null.
  it.each<[Record<string, string>, string | null]>([
    [{ id: '7' }, '7'],
    [{ scene: '123' }, '123'],
    [{ id: '7', scene: '123' }, '7'],
    [{ id: '', scene: '12%33' }, '123'],
    [{ scene: '%E0%A4%A' }, null],
    [{}, null],
  ])('query %j names company %j', (query, id) => {
    expect(companyIdFromQuery(query)).toBe(id)
  })

  // Only the number 2 counts; the text '2' is not converted.
  it.each<[unknown, boolean]>([[2, true], [1, false], [undefined, false], ['2', false]])('registerStatus %j certified: %s', (s, c) => {
    expect(isCertified(s)).toBe(c)
  })

  const styles = { '8': '现代' }
  // Budget and area bring their own slash and the style has none, so a line without a known style
  // ends in a slash.
  it.each<[Record<string, unknown>, string]>([
    [{ budget: 12, area: 90, style: 8 }, '12万/90㎡/现代'],
    [{ budget: 12 }, '12万/'],
    [{ area: 90, style: 8 }, '90㎡/现代'],
    [{ budget: 12, area: 90, style: 99 }, '12万/90㎡/'],
    [{}, ''],
  ])('case %j reads %s', (c, text) => {
    expect(caseLine(c, styles)).toBe(text)
  })

  it.each<[unknown, string]>([['', '周一~周日09:00-18:00'], [undefined, '周一~周日09:00-18:00'], ['09:00-21:00', '09:00-21:00']])(
    'opening hours %j show %s',
    (h, text) => {
      expect(businessHoursText(h)).toBe(text)
    },
  )

  // The text holds longitude first, the result names both. Latitude ends at 90 and longitude at
  // 180, so 95 and 190 fail. In '113.1,' the second part is empty and must not be read as 0.
  it.each<[unknown, { latitude: number; longitude: number } | null]>([
    ['113.1,23.0', { latitude: 23, longitude: 113.1 }],
    [' 113.1 , 23.0 ', { latitude: 23, longitude: 113.1 }],
    [null, null],
    ['', null],
    ['113.1', null],
    ['113.1,', null],
    ['abc,23', null],
    ['113.1,23.0,5', null],
    ['113.1,95', null],
    ['190,23', null],
    ['Infinity,23', null],
  ])('location %j opens %j', (text, place) => {
    expect(parseLocation(text)).toEqual(place)
  })
})
