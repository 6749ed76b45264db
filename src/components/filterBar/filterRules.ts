/**
 * The rules of a filter bar: headers, each with a panel of options, and at most one choice per
 * header. `T` names the headers' types (such as "sort" | "serviceArea" | "serviceType").
 */

export interface FilterLine {
  data: string
}

export interface FilterHeader<T extends string = string> {
  type: T
  /** Header text while nothing is chosen. */
  name: string
  content: FilterLine[]
}

export interface FilterChoice {
  /** Position of the option in its header's `content`. */
  index: number
  data: string
}

export type FilterChoices<T extends string = string> = Partial<Record<T, FilterChoice>>

/**
 * Applies a tap in a panel. `index` is absent for the panel's first line (such as "全部"), which
 * removes the type's choice. Returns null when the tapped option is already the chosen one: nothing reloads.
 */
export function applyChoice<T extends string>(choices: FilterChoices<T>, type: T, data?: string, index?: number): FilterChoices<T> | null {
  const current = choices[type]
  if (index !== undefined && current && current.index === index) return null
  const next: FilterChoices<T> = { ...choices }
  if (index === undefined) delete next[type]
  else next[type] = { index, data: data ?? '' }
  return next
}

const ICONS = '/static/assets/icons/'

/** Which headers a bar shows in the accent colour: those whose type has a choice, or the one whose panel is open. */
export type FilterMark = 'chosen' | 'open'

/** Whether a header shows in the accent colour, text and arrow, under the bar's `mark`. */
export function headerMarked<T extends string>(
  headerType: T, activeType: T | undefined, panelOpen: boolean, choices: FilterChoices<T>, mark: FilterMark = 'chosen',
): boolean {
  return mark === 'open' ? panelOpen && activeType === headerType : choices[headerType] !== undefined
}

/** The arrow beside a header: up while its panel is open, orange while the header is marked. */
export function arrowIcon<T extends string>(
  headerType: T, activeType: T | undefined, panelOpen: boolean, choices: FilterChoices<T>, mark: FilterMark = 'chosen',
): string {
  const open = panelOpen && activeType === headerType
  const marked = headerMarked(headerType, activeType, panelOpen, choices, mark)
  return ICONS + (open ? 'icon-selectup' : 'icon-selectdown') + (marked ? '-orange' : '') + '.png'
}

/** What a header shows: the chosen option's text, else its name. */
export function headerText<T extends string>(header: FilterHeader<T>, choices: FilterChoices<T>): string {
  return choices[header.type]?.data ?? header.name
}
