/** The company list's filter headers, the choices made in them and the request they lead to. */
import type { FilterChoices, FilterHeader } from '@/components/filterBar/filterRules'

export type ScreenType = 'sort' | 'serviceArea' | 'serviceType'

export type ScreenHeader = FilterHeader<ScreenType>
export type Choices = FilterChoices<ScreenType>

/** Rows a page of the company list asks for. */
export const COMPANY_ROWS = 10

export const SERVICE_TYPES = ['全包', '半包', '清包'] as const

export function initialHeaders(): ScreenHeader[] {
  return [
    { type: 'sort', name: '默认排序', content: [] },
    { type: 'serviceArea', name: '所在地区', content: [] },
    { type: 'serviceType', name: '服务类型', content: SERVICE_TYPES.map((data) => ({ data })) },
  ]
}

/** The first line of a panel: "默认排序" for the sort header, "全部" for the others. */
export function allLineText(type: ScreenType): string {
  return type === 'sort' ? '默认排序' : '全部'
}

/** A position pair [longitude, latitude] as the geocoder gave it, or empty while it has not answered. */
export type LngLat = [number, number] | []

export interface ListQuery {
  page: number
  /** Rows a page asks for. */
  rows: number
  /** "province-city" as the geocoder answered, or the default area. */
  serviceArea: string
  choices: Choices
  location: LngLat
  businessName: string
}

/** The parameters of one `showBusinessList` request. */
export function listParams(q: ListQuery): Record<string, string | number> {
  const params: Record<string, string | number> = { page: q.page, rows: q.rows }
  const district = q.choices.serviceArea
  if (district) params.serviceArea = q.serviceArea + '-' + district.data
  const type = q.choices.serviceType
  if (type) params.serviceType = type.data
  if (q.location.length === 2) params.location = `${q.location[0]},${q.location[1]}`
  if (q.businessName) params.name = q.businessName
  return params
}

/** Page 1 as the list asks it once the geocoder has answered: no choice made, near the position it gave. */
export function firstPageParams(location: [number, number]): Record<string, string | number> {
  return listParams({ page: 1, rows: COMPANY_ROWS, serviceArea: '', choices: {}, location, businessName: '' })
}
