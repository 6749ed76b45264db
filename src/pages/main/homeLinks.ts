/** Where the home page's taps lead: app routes, tab switches and the mall mini-program. */
import type { RouteName } from '@/app.config'
import { isRow, type Row } from '@/api/answers'
import { bannerTarget, routeTarget, type LinkTarget } from '@/utils/appLinks'

export { bannerTarget, routeTarget, type LinkTarget }

/** The mall's product page with the product's id, type (0 when absent) and unified id. */
export function productPath(product: Row, path = '/pages/product/product'): string {
  const type = product.productType === undefined || product.productType === null || product.productType === ''
    ? 0 : product.productType
  return `${path}?id=${String(product.id ?? '')}&&productType=${String(type)}&&unProductId=${String(product.unProductId ?? '')}`
}

/** The push address of a record's page: "/" + route + "?" + key + "=" + the id. */
export function detailUrl(route: RouteName, key: string, value: unknown): string {
  return `/${route}?${key}=${encodeURIComponent(isRow(value) ? '' : String(value ?? ''))}`
}
