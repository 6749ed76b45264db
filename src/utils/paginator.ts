/**
 * The paging rule under every list, and the page a list's fetch hands back.
 *
 * - `Paginator`: one request in flight, the page number raised only after its answer succeeded, and
 *   answers for a superseded query (after `reset`) dropped. Pages don't hold one themselves: the list
 *   driver (`ListDriver` in `src/mixins/pagedList.ts`) wraps it with the rows, the loading and end
 *   flags and the failure policy, and a page takes the driver as the `pagedList` mixin, giving its
 *   fetch as the method `fetchPage(page, rows)`; a list of many lists (the home feeds) holds one driver
 *   per list.
 * - `pageOf`: what a fetch returns, a server list answer turned into a `PageAnswer` (rows dressed,
 *   the end of the list told by a short page).
 * - `loadMoreStatus`: the load-more indicator's state for a paginator's state.
 */
import { isSuccess, listLength, listOf, messageOf, type Row } from '@/api/answers'
import type { ListAnswer } from '@/api/request'

export type PagerState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  /** The answer succeeded; a failed page is asked again on the next `next()`. */
  ok: boolean
  rows: T[]
  /** No page follows this one. */
  done: boolean
  /** A failed answer's own message, when it brought one (the list's failure policy decides whether it shows). */
  msg?: string
}

/** Asks for page `page` (from 1) of `rows` rows. */
export type PageFetcher<T> = (page: number, rows: number) => Promise<PageAnswer<T>>

export class Paginator<T> {
  /** The next page to ask for, from 1. */
  page = 1
  state: PagerState = 'idle'
  /** Raised by `reset`; an answer that comes back under an older generation is dropped. */
  generation = 0

  /** `rows`: how many rows a page asks for, the list's page size. */
  constructor(readonly rows = 10) {}

  /** Asks for the next page. Resolves to its answer, or null when nothing was asked or the answer was dropped. */
  async next(fetch: PageFetcher<T>): Promise<PageAnswer<T> | null> {
    if (this.state === 'loading' || this.state === 'done') return null
    const generation = this.generation
    this.state = 'loading'
    let answer: PageAnswer<T>
    try {
      answer = await fetch(this.page, this.rows)
    } catch {
      answer = { ok: false, rows: [], done: false }
    }
    if (generation !== this.generation) return null
    if (answer.ok) {
      this.page += 1
      this.state = answer.done ? 'done' : 'idle'
    } else {
      this.state = 'error'
    }
    return answer
  }

  /** Starts the query afresh (a tab, filter or type changed): page 1, any answer in flight dropped. */
  reset(): void {
    this.generation += 1
    this.page = 1
    this.state = 'idle'
  }

  get loading(): boolean {
    return this.state === 'loading'
  }

  get finished(): boolean {
    return this.state === 'done'
  }
}

/**
 * One page of a list answer: ok on success, the records of `data.list` (each dressed when a dress is
 * given), done when `data.list` held fewer than `rows` entries, or none; a failure carries its `msg`.
 */
export function pageOf<T, R = T>(answer: ListAnswer<T>, rows: number, dress?: (row: T) => R): PageAnswer<R>
export function pageOf<R = Row>(answer: unknown, rows: number, dress?: (row: Row) => R): PageAnswer<R>
export function pageOf(answer: unknown, rows: number, dress?: (row: never) => unknown): PageAnswer<unknown> {
  if (!isSuccess(answer)) return { ok: false, rows: [], done: false, msg: messageOf(answer) }
  const records: unknown[] = listOf(answer)
  return { ok: true, rows: dress ? records.map((r) => dress(r as never)) : records, done: listLength(answer) < rows }
}

/** The load-more indicator's state for a paginator. */
export function loadMoreStatus(state: PagerState): 'more' | 'loading' | 'noMore' {
  return state === 'loading' ? 'loading' : state === 'done' ? 'noMore' : 'more'
}
