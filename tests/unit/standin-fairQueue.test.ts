/*
 * Checks the order in which FairQueue starts jobs when clients compete for a few slots. The
 * harness records each start and holds the job open until finish ends it, so every start after the
 * first free slots fill follows from a finish. The cases cover turns between clients, late comers
 * against floods, jobs that go first, and jobs whose client leaves.
 */
import { describe, expect, it } from 'vitest'
import { FairQueue } from '../../server/fairQueue'

/** A queue whose jobs run until the test ends them, in the order they started. */
function harness(slots: number) {
  const queue = new FairQueue(slots, () => 0)
  const started: string[] = []
  const running: (() => void)[] = []
  const settled: Promise<unknown>[] = []
  const add = (client: string, name = client, signal?: AbortSignal, first = false) => {
    const done = queue.run(client, () => new Promise<void>((end) => (started.push(name), running.push(end))), signal, first)
    // Swallows the rejection on this branch only; the promise returned to the test still rejects.
    settled.push(done.catch(() => undefined))
    return done
  }
  /** Ends the oldest running job and lets the queue start the next. */
  const finish = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      running.shift()!()
      // Lets the pending promise callbacks run so the queue can start its next job. Without this
      // pause the next round could find running empty and fail.
      await new Promise((r) => setImmediate(r))
    }
  }
  return { queue, started, add, finish, settled }
}

describe('the hashing queue', () => {
  it('takes waiting clients in turn, one job each', async () => {
    const h = harness(1)
    // With one slot a1 starts at once, and the other five wait.
    for (const c of ['a', 'b']) for (let i = 1; i <= 3; i++) void h.add(c, `${c}${i}`)
    await h.finish(6)
    expect(h.started).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3'])
  })

  it('serves a client that comes later before the rest of a flood that came first', async () => {
    const h = harness(1)
    for (let i = 1; i <= 5; i++) void h.add('flood', `flood${i}`)
    await h.finish()
    void h.add('login')
    await h.finish(5)
    expect(h.started).toEqual(['flood1', 'flood2', 'login', 'flood3', 'flood4', 'flood5'])
  })

  it('behind 200 guessing clients, each with guesses still waiting, an honest login is the next to start', async () => {
    const h = harness(3)
    for (let c = 0; c < 200; c++) for (let i = 0; i < 2; i++) void h.add(`guess-${c}`)
    await h.finish(200) // every guessing client has had a turn, and each still waits with another guess
    expect(new Set(h.started).size).toBe(200)
    void h.add('honest')
    await h.finish()
    expect(h.started.at(-1)).toBe('honest')
    // 401 jobs were added. Three started at once and 201 finishes started one more each, so 401 −
    // 204 = 197 still wait.
    expect(h.queue.queued).toBe(197)
  })

  it('after a burst of first guesses from 200 clients, a login that comes later starts next', async () => {
    const h = harness(3)
    // Each client has one guess here, so after 10 finishes 13 have started and 187 clients still
    // wait for a first turn.
    for (let c = 0; c < 200; c++) void h.add(`guess-${c}`)
    await h.finish(10)
    void h.add('honest')
    await h.finish()
    expect(h.started.at(-1)).toBe('honest')
  })

  it('a job that goes first starts at the next free slot, ahead of a stream of new clients that came after it, and such jobs in the order they came', async () => {
    const h = harness(1)
    void h.add('guess-0')
    void h.add('known-a', 'a', undefined, true)
    for (let c = 1; c <= 3; c++) void h.add(`guess-${c}`)
    void h.add('known-b', 'b', undefined, true)
    await h.finish()
    void h.add('guess-4')
    await h.finish()
    // guess-0 found the slot free before any job that goes first had been added.
    expect(h.started).toEqual(['guess-0', 'a', 'b'])
    // then the others by their standing, the latest comer first
    await h.finish()
    expect(h.started.at(-1)).toBe('guess-4')
  })

  it.each([
    ['a job that waits by its standing', false],
    ['a job that goes first', true],
  ])('drops %s when its client left while it waited; the next one takes its turn', async (_what, first) => {
    const h = harness(1)
    void h.add('a', 'a1')
    const leave = new AbortController()
    const gone = h.add('b', 'b1', leave.signal, first)
    void h.add('c', 'c1')
    leave.abort(new Error('left'))
    await expect(gone).rejects.toThrow('left')
    // Only c1 is counted: an aborted job leaves the queue at once, not when its turn comes.
    expect(h.queue.queued).toBe(1)
    await h.finish(2)
    expect(h.started).toEqual(['a1', 'c1'])
  })
})
