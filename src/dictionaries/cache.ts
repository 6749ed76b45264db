import { hasList, isSuccess, listOf } from '@/api/answers'
import type { CategoryItem, CategoryList, CategoryOption } from '@/api/records'

export type CategoryRequest = (params: { categoryId: number }) => Promise<unknown>

/** Fallback entries as [label, value] pairs, built into a new list at every call. */
export type FallbackSpec = readonly (readonly [string, number])[]

export interface Dictionary {
  /** Resolves to the held list itself (never a copy). */
  (): Promise<CategoryList>
  readonly categoryId: number
}

/**
 * The category cache: each id is asked once per run. A "200" answer's list is held; any other answer
 * (the failure value, another code, the number 200, a list that is not a list) holds the asking
 * getter's fallback for the rest of the run, with no retry. An empty list is held like any other.
 */
export function createCategoryCache(getCategory: CategoryRequest) {
  const cache = new Map<number, CategoryList>()

  async function fetchCategory(categoryId: number, fallback: CategoryList): Promise<CategoryList> {
    const held = cache.get(categoryId)
    if (Array.isArray(held)) return held
    let answer: unknown
    try {
      answer = await getCategory({ categoryId })
    } catch {
      answer = undefined
    }
    const outcome: CategoryList = isSuccess(answer) && hasList(answer) ? listOf<CategoryItem>(answer) : fallback
    cache.set(categoryId, outcome)
    return outcome
  }

  /** A getter over one category id with its own list slot. */
  function dictionary(categoryId: number, fallback: FallbackSpec = []): Dictionary {
    let own: CategoryList = []
    const getter = async (): Promise<CategoryList> => {
      if (own.length > 0) return own
      const built: CategoryOption[] = fallback.map(([label, value]) => ({ label, value }))
      own = await fetchCategory(categoryId, built)
      return own
    }
    return Object.assign(getter, { categoryId })
  }

  return { fetchCategory, dictionary, cache }
}
