/** The case list's screening: its three headers, the ids a choice sends, and its request. */
import type { CategoryEntry, Id } from '@/api/records'
import type { DesignCaseListParams } from '@/api/families/DesignCase'
import { entryId } from '@/dictionaries'
import type { ScreenHeader } from '@/components/screening/screenRules'
import { CASE_ROWS, CASE_TYPE_IDS } from './caseTypes'

export type CaseScreenType = 'caseFType' | 'style' | 'houseModel'

/** A choice of the case list: the option's position and its text. */
export interface CaseChoice {
  index: number
  data: string
}

export type CaseChoices = Partial<Record<CaseScreenType, CaseChoice>>

/** The screening a page of the list is asked with. */
export interface CaseQuery {
  caseTypeStr?: Id
  houseStructure?: Id
  /** The text of the chosen floor-area range, as the dictionary names it. */
  area?: string
}

export { CASE_ROWS, CASE_TYPE_IDS } from './caseTypes'

/** The headers' names for the first and the second decoration type. */
export const TYPE_NAMES: readonly (readonly [string, string])[] = [
  ['装修风格', '全部格局'],
  ['全部', '全部'],
]

/** Only header 2 ("style") starts its panel with "全部". */
export const ALL_ROW_TYPES: CaseScreenType[] = ['style']

export function initialHeaders(): ScreenHeader<CaseScreenType>[] {
  return [
    { type: 'caseFType', name: '装修类型', content: [] },
    { type: 'style', name: TYPE_NAMES[0][0], content: [] },
    { type: 'houseModel', name: TYPE_NAMES[0][1], content: [] },
  ]
}

/** The entries 309 and 310 of the decoration types, in their order, as a new list. */
export function keptTypes(list: readonly CategoryEntry[] | null | undefined): CategoryEntry[] {
  if (!Array.isArray(list)) return []
  return (list as readonly CategoryEntry[]).filter((e) => CASE_TYPE_IDS.includes(String(entryId(e))))
}

/** "200以上" → "200-1000"; otherwise the text before the first "㎡"; nothing for no text. */
export function areaStrOf(text: string | undefined): string | undefined {
  if (!text) return undefined
  if (text === '200以上') return '200-1000'
  const cut = text.split('㎡')[0]
  return cut || undefined
}

function isSet(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** The parameters of one `designCaseList` request of the case list (no `origin`). */
export function caseListParams(page: number, q: CaseQuery): DesignCaseListParams {
  const params: DesignCaseListParams = { page, rows: CASE_ROWS }
  if (isSet(q.caseTypeStr)) params.caseTypeStr = q.caseTypeStr
  if (isSet(q.houseStructure)) params.houseStructure = q.houseStructure
  const areaStr = areaStrOf(q.area)
  if (areaStr) params.areaStr = areaStr
  return params
}

export type Column = 'left' | 'right'

/** A page's records at even positions go left, those at odd positions right, in order. */
export function splitColumns<T>(rows: readonly T[]): { left: T[]; right: T[] } {
  return { left: rows.filter((_, i) => i % 2 === 0), right: rows.filter((_, i) => i % 2 === 1) }
}
