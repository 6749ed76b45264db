/*
 * Fetches category lists by a numeric id through the request function it receives, leaving
 * fallback entries to the callers.
 */
import type { Answer, ApiRequest, ListAnswer } from '../request'
import type { CategoryItem } from '../records'

/**
 * Entries may carry `categoryInfoId` as number or text, so 161 and "161" are the same category but
 * fail a strict comparison.
 */
export type CategoryAnswer = ListAnswer<CategoryItem>

export default function (request: ApiRequest) {
  return {
    getCategory: (params: { categoryId: number }) =>
      request({ method: 'get', url: '/admin/getCategory.do', params }) as Promise<CategoryAnswer>,
    /** The same request as `getCategory` (callers ask 18, the store categories). */
    getCategoryInfo: (params: { categoryId: number }) =>
      request({ method: 'get', url: '/admin/getCategory.do', params }) as Promise<CategoryAnswer>,
    /** No caller. */
    getCategoryById: (params?: Record<string, unknown>) =>
      request({ method: 'get', url: '/admin/getCategoryInfoByIds.do', params }) as Promise<Answer>,
  }
}
