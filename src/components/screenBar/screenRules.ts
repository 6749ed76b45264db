/**
 * The screening bar of the cases tab's two lists: headers over dictionary entries, one choice per
 * header, and the panel of the header opened last.
 */
import type { CategoryEntry, Id } from '@/api/records'
import { entryId, entryName } from '@/dictionaries'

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
  return Array.isArray(list) ? list.map((entry, index) => ({ categoryInfoName: entryName(entry), index })) : []
}

/** The id of the entry a choice points at in `list`; undefined without a choice or entry. */
export function chosenId(list: readonly CategoryEntry[] | null | undefined, choice: ChosenIndex | undefined): Id | undefined {
  if (!choice || !Array.isArray(list)) return undefined
  const id = entryId(list[choice.index])
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The name of the entry a choice points at in `list`, or ''. */
export function chosenName(list: readonly CategoryEntry[] | null | undefined, choice: ChosenIndex | undefined): string {
  if (!choice || !Array.isArray(list)) return ''
  return entryName(list[choice.index])
}

/** A header shows the chosen option's text in its current rows, else its name. */
export function headerText(header: ScreenHeader, choice: ChosenIndex | undefined): string {
  if (!choice) return header.name
  return header.content[choice.index]?.categoryInfoName ?? ''
}

const ICONS = '/static/assets/icons/'

/** Up while the header's panel is open, orange while the header has a choice. */
export function arrowIcon(panelOpen: boolean, chosen: boolean): string {
  return ICONS + (panelOpen ? 'icon-selectup' : 'icon-selectdown') + (chosen ? '-orange' : '') + '.png'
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
