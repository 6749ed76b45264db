/**
 * The app's pictures, one rule for every page and template.
 *
 * Server pictures are paths ("/upload/case/12.jpg") under `photoBase`; lists show them as thumbnails,
 * the same path behind "/min". When a thumbnail fails, the full picture (the path without the
 * leading "/min") is tried once; when that fails too, or there is no path at all, the page's default
 * picture shows. The kit's KImage applies the rule (the app hands it `initialPicture` and
 * `fallbackPicture`); a template gives it all it needs in one binding:
 *
 *   <KImage v-bind="serverImage(row.coverImg)" mode="aspectFill" />              default picture
 *   <KImage v-bind="serverImage(row.logo, STORE_AVATAR)" mode="aspectFill" />    a store's logo
 *
 * and a page dresses its rows with `thumbPath` / `withThumbnail` where a list shows thumbnails.
 */
import { newphotoDomain, photoBase, photoDomain, photoDomainOnline } from '@/config'

/** The path prefix of a server picture's thumbnail. */
export const THUMB_PREFIX = '/min'

/** The picture shown where a server picture is missing, or failed as thumbnail and as full picture. */
export const DEFAULT_PICTURE = photoDomain + '/wx/easterdefault.jpg'

/** The picture of a store without a logo: the online picture address in every build. */
export const STORE_AVATAR = photoDomainOnline + '/wx/main/store-avatar.jpg'

/** The thumbnail path of a server path; empty stays empty, an existing thumbnail is not prefixed again. */
export function thumbPath(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return path.startsWith(THUMB_PREFIX + '/') ? path : THUMB_PREFIX + path
}

/** A copy of a row whose picture `field` is its thumbnail; a row without a path is handed back as it is. */
export function withThumbnail<T extends object>(row: T, field = 'coverImg'): T {
  const path = (row as Record<string, unknown>)[field]
  if (typeof path !== 'string' || path === '') return row
  return { ...row, [field]: thumbPath(path) }
}

/** The address of a server path under `photoBase`, or `fallback` when the record has none. */
export function serverPicture(path: unknown, fallback = DEFAULT_PICTURE): string {
  return typeof path === 'string' && path !== '' ? photoBase + path : fallback
}

/**
 * The full address of a server path under `photoBase`, with no default picture: what the picture
 * preview opens. A missing path leaves the base alone, which the preview then fails to show.
 */
export function serverAddress(path: string | null | undefined): string {
  return photoBase + (path ?? '')
}

/** KImage's properties for a server path: its address, the picture host and the page's default picture. */
export function serverImage(path: unknown, fallback = DEFAULT_PICTURE): { src: string; base: string; fallback: string } {
  return { src: serverPicture(path, fallback), base: photoBase, fallback }
}

/** One of the app's own asset pictures ("/assets/…", "/static/assets/icons/…"). */
export function assetPicture(path: string): string {
  return newphotoDomain + path
}

/**
 * The picture to show after `failedSrc` failed to load.
 * - `failures`: how many pictures of this slot have failed so far, this one included (1 = the first).
 * - `base`: the address part in front of the server path (e.g. the picture host), if `failedSrc` carries one.
 * Returns `defaultSrc` when there is nothing better to try.
 */
export function fallbackPicture(failedSrc: string, defaultSrc: string, failures = 1, base = ''): string {
  const path = base && failedSrc.startsWith(base) ? failedSrc.slice(base.length) : failedSrc
  if (failures !== 1 || !path.startsWith(THUMB_PREFIX + '/')) return defaultSrc
  return (base && failedSrc.startsWith(base) ? base : '') + path.slice(THUMB_PREFIX.length)
}

/** The address to load first: the default picture when the path is empty. */
export function initialPicture(src: string | null | undefined, defaultSrc: string, base = ''): string {
  if (!src || (base && src === base)) return defaultSrc
  return src
}

/**
 * The same rule on a bare path: a failed thumbnail's path without the leading "/min"; a path that has
 * none (a second failure) becomes empty, so the default picture shows.
 */
export function fallbackPath(path: string): string {
  return fallbackPicture(path, '')
}
