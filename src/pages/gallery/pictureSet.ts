/** Rules of the picture details page: the thumbnail strip's window and the recommendations. */
import { isRow, rowsOf } from '@/api/answers'
import type { GalleryRecord } from '@/api/records'
import { wholeNumber } from '@/utils/query'
import type { GalleryQuery } from './galleryQuery'

/** Thumbnails the strip shows at a time. */
export const STRIP_SIZE = 5

/**
 * The first thumbnail in view once picture `i` of `n` is shown: the last five when `i` is one of
 * the last four, else the first five (so in a long set a picture in the middle lies outside it).
 */
export function thumbnailWindow(i: number, n: number): number {
  return i > n - STRIP_SIZE ? n - STRIP_SIZE : 0
}

/** The stored query as a record of the picture list, or null for anything else. */
export function storedQuery(value: unknown): GalleryQuery | null {
  return isRow(value) ? (value as unknown as GalleryQuery) : null
}

/** The recommended sets: every listed set but the one shown (ids compared as whole numbers), as thumbnails. */
export function recommendations(list: readonly unknown[], shownId: number | null, thumb: (path: unknown) => string): GalleryRecord[] {
  return rowsOf<GalleryRecord>(list)
    .filter((r) => shownId === null || wholeNumber(r.galleryId) !== shownId)
    .map((r) => ({ ...r, coverImg: thumb(r.coverImg) }))
}
