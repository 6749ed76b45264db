/*
 * Checks how date values from the server are parsed, shown and judged new. Text with dashes,
 * slashes or a T and millisecond numbers are accepted; values that cannot be read, including a day
 * that does not exist such as 2019-02-31, show as empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateOrToday, formatDateTime, isWithinYear, parseDate, today } from '@/utils/date'

describe('server dates', () => {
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
  ])('%j shows %j', (value, shown) => expect(formatDate(value)).toBe(shown))

  it('reads the time of day in local time', () => {
    expect(formatDateTime('2019-06-12 09:05:07')).toBe('2019-06-12 09:05:07')
    expect(parseDate('2019-06-12 09:05:07')!.hour()).toBe(9)
    expect(formatDateTime('bad')).toBe('')
  })

  it('falls back to today for a missing date', () => {
    const now = new Date(2024, 2, 5, 10, 0)
    expect(formatDateOrToday(undefined, 'YYYY.MM.DD', now)).toBe('2024.03.05')
    expect(formatDateOrToday('2020-01-02 00:00:00', 'YYYY.MM.DD', now)).toBe('2020.01.02')
    expect(today(now)).toBe('2024-03-05')
  })

  it.each([
    ['2023-03-06 00:00:00', true],
    ['2023-03-05 10:00:01', true],
    ['2023-03-05 09:59:59', false],
    ['2025-01-01 00:00:00', true],
    ['', false],
    ['NaN', false],
  ])('%j is new on 2024-03-05 10:00: %s', (value, isNew) => {
    // The clock is 5 March 2024 at 10:00, so 2023-03-05 10:00:01 still counts as within the year
    // and 09:59:59 on that day does not.
    expect(isWithinYear(value, new Date(2024, 2, 5, 10, 0))).toBe(isNew)
  })
})
