/*
 * Pins the texts shown for titles, counts, distances, prices, stars and registration details. Each
 * table runs a helper over usual, boundary and missing values, because server fields may come as
 * numbers, numeric text, empty text or nothing. Distances alone take two steps: the raw value is
 * prepared first and then turned into text.
 */
import { describe, expect, it } from 'vitest'
import { countOrZero, cutProfile, cutTitle, textOrNone, viewCount } from '@/utils/text'
import { distanceText, haversineMetres, preparedDistance } from '@/utils/distance'
import { companyPriceText, storePriceText } from '@/utils/price'
import { categoryLabels, isDecorationCompany, starCount } from '@/utils/business'
import { companyTypeText, registerRows, showRegisteDate } from '@/utils/register'

/**
 * The phrase has ten characters and is repeated five times, so n can go up to 50.
 */
const zh = (n: number) => '装修公司新闻标题文字'.repeat(5).slice(0, n)

describe('title and summary cuts', () => {
  // A title of 18 characters stays whole, and one of 19 is cut to 17 plus the ellipsis, so no
  // shown title exceeds 18.
  it.each([
    [zh(17), zh(17)],
    [zh(18), zh(18)],
    [zh(19), zh(17) + '…'],
    ['', ''],
    [undefined, ''],
  ])('title %j', (input, shown) => expect(cutTitle(input)).toBe(shown))

  // Here the cut keeps as many characters as the limit: 23 stay whole, while 24 become 23 plus the
  // ellipsis.
  it.each([
    [zh(23), zh(23)],
    [zh(24), zh(23) + '…'],
    [zh(30), zh(23) + '…'],
    [null, ''],
  ])('summary %j', (input, shown) => expect(cutProfile(input)).toBe(shown))

  it('does not split a character outside the basic plane', () => {
    // Each of these characters takes two UTF-16 units, so cutting at 17 units would leave eight
    // characters and half of a ninth. The cut must count whole characters.
    const title = '𠀀'.repeat(19)
    expect(cutTitle(title)).toBe('𠀀'.repeat(17) + '…')
  })
})

describe('view counts and counts', () => {
  // 9999 is the last exact count; anything that is not a number shows as 0.
  it.each([
    [9999, '9999'],
    [10000, '9999+'],
    [0, '0'],
    ['12', '12'],
    [undefined, '0'],
    ['abc', '0'],
  ])('viewed %j shows %s', (viewed, shown) => expect(viewCount(viewed)).toBe(shown))

  it.each([
    [5, 5],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('count %j shows %s', (v, n) => expect(countOrZero(v)).toBe(n))

  // The word null sent as text counts as no text, like a real null.
  it.each([
    [null, ''],
    ['null', ''],
    [undefined, ''],
    ['客厅', '客厅'],
  ])('section text %j', (v, shown) => expect(textOrNone(v)).toBe(shown))
})

describe('distance in km', () => {
  // [metres, shown by the company list, shown by the store lists (0 counts as none)]
  it.each<[unknown, string, string]>([
    [-3, '0', '0'],
    ['-5', '0', '0'],
    [0, '0.00', '0'],
    ['0', '0.00', '0'],
    [850, '0.85', '0.85'],
    [1234, '1.23', '1.23'],
    ['1234', '1.23', '1.23'],
    [' 2500 ', '2.50', '2.50'],
    [undefined, '0', '0'],
    [null, '0', '0'],
    ['', '0', '0'],
    ['未知', '0', '0'],
    [{}, '0', '0'],
  ])('%j metres shows %s km (stores: %s km)', (m, company, store) => {
    // A bare 0 means that no distance is known, and negative values count as that too. A known one
    // has two decimals, so 1234 metres reads 1.23 and 0 metres reads 0.00.
    expect(distanceText(preparedDistance(m))).toBe(company)
    expect(distanceText(preparedDistance(m, { zeroAsNone: true }))).toBe(store)
  })

  it('measures the distance between two districts of 佛山 by the haversine formula', () => {
    // 禅城区 government to 南海区 government: about 9.6 km
    const d = haversineMetres(113.122, 23.0095, 113.1427, 23.0952)
    // Each point is given as longitude, then latitude. The wide bounds check the scale of the
    // result, not its last metres.
    expect(d).toBeGreaterThan(9000)
    expect(d).toBeLessThan(10500)
    expect(haversineMetres(113, 23, 113, 23)).toBe(0)
  })
})

describe('prices and stars', () => {
  // A bound of 0 counts as absent. A minimum alone is shown as open-ended, a maximum alone as a
  // plain price. Numeric text is normalised, so ' 10.50' reads 10.5 and '030' reads 30.
  it.each([
    [10, 30, '10~30万元'],
    [10, undefined, '10~不限'],
    [undefined, 30, '30万元'],
    [undefined, undefined, '不限'],
    [0, 0, '不限'],
    [0, 30, '30万元'],
    // prices sent as numeric text count as their numbers
    ['10', '30', '10~30万元'],
    [' 10.50', '030', '10.5~30万元'],
    ['0', '30', '30万元'],
    ['', '0', '不限'],
  ])('company %j–%j: %s', (min, max, text) => expect(companyPriceText(min, max)).toBe(text))

  // With neither bound set, the range 100 to 100000 is shown, and only this default carries the
  // currency sign. In these rows the spaced flag changes the default's spacing and leaves
  // one-bound texts alone.
  it.each([
    [100, 5000, false, '100-5000/单'],
    [undefined, undefined, false, '￥100-￥100000/单'],
    [undefined, undefined, true, '￥100 - ￥100000/单'],
    [0, 0, false, '￥100-￥100000/单'],
    // one bound says which it is; a bound of 0 is none
    [300, undefined, false, '300起/单'],
    [300, 0, true, '300起/单'],
    [undefined, 5000, true, '5000以内/单'],
    [0, 5000, false, '5000以内/单'],
    [null, '800', false, '800以内/单'],
  ])('store %j–%j (spaced %s): %s', (min, max, spaced, text) => expect(storePriceText(min, max, spaced)).toBe(text))

  it.each([
    [2, 5],
    ['2', 5],
    [1, 3],
    [undefined, 3],
  ])('registerStatus %j shows %i stars', (status, stars) => expect(starCount(status)).toBe(stars))

  it('marks decoration companies and names their store categories by substring', () => {
    const categories = [
      { title: '家具', value: 16 },
      { title: '装饰公司', value: 161 },
      { title: '建材', value: '168' },
    ]
    expect(isDecorationCompany('161,170')).toBe(true)
    expect(isDecorationCompany('168')).toBe(false)
    expect(isDecorationCompany(undefined)).toBe(false)
    // 家具 is included because its value 16 is part of the text 161. Matching whole codes would drop
    // it here and in the next check.
    expect(categoryLabels(categories, '161').map((c) => c.title)).toEqual(['家具', '装饰公司'])
    expect(categoryLabels(categories, '168,170').map((c) => c.title)).toEqual(['家具', '建材'])
    expect(categoryLabels(categories, '170,172')).toEqual([])
    expect(categoryLabels(categories, undefined)).toEqual([])
  })
})

describe('registration rows', () => {
  // A half that reads NaN-NaN-NaN is dropped, and if both are, the term is 长期. Text that does not
  // split into exactly two parts stays as it is.
  it.each([
    ['2015-03-01/2035-02-28', '2015-03-01/2035-02-28'],
    ['2015-03-01/NaN-NaN-NaN', '2015-03-01'],
    ['NaN-NaN-NaN/2035-02-28', '2035-02-28'],
    ['NaN-NaN-NaN/NaN-NaN-NaN', '长期'],
    ['2015-03-01/2035-02-28/NaN', '2015-03-01/2035-02-28/NaN'],
    ['', ''],
    [undefined, ''],
  ])('business term %j reads %j', (term, text) => expect(showRegisteDate(term)).toBe(text))

  // The number 1 and the text '1' read differently, so converting the type before the call would
  // change what is shown.
  it.each([
    [1, '有限'],
    [2, '股份'],
    ['1', '股份'],
    [undefined, '-'],
    ['', '-'],
  ])('company type %j reads %s', (type, text) => expect(companyTypeText(type)).toBe(text))

  it('shows "-" for every empty value and the units for the rest', () => {
    // All eight rows are present even for an empty record, so the row positions are fixed.
    expect(registerRows({}).map((r) => r.value)).toEqual(['-', '-', '-', '-', '-', '-', '-', '-'])
    const rows = registerRows({
      name: '佛山市禅城区栎居装饰工程有限公司',
      type: 1,
      regAddress: '佛山市禅城区季华五路',
      regFund: '300',
      allottedTime: 'NaN/NaN',
      regDate: '2012-05-18 00:00:00',
      legalPerson: '陈志强',
      businessScope: '室内装饰设计',
    })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['公司名称', '佛山市禅城区栎居装饰工程有限公司'],
      ['企业类型', '有限'],
      ['注册地址', '佛山市禅城区季华五路'],
      ['注册资金', '300万元'],
      ['营业期限', '长期'],
      ['成立时间', '2012-05-18'],
      ['法人代表', '陈志强'],
      ['经营范围', '室内装饰设计'],
    ])
    // Index 3 is the registered capital; 0 counts as empty and gets no unit.
    expect(registerRows({ regFund: 0 })[3].value).toBe('-')
  })
})
