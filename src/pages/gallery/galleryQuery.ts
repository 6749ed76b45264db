/** The picture list's screening and the query it keeps under `params` for the picture details page. */
import type { CategoryEntry } from '@/api/records'
import { chosenId, type ScreenHeader } from '@/components/screening/screenRules'

export type GalleryScreenType = 'spaceType' | 'localType' | 'styleType'

/** A choice of the picture list: the option's position and its text. */
export interface GalleryChoice {
  index: number
  categoryInfoName: string
}

export type GalleryChoices = Partial<Record<GalleryScreenType, GalleryChoice>>

/** The request of the picture list, stored as it was last sent under `params`. */
export interface GalleryQuery {
  page: number
  rows: number
  origin: string
  localType?: string
  styleType?: string
  spaceType?: string
}

export const GALLERY_ROWS = 10

export function initialHeaders(): ScreenHeader<GalleryScreenType>[] {
  return [
    { type: 'spaceType', name: '空间类别', content: [] },
    { type: 'localType', name: '局部类别', content: [] },
    { type: 'styleType', name: '风格类别', content: [] },
  ]
}

/** The query of a page with the current choices: ids as text, only for the headers with a choice. */
export function galleryQuery(
  page: number,
  choices: GalleryChoices,
  entries: Partial<Record<GalleryScreenType, readonly CategoryEntry[]>>,
): GalleryQuery {
  const q: GalleryQuery = { page, rows: GALLERY_ROWS, origin: '1,2' }
  for (const type of ['localType', 'styleType', 'spaceType'] as const) {
    const id = chosenId(entries[type], choices[type])
    if (id !== undefined) q[type] = String(id)
  }
  return q
}
