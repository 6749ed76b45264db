/**
 * The one list driver: a paged list declares its page size, its fetch and its failure policy, and the
 * driver holds the rows, the paginator (one request in flight, the page raised only after success,
 * answers of a superseded query dropped), the loading and end flags, the next page and the restart.
 *
 * A page takes it as a mixin, naming its rows as its state names them, and gives its fetch as the
 * method `fetchPage(page, rows)`:
 *
 * ```ts
 * mixins: [pagedList<SiteCard, 'sites'>({ list: 'sites', rows: 10, failure: 'silent' })],
 * onReachBottom() { void this.nextPage() },
 * methods: {
 *   async fetchPage(page: number, rows: number): Promise<PageAnswer<SiteCard>> {
 *     return pageOf(await api.constructionList({ businessId: this.businessId, page, rows }), rows)
 *   },
 * },
 * ```
 *
 * A list of many lists (the home feeds) holds one `ListDriver` per list instead.
 */
import { defineComponent } from 'vue'
import { failureMessage } from '@/api/answers'
import { showToast } from '@/kit'
import { Paginator, type PageAnswer, type PageFetcher } from '@/utils/paginator'

/**
 * What a failed page shows: `toast` its message ("网络超时" when it brought none), `carry` the
 * message its answer carries, only when it carries one, or `silent` nothing.
 */
export type FailurePolicy = 'toast' | 'carry' | 'silent'

export interface ListOptions<T> {
  /** Rows a page asks for: the list's page size. */
  rows: number
  failure: FailurePolicy
  /** A restart keeps the rows shown until the new query's first page succeeds (and replaces them). */
  keepRows?: boolean
  /** How a page's rows join the list; appended by default. */
  add?: (list: T[], rows: T[]) => void
}

function append<T>(list: T[], rows: T[]): void {
  list.push(...rows)
}

export class ListDriver<T> {
  /** The rows shown, in the order of the answers; the same array for the driver's whole life. */
  readonly rows: T[] = []
  readonly pager: Paginator<T>
  /** No page has been asked for yet. */
  waiting = true
  /** The rows shown were kept from a superseded query: the new query's first page has not succeeded yet. */
  replacing = false

  constructor(readonly options: ListOptions<T>) {
    this.pager = new Paginator<T>(options.rows)
  }

  /**
   * Asks for the next page unless one is in flight or the list has ended; a successful page joins the
   * rows (the first page of a query replaces what a restart kept), a failed one shows what the policy
   * says. Resolves to the answer, or null when nothing was asked or the answer was superseded.
   */
  async next(fetch: PageFetcher<T>): Promise<PageAnswer<T> | null> {
    this.waiting = false
    const first = this.pager.page === 1
    const answer = await this.pager.next(fetch)
    if (!answer) return null
    if (answer.ok) {
      if (first) {
        this.rows.splice(0)
        this.replacing = false
      }
      ;(this.options.add ?? append)(this.rows, answer.rows)
    } else {
      const { failure } = this.options
      if (failure === 'toast' || (failure === 'carry' && answer.msg)) {
        showToast({ title: failure === 'toast' ? failureMessage(answer) : answer.msg!, icon: 'none' })
      }
    }
    return answer
  }

  /**
   * Starts the query afresh from page 1, dropping any answer in flight; `keep` overrides `keepRows`.
   * Returns whether this query is still the current one, for work a page does before its first page.
   */
  restart(keep = this.options.keepRows ?? false): () => boolean {
    this.pager.reset()
    this.replacing = keep
    if (!keep) this.rows.splice(0)
    const generation = this.pager.generation
    return () => generation === this.pager.generation
  }

  get loading(): boolean {
    return this.pager.loading
  }

  get finished(): boolean {
    return this.pager.finished
  }
}

/** What the mixin reads of the page: its driver and its fetch. */
export interface PagedHost<T> {
  paged: ListDriver<T>
  fetchPage(page: number, rows: number): Promise<PageAnswer<T>>
}

/**
 * The list driver as a page's mixin. `list` is the name of the rows in the page's state (a computed
 * value of the driver's rows); the page also gets `showIcon` (no page asked yet, or one loading),
 * `isEnough` (the list has ended), `page` (the next page to ask for), `nextPage()` and `restartList()`.
 * A page whose loading indicator follows other work too declares its own `showIcon`.
 */
export function pagedList<T, K extends string>(options: ListOptions<T> & { list: K }) {
  const rows = {
    [options.list]: function (this: PagedHost<T>): T[] {
      return this.paged.rows
    },
  } as Record<K, () => T[]>
  return defineComponent({
    data() {
      return { paged: new ListDriver<T>(options) }
    },
    computed: {
      ...rows,
      showIcon(this: PagedHost<T>): boolean {
        return this.paged.waiting || this.paged.loading
      },
      isEnough(this: PagedHost<T>): boolean {
        return this.paged.finished
      },
      page(this: PagedHost<T>): number {
        return this.paged.pager.page
      },
    },
    methods: {
      /** Asks for the next page with the page's `fetchPage`; see `ListDriver.next`. */
      nextPage(this: PagedHost<T>): Promise<PageAnswer<T> | null> {
        return this.paged.next((page, rows) => this.fetchPage(page, rows))
      },
      /** A new query: page 1 next, the answer in flight dropped, the rows emptied unless kept; see `ListDriver.restart`. */
      restartList(this: Pick<PagedHost<T>, 'paged'>, keep?: boolean): () => boolean {
        return this.paged.restart(keep)
      },
    },
  })
}
