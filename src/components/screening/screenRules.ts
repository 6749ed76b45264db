/**
 * The screening of the cases tab's two lists: headers over dictionary entries, one choice per
 * header, shown by the shared filter bar (`src/components/filterBar`).
 */
import type { CategoryEntry, Id } from '@/api/records'
import { entryId, entryName } from '@/dictionaries/entry'
import type { FilterChoices, FilterHeader } from '@/components/filterBar/filterRules'

/** A row of a header's panel: the dictionary entry at `index` of the header's list. */
export interface ScreenOption {
  categoryInfoName: string
  index: number
}

export interface ScreenHeader<T extends string = string> {
  type: T
  /** Header text while nothing is chosen. */
  name: string
  content: ScreenOption[]
}

/** What the bar needs of a choice: the position of the chosen option. */
export interface ChosenIndex {
  index: number
}

export type ChoiceMap = Partial<Record<string, ChosenIndex>>

/** The rows of a dictionary list, each at its position. */
export function optionsOf(list: readonly CategoryEntry[] | null | undefined): ScreenOption[] {
  return Array.isArray(list) ? (list as readonly CategoryEntry[]).map((entry, index) => ({ categoryInfoName: entryName(entry), index })) : []
}

/** The id of the entry a choice points at in `list`; undefined without a choice or entry. */
export function chosenId(list: readonly CategoryEntry[] | null | undefined, choice: ChosenIndex | undefined): Id | undefined {
  if (!choice || !Array.isArray(list)) return undefined
  const id = entryId((list as readonly CategoryEntry[])[choice.index])
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The name of the entry a choice points at in `list`, or ''. */
export function chosenName(list: readonly CategoryEntry[] | null | undefined, choice: ChosenIndex | undefined): string {
  if (!choice || !Array.isArray(list)) return ''
  return entryName((list as readonly CategoryEntry[])[choice.index])
}

/** A header as the filter bar shows it: its rows by their names. */
export function barHeader<T extends string>(header: ScreenHeader<T>): FilterHeader<T> {
  return { type: header.type, name: header.name, content: header.content.map((o) => ({ data: o.categoryInfoName })) }
}

/**
 * The choices as the filter bar shows them: a header with a choice reads the name of the option at
 * the choice's position in its current rows (nothing when the rows are not there).
 */
export function barChoices<T extends string>(headers: readonly ScreenHeader<T>[], choices: Partial<Record<T, ChosenIndex>>): FilterChoices<T> {
  const shown: FilterChoices<T> = {}
  for (const h of headers) {
    const choice = choices[h.type]
    if (choice) shown[h.type] = { index: choice.index, data: h.content[choice.index]?.categoryInfoName ?? '' }
  }
  return shown
}

/**
 * A tap on a row: `'same'` when the option is the one already chosen; otherwise the header's new
 * choice, undefined for the row "全部" (no option) or an option without a text or position.
 */
export function tappedChoice(current: ChosenIndex | undefined, option: ScreenOption | undefined): ScreenOption | 'same' | undefined {
  if (current && option && option.index === current.index) return 'same'
  if (!option || !option.categoryInfoName || typeof option.index !== 'number') return undefined
  return option
}

/** The panel's open state after a tap on `tapped`: the same header toggles, another one opens. */
export function panelAfterTap(open: boolean, activeType: string | undefined, tapped: string): boolean {
  return activeType === tapped ? !open : true
}
