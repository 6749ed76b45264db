/** Finds the picture field of a failed list picture in the home slots and falls it back (`fallbackPath`). */
import { fallbackPath } from '@/utils/picture'
import { isRow, type Row } from '@/api/answers'
import type { FeedSlot } from './homeFeeds'

export interface PictureLocator {
  target: 'newsitems'
  tabIndex: number
  target1: 'data'
  /** Position of an entry in the slot's `data` (the column form). */
  target1Index?: number
  /** Name of a list inside that entry. */
  target2?: string
  /** Position of the row. */
  index: number
  attr: 'coverImg' | 'pic'
  /** Name of a list nested in the row (the nested form). */
  childTarget?: 'designCaseList' | 'newsList' | 'designList'
  id?: unknown
  idKey?: string
}

function locate(slot: FeedSlot, at: PictureLocator): Row | undefined {
  const data = slot.data
  if (at.childTarget) {
    const row = data[at.index]
    if (!isRow(row) || !Array.isArray(row[at.childTarget])) return undefined
    return (row[at.childTarget] as unknown[]).find(
      (entry): entry is Row => isRow(entry) && entry[at.idKey ?? ''] === at.id && at.attr in entry,
    )
  }
  if (at.target1Index !== undefined) {
    const entry = data[at.target1Index]
    const list = isRow(entry) && at.target2 ? entry[at.target2] : undefined
    const row: unknown = Array.isArray(list) ? list[at.index] : undefined
    return isRow(row) ? row : undefined
  }
  const row = data[at.index]
  return isRow(row) ? row : undefined
}

/** Puts the fallback path in place of the failed picture; nothing changes when no row matches. */
export function imgExists(slots: FeedSlot[], at: PictureLocator): void {
  const slot = slots[at.tabIndex]
  if (!slot) return
  const row = locate(slot, at)
  if (!row) return
  const path = row[at.attr]
  if (typeof path === 'string') row[at.attr] = fallbackPath(path)
}
