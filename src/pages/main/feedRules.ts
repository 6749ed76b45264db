/**
 * Pure rules of the home feeds: what ends a slot's paging, how a page's records are dressed for
 * the lists and how the cases are split into two columns.
 */
import type { Row } from '@/api/answers'

export const LIST_PAGE_SIZE = 10
export const RECOMMEND_PAGE_SIZE = 8

/** The recommendation feed ends when a page brings fewer than 6 cases and fewer than 2 news. */
export function recommendIsEnough(cases: number, news: number): boolean {
  return cases < 6 && news < 2
}

export interface CaseColumns {
  leftImgList: Row[]
  rightImgList: Row[]
}

/**
 * Appends a page of cases to the two columns: the case at an even position of this answer goes
 * left, at an odd position right.
 */
export function splitCases(columns: CaseColumns, cases: Row[]): void {
  cases.forEach((row, position) => {
    ;(position % 2 === 0 ? columns.leftImgList : columns.rightImgList).push(row)
  })
}

/**
 * The layout and style line of a recommendation case: the layout name and " /" when the case
 * has a layout, a blank, then the style name, or " / " when the case has no style.
 */
export function caseLine(row: Row, structure: Record<string, string>, styles: Record<string, string>): string {
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  const layout = has(row.houseStructure) ? (structure[String(row.houseStructure)] ?? '') + ' /' : ''
  const style = has(row.style) ? (styles[String(row.style)] ?? '') : ' / '
  return layout + ' ' + style
}
