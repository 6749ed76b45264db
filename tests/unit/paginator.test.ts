/*
 * Checks the two halves of paging: `Paginator`, which decides which page is asked and whether an
 * answer still counts, and `pageOf`, which turns a raw server answer into the `PageAnswer` that a
 * paginator consumes. The paginator tests pass a fetch function that records its calls, and hold
 * answers back where timing matters. The `pageOf` tests are plain input and output.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, Paginator, type PageAnswer } from '@/utils/paginator'

/**
 * Lets a test answer a request at a moment of its choosing, which the in-flight and reset cases
 * depend on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('Paginator', () => {
  it('raises the page only after a successful answer and asks a failed page again', async () => {
    const asked: number[] = []
    const answers: PageAnswer<number>[] = [
      { ok: false, rows: [], done: false },
      { ok: true, rows: [1, 2], done: false },
      { ok: true, rows: [3], done: true },
    ]
    const p = new Paginator<number>()
    const fetch = async (page: number) => {
      asked.push(page)
      // Three answers serve four calls of `next`: the last call finds the list done and returns
      // null without fetching, so the queue is never read when empty.
      return answers.shift()!
    }
    expect((await p.next(fetch))?.ok).toBe(false)
    expect(p.state).toBe('error')
    await p.next(fetch)
    await p.next(fetch)
    expect(await p.next(fetch)).toBeNull()
    expect(asked).toEqual([1, 1, 2])
    expect(p.state).toBe('done')
  })

  it('keeps one request in flight', async () => {
    const d = deferred<PageAnswer<number>>()
    let calls = 0
    const p = new Paginator<number>()
    const fetch = () => (calls++, d.promise)
    const first = p.next(fetch)
    // Null comes back while the first request is still open; `d` is resolved only afterwards, so
    // waiting for it here would never end.
    expect(await p.next(fetch)).toBeNull()
    d.resolve({ ok: true, rows: [1], done: false })
    expect((await first)?.rows).toEqual([1])
    expect(calls).toBe(1)
    expect(p.page).toBe(2)
  })

  it('drops an answer that arrives after a reset and starts again at page 1', async () => {
    const d = deferred<PageAnswer<string>>()
    const asked: number[] = []
    const p = new Paginator<string>()
    // Both requests ask for page 1, so the page alone cannot tell them apart. The push runs first,
    // which makes the length 1 for the old request and 2 for the one after the reset.
    const fetch = (page: number) => (asked.push(page), page === 1 && asked.length === 1 ? d.promise : Promise.resolve({ ok: true, rows: ['new'], done: false }))
    const stale = p.next(fetch)
    p.reset()
    const fresh = await p.next(fetch)
    d.resolve({ ok: true, rows: ['old'], done: false })
    expect(await stale).toBeNull()
    expect(fresh?.rows).toEqual(['new'])
    expect(asked).toEqual([1, 1])
    // Only the fresh answer counted, raising the page from 1 to 2; had the stale one counted too,
    // it would be 3.
    expect(p.page).toBe(2)
  })

  it('treats a thrown fetch as a failed page', async () => {
    const p = new Paginator<number>()
    // The rejection does not reach the caller: it comes back as `ok: false`, and the page stays at
    // 1 for a retry.
    expect((await p.next(async () => { throw new Error('boom') }))?.ok).toBe(false)
    expect(p.page).toBe(1)
  })

  it('asks every page with the rows it was made with', async () => {
    const asked: [number, number][] = []
    const p = new Paginator<number>(8)
    const fetch = async (page: number, rows: number) => (asked.push([page, rows]), { ok: true, rows: [page], done: false })
    await p.next(fetch)
    await p.next(fetch)
    expect(asked).toEqual([[1, 8], [2, 8]])
  })
})

describe('a page of a list answer', () => {
  const list = (l: unknown) => ({ code: '200', data: { list: l } })
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }))
  // The end is judged by the raw length of the list against the 10 rows asked. Nine records end
  // it, but nine records and a null make ten entries, so the list goes on although only nine are
  // shown. Counting after the filter would cut such a list short.
  it.each<[string, unknown, PageAnswer<unknown>]>([
    ['a full page goes on', list(ten), { ok: true, rows: ten, done: false }],
    ['a short page ends the list', list(ten.slice(1)), { ok: true, rows: ten.slice(1), done: true }],
    ['an empty page ends the list', list([]), { ok: true, rows: [], done: true }],
    ['a page without a list ends the list', { code: '200', data: {} }, { ok: true, rows: [], done: true }],
    ['entries that are no records count but are not shown', list([...ten.slice(1), null]), { ok: true, rows: ten.slice(1), done: false }],
    ['another code fails', { code: '500', msg: 'x', data: { list: ten } }, { ok: false, rows: [], done: false, msg: 'x' }],
    ['the failure value fails', { code: 404, msg: '网络超时' }, { ok: false, rows: [], done: false, msg: '网络超时' }],
    ['a failure without a message carries none', { code: '500' }, { ok: false, rows: [], done: false, msg: '' }],
  ])('%s', (_case, answer, page) => {
    expect(pageOf(answer, 10)).toEqual(page)
  })

  it('dresses every record', () => {
    // The optional third argument maps each record, here adding a field beside the existing `id`.
    expect(pageOf(list([{ id: 1 }]), 10, (r) => ({ ...r, dressed: true })).rows).toEqual([{ id: 1, dressed: true }])
  })
})
