/** Text cuts and counts that the news and case lists share. Lengths count characters, not UTF-16 units. */

function chars(text: unknown): string[] {
  return typeof text === 'string' ? Array.from(text) : text == null ? [] : Array.from(String(text))
}

/** A list title: longer than 18 characters shows 17 and "…". */
export function cutTitle(title: unknown): string {
  const c = chars(title)
  return c.length > 18 ? c.slice(0, 17).join('') + '…' : c.join('')
}

/** A list summary: 24 characters or more shows 23 and "…". */
export function cutProfile(profile: unknown): string {
  const c = chars(profile)
  return c.length >= 24 ? c.slice(0, 23).join('') + '…' : c.join('')
}

/** A view count: above 9999 shows "9999+"; missing or unreadable shows 0. */
export function viewCount(viewed: unknown): string {
  const n = Number(viewed)
  if (viewed === null || viewed === undefined || viewed === '' || !Number.isFinite(n)) return '0'
  return n > 9999 ? '9999+' : String(n)
}

/** A server text where null, undefined and the text "null" mean none. */
export function textOrNone(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return ''
  return String(value)
}

/** A count shown after a label ("案例：" + n): 0 when empty. */
export function countOrZero(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && value !== null && value !== '' ? n : 0
}
