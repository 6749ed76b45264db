/** Price texts of companies and stores. A price of 0 or missing counts as not set. */

function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) ? n !== 0 : true
}

/** A price as it is written: numeric text as its number (" 10.50" → "10.5"), other values as they are. */
function priceNumber(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? String(n) : String(value)
}

/** The company page: "10~30万元", "10~不限", "30万元", "不限". */
export function companyPriceText(minPrice: unknown, maxPrice: unknown): string {
  const min = isSet(minPrice) ? `${priceNumber(minPrice)}~` : ''
  const max = isSet(maxPrice) ? `${priceNumber(maxPrice)}万元` : '不限'
  return min + max
}

/** The default range of a store without prices: "￥100-￥100000", or with blanks around the dash on cards. */
export const STORE_PRICE_DEFAULT = '￥100-￥100000'
export const STORE_PRICE_DEFAULT_SPACED = '￥100 - ￥100000'

/**
 * The store pages: minimum "-" maximum "/单" with both bounds; with one, that bound and which it is
 * ("300起/单", "8000以内/单"), so an upper bound alone doesn't read as a negative price; with none,
 * the default range "/单".
 */
export function storePriceText(minPrice: unknown, maxPrice: unknown, spaced = false): string {
  const min = isSet(minPrice)
  const max = isSet(maxPrice)
  if (min && max) return `${String(minPrice)}-${String(maxPrice)}/单`
  if (min) return `${String(minPrice)}起/单`
  if (max) return `${String(maxPrice)}以内/单`
  return (spaced ? STORE_PRICE_DEFAULT_SPACED : STORE_PRICE_DEFAULT) + '/单'
}
