/*
 * Pins four rules of the appointment page: the three day boxes, the wished time of a confirmation,
 * the contact check and the number of pages to go back. The rules are called directly with plain
 * values, so no page is mounted. The day boxes depend on the time zone of the process, so those
 * cases set TZ before they build a date, and a hook assigns the earlier value after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkContact, confirmedTime, dayBoxes, stepsBackTo } from '@/pages/user/appointmentRules'

const zoneBefore = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneBefore
})

describe('day boxes', () => {
  // The clock is a function because its Date must be built after TZ is set; a ready Date would be
  // built in the runner's own zone. Weekdays run from Monday 1 to Sunday 7, so 5 July 2026 gives 7
  // where getDay gives 0. In the 25-hour case, 24 October 0:10 plus 48 hours is still 25 October,
  // 23:10, so adding hours would repeat a day.
  it.each<[string, string, () => Date, ReturnType<typeof dayBoxes>]>([
    ['a Friday', 'Asia/Shanghai', () => new Date(2026, 6, 3, 9, 0), { _1dayFormat: '7/4', _2dayFormat: '7/5', _2day: 7, _3dayFormat: '7/6', _3day: 1 }],
    ['a Saturday', 'Asia/Shanghai', () => new Date(2026, 6, 4, 23, 59), { _1dayFormat: '7/5', _2dayFormat: '7/6', _2day: 1, _3dayFormat: '7/7', _3day: 2 }],
    ['30 December', 'Asia/Shanghai', () => new Date(2026, 11, 30, 0, 0), { _1dayFormat: '12/31', _2dayFormat: '1/1', _2day: 5, _3dayFormat: '1/2', _3day: 6 }],
    // clocks go forward in the night to 29 March: that day has 23 hours, and late evening + 24 h would skip a day
    ['the day before a clock change', 'Europe/Berlin', () => new Date(2026, 2, 28, 23, 30), { _1dayFormat: '3/29', _2dayFormat: '3/30', _2day: 1, _3dayFormat: '3/31', _3day: 2 }],
    // clocks go back in the night to 25 October: a 25-hour day
    ['the day before the clocks go back', 'Europe/Berlin', () => new Date(2026, 9, 24, 0, 10), { _1dayFormat: '10/25', _2dayFormat: '10/26', _2day: 1, _3dayFormat: '10/27', _3day: 2 }],
  ])('opened on %s', (_, zone, clock, boxes) => {
    process.env.TZ = zone
    expect(dayBoxes(clock())).toEqual(boxes)
  })
})

describe('the wished time of a confirmation', () => {
  // -1 marks a day or time not chosen. The ticked box wins over both, and null means there is no
  // complete wish to send.
  it.each<[string, boolean, string | -1, string | -1, string | null]>([
    ['day and time', false, '7/5', '9:00', '7/5 9:00'],
    ['"其他" as the time', false, '12/31', '其他', '12/31 其他'],
    ['the box ticked, nothing chosen', true, -1, -1, '暂未确定'],
    ['the box ticked, then a day and a time tapped', true, '7/5', '9:00', '暂未确定'],
    ['a day without a time', false, '7/5', -1, null],
    ['a time without a day', false, -1, '9:00', null],
    ['nothing chosen', false, -1, -1, null],
  ])('%s', (_, checked, day, time, result) => {
    expect(confirmedTime(checked, day, time)).toBe(result)
  })
})

describe('the contact check', () => {
  // The name is checked first, so two empty fields report code 2, not 3. Only an empty string
  // fails: blanks and letters pass with 0.
  it.each<[string, string, number, string | undefined]>([
    ['', '', 2, '联系人姓名不能为空'],
    ['', '13800000000', 2, '联系人姓名不能为空'],
    ['王', '', 3, '联系方式不能为空'],
    ['  ', ' ', 0, undefined],
    ['王', 'abc', 0, undefined],
  ])('name %j, phone %j', (name, phone, isInvalid, tips) => {
    expect(checkContact(name, phone)).toEqual(tips ? { isInvalid, tips } : { isInvalid })
  })
})

describe('the way back to the user centre', () => {
  const r = (...routes: string[]) => routes.map((route) => ({ route }))
  // The stack runs from bottom to top and steps count down from the top page, which is itself no
  // target. In the second row the target is at 0 and the top at 2, which gives 2 steps.
  it.each<[string, { route: string }[], number | null]>([
    ['right below', r('pages/main/index', 'pages/user/webapp-index', 'pages/user/appointment'), 1],
    ['further below', r('pages/user/webapp-index', 'pages/about/loan', 'pages/user/appointment'), 2],
    ['the nearest of two', r('pages/user/webapp-index', 'pages/user/webapp-index', 'x', 'pages/user/appointment'), 2],
    ['not below', r('pages/main/index', 'pages/user/appointment'), null],
    ['alone', r('pages/user/appointment'), null],
    ['only on top', r('pages/main/index', 'pages/user/webapp-index'), null],
  ])('%s', (_, stack, steps) => {
    expect(stepsBackTo('pages/user/webapp-index', stack)).toBe(steps)
  })
})
