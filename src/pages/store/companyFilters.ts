/** The company list's filter headers, the choices made in them and the request they lead to. */

export type ScreenType = 'sort' | 'serviceArea' | 'serviceType'

export interface ScreenOption {
  data: string
}

export interface ScreenHeader {
  type: ScreenType
  /** Header text while nothing is chosen. */
  name: string
  content: ScreenOption[]
}

export interface Choice {
  /** Position of the option in its header's `content`. */
  index: number
  data: string
}

export type Choices = Partial<Record<ScreenType, Choice>>

/** The area used while the device position or the geocoder gives none. */
export const DEFAULT_AREA = '广东省-佛山市'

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

/**
 * Applies a tap in a panel. `index` is absent for the first line ("全部", "默认排序"), which removes
 * the type's choice. Returns null when the tapped option is already the chosen one: nothing reloads.
 */
export function applyChoice(choices: Choices, type: ScreenType, data?: string, index?: number): Choices | null {
  const current = choices[type]
  if (index !== undefined && current && current.index === index) return null
  const next: Choices = { ...choices }
  if (index === undefined) delete next[type]
  else next[type] = { index, data: data ?? '' }
  return next
}

const ICONS = '/static/assets/icons/'

/** The arrow beside a header: up while its panel is open, orange while its type has a choice. */
export function arrowIcon(headerType: ScreenType, activeType: ScreenType | undefined, panelOpen: boolean, choices: Choices): string {
  const open = panelOpen && activeType === headerType
  const chosen = choices[headerType] !== undefined
  return ICONS + (open ? 'icon-selectup' : 'icon-selectdown') + (chosen ? '-orange' : '') + '.png'
}

/** What a header shows: the chosen option's text, else its name. */
export function headerText(header: ScreenHeader, choices: Choices): string {
  return choices[header.type]?.data ?? header.name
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
