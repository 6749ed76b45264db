export { haversineMetres } from '../../common/distance'

/**
 * A row's distance, in metres from the position sent (number or numeric text), as the store and
 * company lists show it: kilometres with exactly two decimals (850 → "0.85", 1234 → "1.23").
 * A distance below 0 becomes the number 0; so does one of exactly 0 when `zeroAsNone` is set (the
 * stores' rule), while the company list shows it as "0.00". A missing or unreadable distance gives
 * undefined, which `distanceText` shows as 0.
 */
export function preparedDistance(metres: unknown, { zeroAsNone = false } = {}): number | string | undefined {
  if (metres === undefined || metres === null || metres === '') return undefined
  const n = typeof metres === 'number' ? metres : typeof metres === 'string' ? Number(metres.trim()) : NaN
  if (!Number.isFinite(n)) return undefined
  if (n < 0 || (zeroAsNone && n === 0)) return 0
  return (n / 1000).toFixed(2)
}

/** What a card shows between "距您 " and " km": 0 for a missing distance or the number 0. */
export function distanceText(distance: number | string | undefined): string {
  return distance === undefined || distance === 0 ? '0' : String(distance)
}
