import { photoBase, photoDomain } from '@/config'

/** Server picture paths ("/upload/case/12.jpg") and their "/min" thumbnails. */

export const THUMB_PREFIX = '/min'

/** The picture shown where a server picture is missing, or failed as thumbnail and as full picture. */
export const DEFAULT_PICTURE = photoDomain + '/wx/easterdefault.jpg'

/** The thumbnail path of a server path; empty stays empty, an existing thumbnail is not prefixed again. */
export function thumbPath(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return path.startsWith(THUMB_PREFIX + '/') ? path : THUMB_PREFIX + path
}

/** The address of a server path under `photoBase`; '' for an empty path (the page then shows its default). */
export function photoUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(path) || path.startsWith('data:')) return path
  return photoBase + (path.startsWith('/') ? path : '/' + path)
}

/** The thumbnail address of a server path. */
export function thumbUrl(path: unknown): string {
  return photoUrl(thumbPath(path))
}

