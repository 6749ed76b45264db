import { describe, expect, it } from 'vitest'
import { Paginator, type PageAnswer } from '@/utils/paginator'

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
    const p = new Paginator<number>(async (page) => {
      asked.push(page)
      return answers.shift()!
    })
    expect((await p.next())?.ok).toBe(false)
    expect(p.state).toBe('error')
    await p.next()
    await p.next()
    expect(await p.next()).toBeNull()
    expect(asked).toEqual([1, 1, 2])
    expect(p.state).toBe('done')
  })

  it('keeps one request in flight', async () => {
    const d = deferred<PageAnswer<number>>()
    let calls = 0
    const p = new Paginator<number>(() => (calls++, d.promise))
    const first = p.next()
    expect(await p.next()).toBeNull()
    d.resolve({ ok: true, rows: [1], done: false })
    expect((await first)?.rows).toEqual([1])
    expect(calls).toBe(1)
    expect(p.page).toBe(2)
  })

  it('drops an answer that arrives after a reset and starts again at page 1', async () => {
    const d = deferred<PageAnswer<string>>()
    const asked: number[] = []
    const p = new Paginator<string>((page) => (asked.push(page), page === 1 && asked.length === 1 ? d.promise : Promise.resolve({ ok: true, rows: ['new'], done: false })))
    const stale = p.next()
    p.reset()
    const fresh = await p.next()
    d.resolve({ ok: true, rows: ['old'], done: false })
    expect(await stale).toBeNull()
    expect(fresh?.rows).toEqual(['new'])
    expect(asked).toEqual([1, 1])
    expect(p.page).toBe(2)
  })

  it('treats a thrown fetch as a failed page', async () => {
    const p = new Paginator<number>(async () => {
      throw new Error('boom')
    })
    expect((await p.next())?.ok).toBe(false)
    expect(p.page).toBe(1)
  })
})
