/** The stores tab's three filters (sort, service category, district) and the request they lead to. */
import type { BusinessListParams } from '@/api/families/Business'
import type { FilterOption } from '@/api/records'
import type { FilterChoices, FilterHeader } from '@/components/filterBar/filterRules'
import { roleIdOf } from '@/dictionaries/storedCategories'

/** The entry of the category filter that stands for every service; it is never sent. */
export const ALL_SERVICES: FilterOption = { value: -1, title: '家装服务' }
/**
 * The category options of the tab: "家装服务" first, then the other entries in their order. A list
 * stored by another page holds the server's entries only; without that entry nothing clears a choice.
 */
export function withAllServices(options: readonly FilterOption[]): FilterOption[] {
  return [{ ...ALL_SERVICES }, ...options.filter((o) => String(o.value) !== String(ALL_SERVICES.value))]
}

export const WHOLE_CITY: FilterOption = { value: 1, title: '全城' }

export function sortOptions(): FilterOption[] {
  return [
    { value: 1, title: '综合' },
    { value: 2, title: '距离优先' },
  ]
}

/** The open panel (-1 none, 1 sort, 2 category, 3 district) and the position chosen in each filter (-1 none). */
export interface ActiveFilters {
  showNum: -1 | 1 | 2 | 3
  subActive: { num1: number; num2: number; num3: number }
}

export function noFilters(): ActiveFilters {
  return { showNum: -1, subActive: { num1: -1, num2: -1, num3: -1 } }
}

/** "全城" then the city's districts in the server's order; a district's value is its position in the answer. */
export function districtOptions(names: unknown): FilterOption[] {
  const districts = Array.isArray(names) ? names : []
  return [
    { ...WHOLE_CITY },
    ...districts.flatMap((name, value) => (typeof name === 'string' ? [{ title: name, value }] : [])),
  ]
}

/** A tab's text: the chosen option's title, else the first option's ("综合", "全城"). */
export function tabText(options: FilterOption[], chosen: number): string {
  return options[chosen === -1 ? 0 : chosen]?.title ?? ''
}

/** The filter bar's headers, in the order of the panels 1 to 3. */
export const SHOP_FILTERS = ['sort', 'category', 'district'] as const
export type ShopFilter = (typeof SHOP_FILTERS)[number]

/** The panel number (1 to 3) of a header. */
export function panelOf(type: ShopFilter): 1 | 2 | 3 {
  return (SHOP_FILTERS.indexOf(type) + 1) as 1 | 2 | 3
}

/**
 * The tab's filter bar: the sort and district tabs read the first option's title while nothing is
 * chosen and list their options as panel lines; the category tab always reads "家装服务" and has a
 * panel of its own.
 */
export function filterHeaders(sorts: FilterOption[], districts: FilterOption[]): FilterHeader<ShopFilter>[] {
  const lines = (options: FilterOption[]) => options.map((o) => ({ data: o.title }))
  return [
    { type: 'sort', name: tabText(sorts, -1), content: lines(sorts) },
    { type: 'category', name: ALL_SERVICES.title, content: [] },
    { type: 'district', name: tabText(districts, -1), content: lines(districts) },
  ]
}

/** The sort and district choices as the bar shows them: a tab's text and its highlighted line. */
export function filterChoices(sorts: FilterOption[], districts: FilterOption[], active: ActiveFilters): FilterChoices<ShopFilter> {
  const { num1, num3 } = active.subActive
  const choices: FilterChoices<ShopFilter> = {}
  if (num1 !== -1) choices.sort = { index: num1, data: tabText(sorts, num1) }
  if (num3 !== -1) choices.district = { index: num3, data: tabText(districts, num3) }
  return choices
}

export interface StoreQuery {
  page: number
  /** The page size; 10. */
  rows?: number
  /** "province-city", set once the position flow ended. */
  serviceArea: string
  /** [longitude, latitude] of the device, or empty. */
  location: number[]
  categories: FilterOption[]
  districts: FilterOption[]
  active: ActiveFilters
}

/**
 * One page of stores: the chosen category's id (0 for none or "家装服务"), the district joined to the
 * area (none for "全城" or no choice) and the device position, longitude first. Sorting adds nothing.
 */
export function storeListParams(q: StoreQuery): BusinessListParams {
  const { num2, num3 } = q.active.subActive
  const category = num2 === -1 ? undefined : q.categories[num2]
  const params: BusinessListParams = {
    page: q.page,
    rows: q.rows ?? 10,
    businessRoleId: category && category.value !== -1 ? roleIdOf(category) : 0,
  }
  const district = num3 === -1 ? undefined : q.districts[num3]
  if (district && !district.title.includes(WHOLE_CITY.title)) params.serviceArea = q.serviceArea + '-' + district.title
  if (q.location.length === 2) params.location = q.location.join(',')
  return params
}
