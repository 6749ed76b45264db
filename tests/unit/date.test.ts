/*
 * Checks how server dates in several spellings are read as local time and shown, and when one
 * still counts as new. Unreadable values give an empty text or false instead of an error. Where a
 * result depends on the current moment, the tests pass it in, so they hold on any day.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateOrToday, formatDateTime, isWithinYear, parseDate, today } from '@/utils/date'

describe('server dates', () => {
  // 31 February gives an empty text, where JavaScript's Date would roll over into March. The row
  // with a zone works out its expected day, because 23:30 UTC is already the 13th in zones at
  // least half an hour ahead.
  it.each([
    ['2019-06-12 14:30:00', '2019.06.12'],
    ['2019-6-2 8:05:00', '2019.06.02'],
    ['2019/06/12', '2019.06.12'],
    ['2019-06-12T23:59:59', '2019.06.12'],
    ['2019-06-12', '2019.06.12'],
    [new Date(2020, 0, 31, 23, 0).getTime(), '2020.01.31'],
    ['', ''],
    [null, ''],
    ['暂无', ''],
    ['2019-02-31 10:00:00', ''],
    [{}, ''],
    // other forms without a zone are local dates too; a zone is kept
    ['20190612', '2019.06.12'],
    ['2019-06', '2019.06.01'],
    ['2019-06-12T23:30:00Z', new Date(Date.UTC(2019, 5, 12, 23, 30)).getDate() === 13 ? '2019.06.13' : '2019.06.12'],
    [new Date(Number.NaN), ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j shows %j', (value, shown) => expect(formatDate(value)).toBe(shown))

  it('reads the time of day in local time', () => {
    expect(formatDateTime('2019-06-12 09:05:07')).toBe('2019-06-12 09:05:07')
    expect(parseDate('2019-06-12 09:05:07')!.getHours()).toBe(9)
    expect(formatDateTime('bad')).toBe('')
  })

  it('falls back to today for a missing date', () => {
    const now = new Date(2024, 2, 5, 10, 0)
    expect(formatDateOrToday(undefined, 'YYYY.MM.DD', now)).toBe('2024.03.05')
    expect(formatDateOrToday('2020-01-02 00:00:00', 'YYYY.MM.DD', now)).toBe('2020.01.02')
    expect(today(now)).toBe('2024-03-05')
  })

  // The limit is exact to the second: a year before is 2023-03-05 10:00:00, so 10:00:01 is new and
  // 09:59:59 is not. A future date counts as new.
  it.each([
    ['2023-03-06 00:00:00', true],
    ['2023-03-05 10:00:01', true],
    ['2023-03-05 09:59:59', false],
    ['2025-01-01 00:00:00', true],
    ['', false],
    ['NaN', false],
  ])('%j is new on 2024-03-05 10:00: %s', (value, isNew) => {
    expect(isWithinYear(value, new Date(2024, 2, 5, 10, 0))).toBe(isNew)
  })
})

describe('a year on', () => {
  // The moment the year is up no longer counts: 11:59 is still new, 12:00 is not.
  it.each([
    // a year on from 29 February 2024 is 28 February 2025
    ['2024-02-29 12:00:00', new Date(2025, 1, 28, 11, 59), true],
    ['2024-02-29 12:00:00', new Date(2025, 1, 28, 12, 0), false],
    ['2023-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 58), true],
  ])('%j is new on %s: %s', (value, now, isNew) => expect(isWithinYear(value, now)).toBe(isNew))

  it('formats the patterns the app uses, padding every field', () => {
    expect(formatDate('0999-01-02 03:04:05', 'YYYY-MM-DD HH:mm:ss')).toBe('0999-01-02 03:04:05')
    expect(formatDate('2019-6-2 8:05:00', 'YYYY年MM月DD日')).toBe('2019年06月02日')
  })
})
