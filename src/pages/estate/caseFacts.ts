/** How a design case is worded: its company's short address, its facts and its fact line. */
import type { CategoryEntry, DesignCaseRecord } from '@/api/records'
import { entryName } from '@/dictionaries'

/**
 * The address cut before the first "区" (else the first "市"), then split at "省" (else "市"):
 * the first piece, a space and the second piece, or the one piece alone.
 * "浙江省杭州市西湖区文三路100号" → "浙江 杭州市西湖".
 */
export function shortAddress(address: string): string {
  const mark = address.includes('区') ? '区' : address.includes('市') ? '市' : ''
  const cut = mark ? address.slice(0, address.indexOf(mark)) : address
  const pieces = cut.split(cut.includes('省') ? '省' : '市')
  return pieces.length > 1 ? pieces[0] + ' ' + pieces[1] : pieces[0]
}

/** The line under the company name: the short address and the designer (the company, or "栎筑"). */
export function designerLine(address: unknown, name: unknown): string {
  const place = typeof address === 'string' ? address : ''
  return place + ' | 设计师: ' + (typeof name === 'string' && name ? name : '栎筑')
}

export interface Fact {
  label: string
  value: string
}

function known(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function nameIn(map: Record<string, string>, id: unknown): string | undefined {
  return known(id) ? map[String(id)] : undefined
}

/** The name of the way of building at position `buildingWay` − 1 of the list, or "-". */
export function buildingWayName(list: readonly CategoryEntry[] | null | undefined, buildingWay: unknown): string {
  const n = typeof buildingWay === 'number' ? buildingWay : typeof buildingWay === 'string' && /^\d+$/.test(buildingWay) ? Number(buildingWay) : NaN
  if (!Number.isInteger(n) || n < 1 || !Array.isArray(list) || !list[n - 1]) return '-'
  return entryName((list as readonly CategoryEntry[])[n - 1])
}

/** The five fact rows of the case details page. */
export function caseFacts(
  c: Partial<DesignCaseRecord>,
  layouts: Record<string, string>,
  styles: Record<string, string>,
  buildingWays: readonly CategoryEntry[],
): Fact[] {
  return [
    { label: '案例名称：', value: typeof c.name === 'string' ? c.name : '' },
    { label: '面积：', value: String(known(c.area) ? c.area : 0) + '㎡' },
    { label: '格局：', value: nameIn(layouts, c.houseStructure) ?? '' },
    { label: '风格：', value: nameIn(styles, c.style) ?? '未知' },
    { label: '装修方式：', value: buildingWayName(buildingWays, c.buildingWay) },
  ]
}

function isNullText(v: unknown): boolean {
  return v === null || v === undefined || v === 'null'
}

/** A section's title: " / " for a name that is null or the text "null". */
export function sectionTitle(name: unknown): string {
  return isNullText(name) ? ' / ' : String(name)
}

/** A section's description shows when it is a text other than "" and "null". */
export function sectionDescription(profile: unknown): string {
  return typeof profile === 'string' && profile !== '' && profile !== 'null' ? profile : ''
}

const WAYS: Record<string, string> = { '1': '全包', '2': '半包' }

function amount(v: unknown): string {
  return known(v) && v !== 0 && v !== '0' ? String(v) : '0'
}

/** "现代/120㎡/全包/20万": the style when known, the area, the way of building (清包 otherwise) and the budget. */
export function caseFactLine(c: Partial<DesignCaseRecord>, styles: Record<string, string>): string {
  const style = nameIn(styles, c.style)
  return (style ? style + '/' : '') + amount(c.area) + '㎡/' + (WAYS[String(c.buildingWay)] ?? '清包') + '/' + amount(c.budget) + '万'
}
