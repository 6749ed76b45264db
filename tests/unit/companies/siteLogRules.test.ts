/*
 * Checks the site log helpers: tables of inputs pin the area, building way, style and age rules
 * one by one, and the last two tests run the functions that prepare a whole record. The clock is
 * passed in as an argument, so the age cases give the same result on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { buildingWayText, prepareLogEntry, prepareSite, shortAddress, styleText } from '@/subPage/store/siteLogRules'

describe('site log rules', () => {
  it.each([
    ['广东省佛山市顺德区', '广东 佛山'],
    ['北京市朝阳区', '北京 '],
    ['广东省-佛山市', '广东 -佛山'],
    ['佛山', '佛山 '],
    ['广东省', '广东 '],
  ])('the area %s reads "%s"', (area, text) => {
    expect(shortAddress(area)).toBe(text)
  })

  it.each<[unknown, string]>([
    [1, '全包'], [2, '半包'], ['2', '半包'], ['1', '全包'], [3, '清包'], [undefined, '清包'], [null, '清包'], ['', '清包'], ['x', '清包'],
  ])('building way %j is %s', (value, text) => {
    expect(buildingWayText(value)).toBe(text)
  })

  // Key '2' is a normal entry, and undefined, null and '' also read as its name. An id that is
  // given but unknown, such as 99, reads as empty text instead.
  const styles = { '8': '现代', '2': '中式' }
  it.each<[unknown, string]>([[8, '现代'], ['8', '现代'], [99, ''], [undefined, '中式'], [null, '中式'], ['', '中式']])(
    'style %j reads "%s"',
    (style, text) => {
      expect(styleText(style, styles)).toBe(text)
    },
  )

  // Months count from 0, so this is 15 June 2024 at noon. The limit is strict: an entry from
  // 2023-06-15 12:00:00 is no longer new, while a future date still is.
  const now = new Date(2024, 5, 15, 12, 0, 0)
  it.each<[string, unknown, boolean]>([
    ['half a year ago', '2023-12-15 12:00:00', true],
    ['a day short of a year', '2023-06-16 12:00:00', true],
    ['exactly a year ago', '2023-06-15 12:00:00', false],
    ['two years ago', '2022-01-01', false],
    ['in the future', '2025-01-01 00:00:00', true],
    ['missing', undefined, false],
    ['unreadable', 'soon', false],
  ])('an entry dated %s is new: %s', (_, date, isNew) => {
    expect(prepareLogEntry({ date: date as string }, undefined, now).isNew).toBe(isNew)
  })

  it('prepares the site: thumbnail cover, short address, building way text', () => {
    expect(prepareSite({ coverImg: '/s/1.jpg', serviceArea: '广东省佛山市顺德区', buildingWay: '2' })).toMatchObject({
      coverImg: '/min/s/1.jpg', address: '广东 佛山', buildingWay: '半包',
    })
    const bare = prepareSite({})
    expect(bare).toEqual({ buildingWay: '清包' })
  })

  it('splits pictures, keeps an empty piece and takes the company logo as portrait', () => {
    const e = prepareLogEntry({ img: 'a.jpg,,b.jpg', date: '2024-06-01', portrait: '' }, '/logo.png', now)
    expect(e.imgArr).toEqual(['a.jpg', '', 'b.jpg'])
    expect(e.portrait).toBe('/logo.png')
    expect(e.isNew).toBe(true)
    expect(prepareLogEntry({ img: '', portrait: '/me.png' }, '/logo.png', now)).toMatchObject({ imgArr: [], portrait: '/me.png' })
    expect(prepareLogEntry({}, undefined, now).portrait).toBeUndefined()
  })
})
