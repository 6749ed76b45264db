/*
 * Pins the pure rules behind the home page's feeds: when recommendations are enough, how news
 * texts and dates are shown, how cases are dealt into two columns with a picture shape and a
 * caption, and how a case's description line is built. The tests call the rules directly with
 * plain data, so nothing is mounted or mocked. Only the split test carries state, in a column
 * record that two successive calls fill.
 */
import { describe, it, expect } from 'vitest'
import {
  recommendIsEnough, splitCases, caseLine,
  type CaseColumns,
} from '@/pages/main/feedRules'
import { caseFoot } from '@/pages/main/caseFoot'
import { coverLook } from '@/utils/stagger'
import { dressNews } from '@/pages/main/newsCard'

describe('stop rules', () => {
  // The rows sit on both limits: at five cases one news item gives true and two give false, and
  // with no news six cases give false.
  it.each([
    [5, 2, false],
    [5, 1, true],
    [6, 0, false],
    [0, 0, true],
    [0, 2, false],
  ])('recommendation page with %i cases and %i news: enough = %s', (cases, news, enough) => {
    expect(recommendIsEnough(cases, news)).toBe(enough)
  })
})

describe('text cuts', () => {
  const chars = (n: number) => '装'.repeat(n)
  // The two cuts differ: a title of 19 keeps 17 characters plus the ellipsis, 18 in all, while a
  // profile of 24 keeps 23 and so stays 24 long.
  it.each([
    [chars(18), chars(18), chars(23), chars(23)],
    [chars(19), chars(17) + '…', chars(24), chars(23) + '…'],
  ])('recommendation news: title %s, profile %s', (title, shownTitle, profile, shownProfile) => {
    expect(dressNews({ title, profile }, true)).toEqual({ title: shownTitle, profile: shownProfile })
  })

  it('recommendation news is cut, tab news only gets its date', () => {
    const row = { title: chars(19), profile: chars(24), createDate: '2020-03-07 10:00:00' }
    expect(dressNews(row, true)).toMatchObject({ title: chars(17) + '…', profile: chars(23) + '…' })
    expect(dressNews(row, true)).not.toHaveProperty('time')
    expect(dressNews(row, false)).toMatchObject({ title: chars(19), time: '2020.03.07' })
  })

  it.each([
    ['2020-03-07 10:00:00', '2020.03.07'],
    ['2020/3/7', '2020.03.07'],
    ['not a date', undefined],
    [null, undefined],
  ])('date %s shows %s', (value, shown) => {
    expect(dressNews({ createDate: value }, false).time).toBe(shown)
  })
})
describe('cases columns', () => {
  it('splits by position within each answer, keeping answer order', () => {
    const cols: CaseColumns = { leftImgList: [], rightImgList: [] }
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ caseId: from + i }))
    splitCases(cols, page(0, 10))
    splitCases(cols, page(10, 3))
    expect(cols.leftImgList.map((c) => c.caseId)).toEqual([0, 2, 4, 6, 8, 10, 12])
    expect(cols.rightImgList.map((c) => c.caseId)).toEqual([1, 3, 5, 7, 9, 11])
  })

  // Picture shapes alternate, and the columns are opposite: position 0 is natural on the left and
  // cut on the right. The name doesn't follow the shape, as left 2 and left 3 show.
  it.each([
    ['left', 0, 'natural', true],
    ['left', 1, 'cut', false],
    ['left', 2, 'natural', false],
    ['left', 3, 'cut', true],
    ['left', 6, 'natural', true],
    ['right', 0, 'cut', false],
    ['right', 1, 'natural', true],
    ['right', 4, 'cut', true],
    ['right', 5, 'natural', false],
    ['right', 10, 'cut', false],
  ] as const)('%s column, position %i: %s picture, name shown %s', (column, p, picture, showsName) => {
    expect(coverLook(column, p)).toBe(picture)
    expect(caseFoot(column, p)).toBe(showsName ? 'name' : 'company')
  })
})

describe('recommendation case line', () => {
  const structure = { '3': '三室两厅' }
  const styles = { '7': '现代简约' }
  it.each([
    [{ houseStructure: 3, style: 7 }, '三室两厅 / 现代简约'],
    [{ houseStructure: 3 }, '三室两厅 /  / '],
    [{ style: 7 }, ' 现代简约'],
    [{ houseStructure: 99, style: 98 }, ' / '],
  ])('%o', (row, line) => expect(caseLine(row, structure, styles)).toBe(line))
})
