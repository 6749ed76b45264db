/**
 * The picture the baseline shows: the address in its query's `picture` (the picture of the page it
 * stands beside, so that both load the same bytes), else the build's default. Only a path on the
 * baseline's own server is taken, never another host's address.
 */
export function baselinePicture(search: string, fallback: string): string {
  const picture = new URLSearchParams(search).get('picture')
  return picture && picture.startsWith('/') && !picture.startsWith('//') && !picture.startsWith('/\\') ? picture : fallback
}
