/*
 * Pins the pure rules behind the case list, the case details and the picture pages, without
 * mounting a component. Screening choices hold a row index; the rules turn it into a header text,
 * and into request fields through the current rows. Other groups cover how records with missing or
 * odd values are worded, which thumbnails are in view, and how query values are decoded and read
 * as numbers. The fixtures are small literals, so the expected texts can be traced by hand.
 */
import { describe, expect, it } from 'vitest'
import { areaStrOf, caseListParams, keptTypes, splitColumns } from '@/pages/estate/caseScreening'
import { buildingWayName, caseFactLine, caseFacts, designerLine, sectionDescription, sectionTitle, shortAddress } from '@/pages/estate/caseFacts'
import { barChoices, barHeader, tappedChoice } from '@/components/screening/screenRules'
import { arrowIcon, headerText } from '@/components/filterBar/filterRules'
import { galleryQuery } from '@/pages/gallery/galleryQuery'
import { recommendations, storedQuery, thumbnailWindow } from '@/pages/gallery/pictureSet'
import { coverLook } from '@/utils/stagger'
import { queryValue, wholeNumber } from '@/utils/query'

const header = { type: 'style', name: '装修风格', content: [{ categoryInfoName: '一居室', index: 0 }, { categoryInfoName: '二居室', index: 1 }] }

describe('the screening bar', () => {
  it.each([
    ['no choice', undefined, '装修风格'],
    ['a choice', { index: 1 }, '二居室'],
    // a choice whose rows are not there (yet) shows no text
    ['a choice beyond the rows', { index: 5 }, ''],
  ])('a header with %s reads its text from its current rows', (_, choice, text) => {
    const h = header as { type: 'style'; name: string; content: { categoryInfoName: string; index: number }[] }
    // The choice carries only an index; barChoices looks up the name in the rows of the header.
    // Index 1 gives 二居室, while index 5 finds no row and gives an empty text instead of the
    // header's name.
    expect(headerText(barHeader(h), barChoices([h], { style: choice }))).toBe(text)
  })

  it.each([
    [true, true, 'icon-selectup-orange.png'],
    [true, false, 'icon-selectup.png'],
    [false, true, 'icon-selectdown-orange.png'],
    [false, false, 'icon-selectdown.png'],
  ])('open %s, chosen %s: arrow %s', (open, chosen, icon) => {
    // The header's own type and the active type are both style here, so the open flag alone turns
    // the arrow and the choice alone colours it.
    const choices = chosen ? { style: { index: 0, data: '一居室' } } : {}
    expect(arrowIcon('style', 'style', open, choices)).toBe('/static/assets/icons/' + icon)
  })

  it('a row tap is the same choice, a new one, or "全部" (no choice)', () => {
    const one = { categoryInfoName: '二居室', index: 1 }
    // Three results have to be told apart: 'same' for a tap on the row already chosen, the tapped
    // row itself for a new choice, and undefined for no choice. A row with an empty name counts as
    // no choice, like a missing row.
    expect(tappedChoice({ index: 1 }, one)).toBe('same')
    expect(tappedChoice({ index: 0 }, one)).toBe(one)
    expect(tappedChoice(undefined, one)).toBe(one)
    expect(tappedChoice({ index: 1 }, undefined)).toBeUndefined()
    expect(tappedChoice(undefined, { categoryInfoName: '', index: 2 })).toBeUndefined()
  })
})

describe('the case request', () => {
  // The unit and anything after it are cut, so 60-90㎡以内㎡ becomes 60-90. The open range 200以上 gets
  // an upper end of 1000, and a text with nothing left gives undefined, not an empty string.
  it.each([
    ['30-60', '30-60'],
    ['30-60㎡', '30-60'],
    ['60-90㎡以内㎡', '60-90'],
    ['200以上', '200-1000'],
    ['', undefined],
    [undefined, undefined],
    ['㎡', undefined],
  ])('the area "%s" goes out as %s', (text, sent) => {
    expect(areaStrOf(text)).toBe(sent)
  })

  it('sends page and rows, the ids of the choices and the area, never `origin`', () => {
    expect(caseListParams(1, {})).toEqual({ page: 1, rows: 10 })
    // Ids go out as they came, number or text; only the area is rewritten, and it changes its name
    // from area to areaStr.
    expect(caseListParams(3, { caseTypeStr: 309, houseStructure: '2', area: '200以上' })).toEqual({
      page: 3, rows: 10, caseTypeStr: 309, houseStructure: '2', areaStr: '200-1000',
    })
    // toEqual treats a key holding undefined as absent, so this pins that no empty text is sent,
    // not that the keys are missing.
    expect(caseListParams(1, { caseTypeStr: '', houseStructure: undefined, area: '' })).toEqual({ page: 1, rows: 10 })
  })

  it('keeps the types 309 and 310 (number or text) in a copy of the list, in order', () => {
    // The ids mix text and number on purpose: a strict comparison with the number 310 would lose
    // the first entry.
    const list = [
      { categoryInfoId: '310', categoryInfoName: '公装' },
      { categoryInfoId: 311, categoryInfoName: '家居' },
      { categoryInfoId: 309, categoryInfoName: '家装' },
    ]
    const kept = keptTypes(list)
    expect(kept.map((e) => ('categoryInfoName' in e ? e.categoryInfoName : ''))).toEqual(['公装', '家装'])
    expect(list).toHaveLength(3)
    // the built-in list (ids 1 to 3) keeps nothing
    expect(keptTypes([{ label: '家装', value: 1 }, { label: '公装', value: 2 }])).toEqual([])
  })

  it.each([
    [10, 5, 5],
    [7, 4, 3],
    [1, 1, 0],
    [0, 0, 0],
  ])('a page of %i goes %i left and %i right, even positions left', (n, left, right) => {
    // Each row is its own position, so the parity check below shows where it came from. Of 7 rows,
    // 0, 2, 4 and 6 go left, which is why the left column gets the odd one.
    const rows = Array.from({ length: n }, (_, i) => i)
    const split = splitColumns(rows)
    expect([split.left.length, split.right.length]).toEqual([left, right])
    expect(split.left.every((r) => r % 2 === 0)).toBe(true)
  })

  it('staggers the columns: natural and cut covers alternate, swapped on the right', () => {
    // The right column starts with the other look, so two covers side by side at the same position
    // differ in height treatment.
    expect([0, 1, 2, 3].map((p) => coverLook('left', p))).toEqual(['natural', 'cut', 'natural', 'cut'])
    expect([0, 1, 2, 3].map((p) => coverLook('right', p))).toEqual(['cut', 'natural', 'cut', 'natural'])
  })
})

describe('the company address', () => {
  // The first part loses its 省 or 市 and is followed by a space; the rest ends before 区, or before
  // 市 where there is no 区. A city in the middle keeps its 市, as in 杭州市西湖. Without any such
  // division the address stays whole.
  it.each([
    ['浙江省杭州市西湖区文三路100号', '浙江 杭州市西湖'],
    ['上海市浦东新区张江路', '上海 浦东新'],
    ['浙江省杭州市文三路', '浙江 杭州'],
    ['西湖区文三路', '西湖'],
    ['文三路100号', '文三路100号'],
  ])('%s → %s', (address, short) => {
    expect(shortAddress(address)).toBe(short)
  })

  it('names the company as designer, or "栎筑" without a name', () => {
    expect(designerLine('浙江 杭州', '某装饰')).toBe('浙江 杭州 | 设计师: 某装饰')
    expect(designerLine(undefined, '')).toBe(' | 设计师: 栎筑')
  })
})

describe('the facts of a case', () => {
  // The dictionaries have text keys while a case may hold the id as number or text, so 3 and '8'
  // must both be found.
  const layouts = { '3': '三居室' }
  const styles = { '8': '现代' }
  // The ids 11 to 13 differ from the positions on purpose: a way of 2 must give 半包 by position,
  // and a lookup by id would find nothing.
  const ways = [
    { categoryInfoId: 11, categoryInfoName: '全包' },
    { categoryInfoId: 12, categoryInfoName: '半包' },
    { categoryInfoId: 13, categoryInfoName: '清包' },
  ]
  const values = (c: Record<string, unknown>) => caseFacts(c, layouts, styles, ways).map((f) => f.label + f.value)

  it('shows every fact by its dictionary', () => {
    expect(values({ name: '万科城', area: 120, houseStructure: 3, style: '8', buildingWay: 2 })).toEqual([
      '案例名称：万科城', '面积：120㎡', '格局：三居室', '风格：现代', '装修方式：半包',
    ])
  })

  it('missing values: empty name, 0㎡, empty layout, "未知" style, "-" way', () => {
    expect(values({})).toEqual(['案例名称：', '面积：0㎡', '格局：', '风格：未知', '装修方式：-'])
    expect(values({ houseStructure: 99, style: 99 })).toEqual(['案例名称：', '面积：0㎡', '格局：', '风格：未知', '装修方式：-'])
  })

  // The value counts from 1, so 2 reads index 1, and '3' is converted first. 0, 4 and 1.5 lead to
  // the indexes -1, 3 and 0.5, where there is no entry, and the dash is shown.
  it.each([
    [1, '全包'],
    [2, '半包'],
    ['3', '清包'],
    [0, '-'],
    [4, '-'],
    [-1, '-'],
    [1.5, '-'],
    [undefined, '-'],
  ])('the way of building %s reads position − 1 of the list: %s', (way, name) => {
    expect(buildingWayName(ways, way)).toBe(name)
  })

  it('reads the built-in list by its labels', () => {
    // Position and value agree in this list, so the case pins only that the name is taken from
    // label when there is no categoryInfoName.
    expect(buildingWayName([{ label: '全包', value: 1 }, { label: '半包', value: 2 }], 2)).toBe('半包')
  })

  it('a section named null or "null" is titled " / "; a "null" or empty description is hidden', () => {
    // map also passes the index and the array, so neither function may gain a second parameter
    // that alters its result.
    expect([null, 'null', undefined, '客厅'].map(sectionTitle)).toEqual([' / ', ' / ', ' / ', '客厅'])
    expect(['null', '', null, '采光好'].map(sectionDescription)).toEqual(['', '', '', '采光好'])
  })

  // This line has other fallbacks than the list of facts: an unknown or missing style is left out
  // with its slash, a missing budget reads 0万, and a way outside the list reads 清包, not a dash.
  it.each([
    [{ style: 8, area: 120, buildingWay: 1, budget: 20 }, '现代/120㎡/全包/20万'],
    [{ area: 90, buildingWay: 2 }, '90㎡/半包/0万'],
    [{ area: 0, buildingWay: 1 }, '0㎡/全包/0万'],
    [{ buildingWay: 3, area: 60, budget: 8 }, '60㎡/清包/8万'],
    [{ area: 60, budget: 8 }, '60㎡/清包/8万'],
    [{ style: 99, area: 60, buildingWay: 4, budget: 8 }, '60㎡/清包/8万'],
  ])('the fact line of %o is %s', (c, line) => {
    expect(caseFactLine(c, styles)).toBe(line)
  })
})

describe('the picture details', () => {
  it.each([3, 5, 8, 12])('the thumbnail window of a set of %i at every index', (n) => {
    const windows = Array.from({ length: n }, (_, i) => thumbnailWindow(i, n))
    // The window stays at 0 until the index passes n − 5, then jumps to n − 5. With 8 pictures,
    // index 3 gives 0 and index 4 gives 3; with 3 pictures each index is above -2, so the result
    // is -2.
    const expected = Array.from({ length: n }, (_, i) => (i > n - 5 ? n - 5 : 0))
    expect(windows).toEqual(expected)
  })

  it('pins the worked examples: 8 pictures move at 4, 12 pictures keep 5 to 7 out of view', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => thumbnailWindow(i, 8))).toEqual([0, 0, 0, 0, 3, 3, 3, 3])
    expect([5, 6, 7, 8, 11].map((i) => thumbnailWindow(i, 12))).toEqual([0, 0, 0, 7, 7])
    // five or fewer: the strip shows them all anyway
    expect(thumbnailWindow(2, 3)).toBe(-2)
  })

  it('recommends every listed set but the one shown, also when listed as "012", as thumbnails', () => {
    // Both '012' and 12 read as the number 12, so both rows drop out when set 12 is shown. The
    // entry that is no object is dropped in any case, which is why an unknown current set leaves
    // three rows and not four.
    const list = [{ galleryId: '012', coverImg: '/a.jpg' }, { galleryId: 13, coverImg: '/b.jpg' }, { galleryId: 12, coverImg: '' }, 'junk']
    const thumb = (p: unknown) => (p ? '/min' + String(p) : '')
    expect(recommendations(list, wholeNumber('12'), thumb)).toEqual([{ galleryId: 13, coverImg: '/min/b.jpg' }])
    expect(recommendations(list, null, thumb)).toHaveLength(3)
  })

  it.each([
    [{ page: 3, rows: 10, origin: '1,2' }, true],
    ['{"page":1}', false],
    [[1, 2], false],
    [null, false],
    [7, false],
  ])('a stored query %j is a query: %s', (value, ok) => {
    expect(storedQuery(value) !== null).toBe(ok)
  })

  it('builds the picture query with its fields in order and the ids as text', () => {
    // Two rows share the name 楼梯, so the id must come from the index: 1 gives 35, while a search
    // by name would stop at 5.
    const entries = {
      spaceType: [{ categoryInfoId: 1, categoryInfoName: '客厅' }],
      localType: [{ categoryInfoId: 5, categoryInfoName: '楼梯' }, { categoryInfoId: 35, categoryInfoName: '楼梯' }],
      styleType: [{ label: '欧式', value: 1 }],
    }
    const q = galleryQuery(2, { localType: { index: 1, categoryInfoName: '楼梯' }, spaceType: { index: 0, categoryInfoName: '客厅' } }, entries)
    // Comparing entries instead of objects makes the order count: it follows the choices,
    // localType before spaceType, not the dictionary. styleType has no choice and adds no field.
    expect(Object.entries(q)).toEqual([['page', 2], ['rows', 10], ['origin', '1,2'], ['localType', '35'], ['spaceType', '1']])
    expect(galleryQuery(1, {}, entries)).toEqual({ page: 1, rows: 10, origin: '1,2' })
  })
})

describe('query values', () => {
  // 家 takes three bytes in UTF-8. The third row has only two of them, which decodeURIComponent
  // refuses with an exception; the rule has to turn that into undefined so that a broken link does
  // not stop the page.
  it.each([
    ['12', '12'],
    ['%E5%AE%B6', '家'],
    ['%E5%AE', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s decodes to %s', (raw, value) => {
    expect(queryValue({ id: raw }, 'id')).toBe(value)
  })

  // The whole text must be a number, so 12abc is refused where parseInt would give 12. The empty
  // text needs its own refusal, because Number('') is 0.
  it.each([
    ['12', 12],
    ['012', 12],
    [' 7 ', 7],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    [3001, 3001],
    [1.5, null],
  ])('%j reads as the whole number %s', (v, n) => {
    expect(wholeNumber(v)).toBe(n)
  })
})
