/** How the store pages prepare what the server sends: list rows, the picture strip and the recommendations. */
import { rowsOf } from '@/api/answers'
import type { BusinessShowRecord, BusinessSummaryRecord, FilterOption, ImageRecord } from '@/api/records'
import { toCardRow, type CardRow } from '@/components/businessCard/cardRow'
import { categoryLabels } from '@/utils/business'
import { preparedDistance } from '@/utils/distance'
import { thumbPath } from '@/utils/picture'

/** A distance in km with two decimals; the number 0 for 0 and below; none when missing or not a number. */
export function storeDistance(metres: unknown): number | string | undefined {
  return preparedDistance(metres, { zeroAsNone: true })
}

/** A store row: a card's row and, for a recommendation, the categories named in its role ids. */
export interface StoreRow extends CardRow {
  typeNames?: FilterOption[]
}

/** A row of the stores tab: thumbnail covers and the stores' distance in km. */
export function listRow(raw: BusinessSummaryRecord): CardRow {
  return toCardRow(raw, storeDistance)
}

/** A recommended store: the distance in km (0 when missing) and its categories named from `categories`. */
export function recommendedRow(raw: BusinessSummaryRecord, categories: FilterOption[]): StoreRow {
  const row: StoreRow = { ...raw, distance: storeDistance(raw.distance) ?? 0 }
  if (raw.businessRoleId !== undefined && raw.businessRoleId !== null) row.typeNames = categoryLabels(categories, raw.businessRoleId)
  return row
}

const STRIP_GROUPS = ['InteriorImages', 'ExteriorImages', 'HonorCertificate', 'QualificationCertificate'] as const

/**
 * The store's picture strip: whole groups in the order interior, exterior, honour, qualification,
 * each taken while fewer than three pictures are held (the other certificates never), as thumbnails.
 */
export function stripPictures(show: BusinessShowRecord): ImageRecord[] {
  const images: ImageRecord[] = []
  for (const group of STRIP_GROUPS) {
    const list = show[group]
    if (images.length < 3 && Array.isArray(list)) images.push(...rowsOf<ImageRecord>(list))
  }
  return images.map((p) => ({ ...p, imageUrl: thumbPath(p.imageUrl) }))
}

/**
 * The store home page's draw: the first entry is removed, then the entry at ⌊r × (n − 1)⌋ of the n left is
 * taken (the last one only when it is alone). Nothing is drawn when no entry is left.
 */
export function drawCategory(categories: FilterOption[], r: number): { rest: FilterOption[]; drawn: FilterOption | undefined } {
  const rest = categories.slice(1)
  return { rest, drawn: rest.length ? rest[Math.floor(r * (rest.length - 1))] : undefined }
}
