/*
 * Checks in which order a queue with a fixed number of slots starts the jobs of competing clients.
 * The harness lets jobs hang until finish ends them, so a test decides when a slot becomes free
 * and then compares the list of started names.
 */
import { describe, expect, it } from 'vitest'
import { FairQueue } from '../../server/fairQueue'

/** A queue whose jobs run until the test ends them, in the order they started. */
function harness(slots: number) {
  const queue = new FairQueue(slots, () => 0)
  const started: string[] = []
  const running: (() => void)[] = []
  const settled: Promise<unknown>[] = []
  const add = (client: string, name = client, signal?: AbortSignal) => {
    // The job notes its name when the queue really starts it, not when it is added, and stores the
    // function that ends it.
    const done = queue.run(client, () => new Promise<void>((end) => (started.push(name), running.push(end))), signal)
    // Attaching a catch here keeps the rejection of a dropped job from surfacing as unhandled,
    // while the caller still receives the original promise.
    settled.push(done.catch(() => undefined))
    return done
  }
  /** Ends the oldest running job and lets the queue start the next. */
  const finish = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      running.shift()!()
      // setImmediate fires after the pending promise callbacks, so the queue has started its next
      // job before the loop goes on. Without the wait, shift could find no running job.
      await new Promise((r) => setImmediate(r))
    }
  }
  return { queue, started, add, finish, settled }
}

describe('the hashing queue', () => {
  it('takes waiting clients in turn, one job each', async () => {
    const h = harness(1)
    for (const c of ['a', 'b']) for (let i = 1; i <= 3; i++) void h.add(c, `${c}${i}`)
    await h.finish(6)
    expect(h.started).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3'])
  })

  it('serves a client that comes later before the rest of a flood that came first', async () => {
    const h = harness(1)
    for (let i = 1; i <= 5; i++) void h.add('flood', `flood${i}`)
    await h.finish()
    void h.add('login')
    // Ending flood1 has already started flood2, so login can only be third; it then passes the
    // three flood jobs still waiting.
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
    // Of 400 guesses, 3 start at once and 200 more as jobs end, which leaves 197. The honest job
    // joined and left again.
    expect(h.queue.queued).toBe(197)
  })

  it('after a burst of first guesses from 200 clients, a login that comes later starts next', async () => {
    const h = harness(3)
    for (let c = 0; c < 200; c++) void h.add(`guess-${c}`)
    await h.finish(10)
    void h.add('honest')
    await h.finish()
    expect(h.started.at(-1)).toBe('honest')
  })

  it('drops a job whose client left while it waited; the next one takes its turn', async () => {
    const h = harness(1)
    void h.add('a', 'a1')
    const leave = new AbortController()
    const gone = h.add('b', 'b1', leave.signal)
    void h.add('c', 'c1')
    leave.abort(new Error('left'))
    await expect(gone).rejects.toThrow('left')
    // b1 leaves the queue on abort, without waiting for a slot, so only c1 is counted.
    expect(h.queue.queued).toBe(1)
    await h.finish(2)
    expect(h.started).toEqual(['a1', 'c1'])
  })
})
