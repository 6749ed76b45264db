/**
 * One paginator per list: one request in flight, the page number raised only after its answer
 * succeeded, and answers for a superseded query (after `reset`) dropped.
 */
export type PagerState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  /** The answer succeeded; a failed page is asked again on the next `next()`. */
  ok: boolean
  rows: T[]
  /** No page follows this one. */
  done: boolean
}

export type PageFetcher<T> = (page: number) => Promise<PageAnswer<T>>

export class Paginator<T> {
  /** The next page to ask for, from 1. */
  page = 1
  state: PagerState = 'idle'
  /** Raised by `reset`; an answer that comes back under an older generation is dropped. */
  generation = 0

  constructor(private readonly fetchPage: PageFetcher<T>) {}

  /** Asks for the next page. Resolves to its answer, or null when nothing was asked or the answer was dropped. */
  async next(): Promise<PageAnswer<T> | null> {
    if (this.state === 'loading' || this.state === 'done') return null
    const generation = this.generation
    this.state = 'loading'
    let answer: PageAnswer<T>
    try {
      answer = await this.fetchPage(this.page)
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

/** The load-more indicator's state for a paginator. */
export function loadMoreStatus(state: PagerState): 'more' | 'loading' | 'noMore' {
  return state === 'loading' ? 'loading' : state === 'done' ? 'noMore' : 'more'
}
