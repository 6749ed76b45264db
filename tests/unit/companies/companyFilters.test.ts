/*
 * Pins the filter logic of the company list, from a tap to the request. applyChoice turns a tap
 * into new choices, or null when nothing changes; listParams turns the choices, the position and
 * the name into request fields; headerText and arrowIcon show the same choices in the bar. The
 * choices are treated as immutable, so old and new state can be compared.
 */
import { describe, expect, it } from 'vitest'
import {
  initialHeaders, listParams,
  type Choices, type ListQuery,
} from '@/pages/store/companyFilters'
import { DEFAULT_AREA } from '@/dictionaries/areas'
import { applyChoice, arrowIcon, headerText } from '@/components/filterBar/filterRules'

/**
 * The neutral query of the parameter tests; each case overrides only what it is about.
 */
const base: ListQuery = { page: 1, rows: 10, serviceArea: DEFAULT_AREA, choices: {}, location: [], businessName: '' }

describe('company list request parameters', () => {
  // The area is sent only together with a chosen district: province and city from serviceArea,
  // then the district, joined by hyphens. That is why the first case sends no area although the
  // base holds one. The position goes out as longitude, then latitude, and an empty list leaves
  // the field out.
  it.each<[string, Partial<ListQuery>, Record<string, unknown>]>([
    ['position refused: page and rows alone', {}, { page: 1, rows: 10 }],
    ['geocoder answered: its longitude and latitude', { location: [113.12, 23.02] }, { page: 1, rows: 10, location: '113.12,23.02' }],
    ['page 2 keeps the position', { page: 2, location: [113.12, 23.02] }, { page: 2, rows: 10, location: '113.12,23.02' }],
    [
      'district and service type chosen',
      { choices: { serviceArea: { index: 1, data: '顺德区' }, serviceType: { index: 1, data: '半包' } } },
      { page: 1, rows: 10, serviceArea: '广东省-佛山市-顺德区', serviceType: '半包' },
    ],
    [
      'the geocoded area carries the district',
      { serviceArea: '广东省-广州市', choices: { serviceArea: { index: 0, data: '天河区' } } },
      { page: 1, rows: 10, serviceArea: '广东省-广州市-天河区' },
    ],
    ['a name filter', { businessName: '匠心' }, { page: 1, rows: 10, name: '匠心' }],
  ])('%s', (_, q, expected) => {
    expect(listParams({ ...base, ...q })).toEqual(expected)
  })

  it('"全部" in the district panel drops the area and keeps the service type', () => {
    // applyChoice called without a text and an index means 全部 for that panel, so only the
    // serviceArea key goes away.
    const chosen: Choices = { serviceArea: { index: 2, data: '南海区' }, serviceType: { index: 1, data: '半包' } }
    const next = applyChoice(chosen, 'serviceArea')
    expect(next).not.toBeNull()
    expect(listParams({ ...base, choices: next! })).toEqual({ page: 1, rows: 10, serviceType: '半包' })
  })
})

describe('applying a choice', () => {
  const chosen: Choices = { serviceType: { index: 1, data: '半包' } }

  // null tells the caller to do nothing, whereas a returned object asks for a reload even if it
  // equals the old choices. So 全部 with nothing chosen gives {} and the default sorting gives the
  // same choices back, and neither may be null.
  it.each<[string, Choices, Parameters<typeof applyChoice>, Choices | null]>([
    ['re-tapping the chosen option does nothing', chosen, [chosen, 'serviceType', '半包', 1], null],
    ['another option replaces the choice', chosen, [chosen, 'serviceType', '全包', 0], { serviceType: { index: 0, data: '全包' } }],
    ['"全部" with nothing chosen still reloads', {}, [{}, 'serviceArea'], {}],
    ['"默认排序" always reloads', chosen, [chosen, 'sort'], chosen],
    ['"全部" removes the choice', chosen, [chosen, 'serviceType'], {}],
  ])('%s', (_, __, args, expected) => {
    expect(applyChoice(...args)).toEqual(expected)
  })

  it('leaves the old choices untouched', () => {
    // A literal of its own, so a mutation would show here and could not spill over into the shared
    // choices of the cases above.
    const before: Choices = { serviceType: { index: 1, data: '半包' } }
    applyChoice(before, 'serviceType')
    expect(before.serviceType).toEqual({ index: 1, data: '半包' })
  })
})

describe('filter headers', () => {
  const up = '/static/assets/icons/icon-selectup.png'
  const upOrange = '/static/assets/icons/icon-selectup-orange.png'
  const down = '/static/assets/icons/icon-selectdown.png'
  const downOrange = '/static/assets/icons/icon-selectdown-orange.png'
  const chosen: Choices = { serviceType: { index: 0, data: '全包' } }

  it.each<[string, boolean, Choices, 'serviceType' | 'serviceArea' | undefined, string]>([
    ['open with a choice', true, chosen, 'serviceType', upOrange],
    ['open without a choice', true, {}, 'serviceType', up],
    ['closed with a choice', false, chosen, 'serviceType', downOrange],
    ['another panel open, with a choice', true, chosen, 'serviceArea', downOrange],
    ['closed without a choice', false, {}, 'serviceType', down],
    ['closed, never opened', false, {}, undefined, down],
  ])('%s', (_, open, choices, active, icon) => {
    // The arrow points up only if the bar is open and the active panel is this header's. The
    // colour depends on the choice alone, so a chosen header stays orange while another panel is
    // open.
    expect(arrowIcon('serviceType', active, open, choices)).toBe(icon)
  })

  it('shows the chosen text, else the name', () => {
    const [, area, type] = initialHeaders()
    expect(headerText(type, { serviceType: { index: 2, data: '清包' } })).toBe('清包')
    // The choice belongs to another header, so the area header must fall back to its own name.
    expect(headerText(area, { serviceType: { index: 2, data: '清包' } })).toBe('所在地区')
  })

  it('offers the three service types and starts with no districts', () => {
    // The headers are taken by position here and in the test before, so their order is part of the
    // contract.
    const [sort, area, type] = initialHeaders()
    expect([sort.name, area.name, type.name]).toEqual(['默认排序', '所在地区', '服务类型'])
    expect(area.content).toEqual([])
    expect(type.content.map((o) => o.data)).toEqual(['全包', '半包', '清包'])
  })
})
