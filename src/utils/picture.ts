/**
 * Pictures of lists load as thumbnails: the server path behind "/min". When a thumbnail fails,
 * the full picture (the path without the leading "/min") is tried once; when that fails too, or
 * there is no path at all, the page's default picture shows.
 */
import { THUMB_PREFIX as THUMBNAIL_PREFIX } from './picture-path'

/**
 * The picture to show after `failedSrc` failed to load.
 * - `failures`: how many pictures of this slot have failed so far, this one included (1 = the first).
 * - `base`: the address part in front of the server path (e.g. the picture host), if `failedSrc` carries one.
 * Returns `defaultSrc` when there is nothing better to try.
 */
export function fallbackPicture(failedSrc: string, defaultSrc: string, failures = 1, base = ''): string {
  const path = base && failedSrc.startsWith(base) ? failedSrc.slice(base.length) : failedSrc
  if (failures !== 1 || !path.startsWith(THUMBNAIL_PREFIX + '/')) return defaultSrc
  return (base && failedSrc.startsWith(base) ? base : '') + path.slice(THUMBNAIL_PREFIX.length)
}

/** The address to load first: the default picture when the path is empty. */
export function initialPicture(src: string | null | undefined, defaultSrc: string, base = ''): string {
  if (!src || (base && src === base)) return defaultSrc
  return src
}
