/*
 * Pins down the pure rules behind the store pages with tables of input and expected output:
 * distances, picture strips, ids from a query, category draws, display texts and the list request.
 * Nothing is mounted or fetched. Many cases feed missing, mistyped or malformed values, because
 * these rules must answer with a fallback where a conversion would throw or show nonsense. The
 * request cases at the end join several rules, turning chosen positions in option lists into
 * parameters.
 */
import { describe, expect, it } from 'vitest'
import type { FilterOption } from '@/api/records'
import { categoryLabels, isDecorationCompany, starCount } from '@/utils/business'
import { businessHoursText, caseLine, idFromQuery } from '@/utils/businessRules'
import { storePriceText } from '@/utils/price'
import { roleIdOf, storedCategories } from '@/dictionaries/storedCategories'
import { districtOptions, noFilters, sortOptions, storeListParams, tabText, type ActiveFilters } from '@/pages/shop/shopFilters'
import { fallbackPath } from '@/utils/picture'
import { drawCategory, listRow, recommendedRow, storeDistance, stripPictures } from '@/pages/shop/shopRules'

describe('store distances', () => {
  // Metres become kilometres as text with two decimals, so 1500 gives '1.50'. Zero and negatives
  // give the number 0, while a missing or non-numeric distance stays undefined.
  it.each<[unknown, string | 0 | undefined, string]>([
    [1500, '1.50', '1.50'],
    [850, '0.85', '0.85'],
    ['0', 0, '0'],
    [-20, 0, '0'],
    [undefined, undefined, '0'],
    ['abc', undefined, '0'],
    ['2500', '2.50', '2.50'],
  ])('%j metres keep %j and read "%s km"', (metres, kept, shown) => {
    expect(storeDistance(metres)).toBe(kept)
    const row = listRow({ businessId: 1, distance: metres as number })
    // listRow may leave the distance undefined, so its reader needs the fallback to 0;
    // recommendedRow has already applied one.
    expect(String(row.distance || 0)).toBe(shown)
    expect(String(recommendedRow({ businessId: 1, distance: metres as number }, []).distance)).toBe(shown)
  })
})

describe('opening a store row', () => {
  // The text has to contain 161; 16 alone is not enough, though it is the beginning of 161.
  it.each<[unknown, boolean]>([
    ['25,161,30', true],
    ['161', true],
    ['16', false],
    [undefined, false],
  ])('role text %j opens the company page: %s', (roles, company) => expect(isDecorationCompany(roles)).toBe(company))
})

describe('the picture strip', () => {
  const pics = (kind: string, n: number) => Array.from({ length: n }, (_, i) => ({ imageId: `${kind}${i}`, imageUrl: `/upload/${kind}-${i}.jpg` }))

  // Groups are taken in order and never cut. After 2 interior and 0 exterior pictures fewer than
  // three are held, so all 5 honor pictures join; 7 is enough, and the qualification group is
  // skipped.
  it('takes whole groups while fewer than three are held: 2 + 0 + 5 + 4 give 7 thumbnails', () => {
    const strip = stripPictures({
      InteriorImages: pics('in', 2),
      ExteriorImages: [],
      HonorCertificate: pics('honor', 5),
      QualificationCertificate: pics('q', 4),
      OtherCertificate: pics('other', 3),
    })
    expect(strip.map((p) => p.imageUrl)).toEqual([...pics('in', 2), ...pics('honor', 5)].map((p) => '/min' + p.imageUrl))
  })

  it('4 interior pictures are the whole strip; the other certificates are never taken', () => {
    // Four are held after the first group, so the exterior pictures are not reached.
    expect(stripPictures({ InteriorImages: pics('in', 4), ExteriorImages: pics('out', 2) })).toHaveLength(4)
    expect(stripPictures({ OtherCertificate: pics('other', 3) })).toEqual([])
    // A group that is not a list counts as empty, and a null entry inside a list is dropped,
    // leaving one picture.
    expect(stripPictures({ InteriorImages: 'x' as never, ExteriorImages: [null, pics('out', 1)[0]] as never })).toHaveLength(1)
  })

  // Only a leading /min is removed, giving the full-size path. The empty text means there is
  // nothing further to try, so a picture that fails twice does not loop.
  it.each([
    ['/min/upload/a.jpg', '/upload/a.jpg'],
    ['/upload/min/a.jpg', ''],
    ['', ''],
  ])('a failed %j shows %j next', (path, next) => expect(fallbackPath(path)).toBe(next))
})

describe('the store id of the details page', () => {
  // Values are percent-decoded: '1%323' holds %32, the digit 2, and gives '123'. businessId wins
  // over scene, and a malformed escape gives null where decodeURIComponent would throw.
  it.each<[Record<string, string>, string | null]>([
    [{ scene: '1%323' }, '123'],
    [{ businessId: '7', scene: '1%323' }, '7'],
    [{ scene: '%E0%A4%A' }, null],
    [{ businessId: '%E0%A4%A' }, null],
    [{ businessId: '10%2004' }, '10 04'],
    [{}, null],
  ])('query %j names %j', (query, id) => expect(idFromQuery(query, 'businessId')).toBe(id))
})

describe('the store home page draw', () => {
  const opt = (title: string, value: number | string): FilterOption => ({ title, value })
  const A = opt('A', 1)
  const B = opt('B', 2)
  const C = opt('C', 3)

  // The first entry is dropped in every case, and the draw spares the last of what remains. The
  // results fit position floor(r × (n − 1)) among the n left: with A, B, C and r = 0.999 that is
  // floor(1.998) = 1, so B. The drawn entry stays in rest.
  it.each<[string, FilterOption[], number, FilterOption | undefined, FilterOption[]]>([
    ['written by the tab: never the last entry', [opt('家装服务', -1), A, B, C], 0.999, B, [A, B, C]],
    ['written by the tab: the first left at r = 0', [opt('家装服务', -1), A, B, C], 0, A, [A, B, C]],
    ['written by another page: always B', [A, B, C], 0.7, B, [B, C]],
    ['one entry left: it is taken', [A, B], 0.9, B, [B]],
    ['a single entry: nothing left to draw', [A], 0.5, undefined, []],
    ['none', [], 0.5, undefined, []],
  ])('%s', (_name, list, r, drawn, rest) => {
    expect(drawCategory(list, r)).toEqual({ drawn, rest })
  })

  // Values are matched as pieces of the role text, not as whole ids, so '161' also brings in the
  // category with 16, while '168' does not occur in it.
  it('names a store by every category whose value occurs in its role text (16 also in 161)', () => {
    const categories = [opt('家具', 16), opt('装修公司', 161), opt('建材', '168')]
    expect(categoryLabels(categories, '161').map((c) => c.title)).toEqual(['家具', '装修公司'])
    expect(recommendedRow({ businessId: 1 }, categories).typeNames).toBeUndefined()
    expect(roleIdOf(opt('x', ''))).toBe(0)
  })
})

describe('texts of the store pages', () => {
  // Null counts as missing, like undefined. With both bounds missing a default range is shown, and
  // the card form differs from the other only by the spaces around its dash.
  it.each<[unknown, unknown, boolean, string]>([
    [300, 6000, false, '300-6000/单'],
    [300, undefined, false, '300起/单'],
    [undefined, 6000, true, '6000以内/单'],
    [undefined, undefined, false, '￥100-￥100000/单'],
    [null, null, true, '￥100 - ￥100000/单'],
  ])('price %j–%j (cards %s): %s', (min, max, card, text) => expect(storePriceText(min, max, card)).toBe(text))

  it.each<[unknown, number]>([[2, 5], [1, 3], [undefined, 3]])('registerStatus %j: %i stars', (s, n) => expect(starCount(s)).toBe(n))

  it.each<[unknown, string]>([['', '周一至周日 09:00-18:00'], [undefined, '周一至周日 09:00-18:00'], ['09:30-21:00', '09:30-21:00']])(
    'hours %j read %s',
    (hours, text) => expect(businessHoursText(hours, '周一至周日 09:00-18:00')).toBe(text),
  )

  // A budget of 0 is left out like a missing one. The area brings its own slash, so it remains at
  // the end when no style follows.
  it.each<[Record<string, unknown>, string]>([
    [{ budget: 20, area: 120, style: 8 }, '20万/120㎡/现代'],
    [{ budget: 0, area: 120 }, '120㎡/'],
    [{ style: 8 }, '现代'],
  ])('case %j reads %s', (c, text) => expect(caseLine(c, { 8: '现代' })).toBe(text))
})

describe('stored store categories', () => {
  const tab = [{ value: -1, title: '家装服务' }, { value: 161, title: '装修公司' }]
  // Each rule refuses just one length: 'notOne' accepts an empty list but not a single entry,
  // 'notEmpty' the reverse. Entries without a text title make the result null under 'notOne',
  // although a stored empty list passes there.
  it.each<[string, unknown, 'notOne' | 'notEmpty', unknown]>([
    ['a list of two', tab, 'notOne', tab],
    ['a list of one, for the tabs', [tab[0]], 'notOne', null],
    ['a list of one, for the details page', [tab[0]], 'notEmpty', [tab[0]]],
    ['an empty list, for the tabs', [], 'notOne', []],
    ['an empty list, for the details page', [], 'notEmpty', null],
    ['records without a text title', [{ value: 1 }, { value: 2, title: 3 }], 'notOne', null],
    ['not a list', { title: 'x' }, 'notOne', null],
    ['missing', '', 'notEmpty', null],
  ])('%s', (_name, stored, rule, used) => expect(storedCategories(stored, rule)).toEqual(used))
})

describe('the stores tab request', () => {
  const categories = [{ value: -1, title: '家装服务' }, { value: 164, title: '全屋定制' }]
  const districts = districtOptions(['禅城区', 7, '南海区'])
  // The three numbers are positions in the sort, category and district lists, in that order, and
  // −1 means nothing is chosen.
  const active = (num1: number, num2: number, num3: number): ActiveFilters => ({ showNum: -1, subActive: { num1, num2, num3 } })
  const params = (a: ActiveFilters, location: number[] = []) =>
    storeListParams({ page: 1, serviceArea: '广东省-佛山市', location, categories, districts, active: a })

  // District position 2 adds its title to the service area, while position 0, the whole city,
  // sends no area at all. Category position 0 has the value −1 and is sent as role 0. A chosen
  // sort changes nothing in the request.
  it.each<[string, ActiveFilters, number[], Record<string, unknown>]>([
    ['nothing chosen', noFilters(), [], { page: 1, rows: 10, businessRoleId: 0 }],
    ['with a position, longitude first', noFilters(), [113.12, 23.02], { page: 1, rows: 10, businessRoleId: 0, location: '113.12,23.02' }],
    ['a district', active(-1, -1, 2), [], { page: 1, rows: 10, businessRoleId: 0, serviceArea: '广东省-佛山市-南海区' }],
    ['"全城"', active(-1, -1, 0), [], { page: 1, rows: 10, businessRoleId: 0 }],
    ['a category', active(-1, 1, -1), [], { page: 1, rows: 10, businessRoleId: 164 }],
    ['"家装服务"', active(-1, 0, -1), [], { page: 1, rows: 10, businessRoleId: 0 }],
    ['a sort', active(1, -1, -1), [], { page: 1, rows: 10, businessRoleId: 0 }],
  ])('%s', (_name, a, location, sent) => expect(params(a, location)).toEqual(sent))

  it('keeps the districts in the answer\'s order with their positions, and words the tabs', () => {
    // The 7 is dropped for not being text, yet the district after it keeps its place in the
    // answer, so the values run 0 and 2. The whole-city entry stands first although its value is
    // 1; a value is therefore not a position in this list.
    expect(districts).toEqual([{ value: 1, title: '全城' }, { title: '禅城区', value: 0 }, { title: '南海区', value: 2 }])
    expect(tabText(sortOptions(), -1)).toBe('综合')
    expect(tabText(sortOptions(), 1)).toBe('距离优先')
    expect(tabText(districts, 2)).toBe('南海区')
  })
})
