// A queue for costly work (password hashing) shared by all clients: at most `slots` jobs run at
// once. A job its caller marks as first (a login from a client that logged into the phone before)
// takes the next free slot, ahead of every other, in the order such jobs came. Else a free slot goes
// to a waiting client by its standing, its count of recent jobs: first a client that has next to
// none, new or returning alike (the latest comer first, so a login is not held behind a burst of
// other clients' first guesses), then the client served least of late, and of those the one served
// longest ago. A job the caller forgives (a password that fitted) does not count. So one client's
// flood of guesses queues behind itself, not in front of another's login, and no stream of new
// clients holds back a login that goes first.

interface Waiter {
  client: string
  go(): void
  signal?: AbortSignal
  onAbort?: () => void
}

/** How fast a client's standing recovers: its count of recent jobs halves in this time. */
const HALF_LIFE_MS = 60_000
/** A standing below this is next to none: the client ranks as one not served of late. */
const UNSERVED_BELOW = 0.5
/** Clients remembered at most (their standing); the oldest give way. */
const CLIENTS_KEPT = 10_000

export class FairQueue {
  private running = 0
  private startedJobs = 0
  /** Order of events: when a client began to wait, when it was last served. */
  private seq = 0
  /** Waiting jobs per client, and when the client began to wait. */
  private readonly waiting = new Map<string, { jobs: Waiter[]; since: number }>()
  /** Waiting jobs that go first, in the order they came. */
  private readonly firsts: Waiter[] = []
  /** Recent jobs per client, decaying with HALF_LIFE_MS, and when it was last served. */
  private readonly served = new Map<string, { n: number; at: number; seq: number }>()

  constructor(
    private readonly slots: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs `job` for `client` when its turn comes, ahead of all others when `first`; a job whose
   * signal aborts while it waits is dropped.
   */
  async run<T>(client: string, job: () => Promise<T>, signal?: AbortSignal, first = false): Promise<T> {
    signal?.throwIfAborted()
    if (this.running >= this.slots) await this.wait(client, signal, first)
    else this.start(client)
    try {
      return await job()
    } finally {
      this.running--
      this.next()
    }
  }

  /** Takes back one job of `client` from its standing: it turned out to be no guess. */
  forgive(client: string): void {
    const s = this.served.get(client)
    if (s) Object.assign(s, { n: Math.max(0, this.standing(client) - 1), at: this.now() })
  }

  /** Jobs started so far, all clients together. */
  get started(): number {
    return this.startedJobs
  }

  /** Jobs waiting, all clients together. */
  get queued(): number {
    let n = this.firsts.length
    for (const { jobs } of this.waiting.values()) n += jobs.length
    return n
  }

  private wait(client: string, signal: AbortSignal | undefined, first: boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = { client, go: resolve, signal }
      if (signal) {
        waiter.onAbort = () => {
          this.drop(waiter)
          reject(signal.reason)
        }
        signal.addEventListener('abort', waiter.onAbort, { once: true })
      }
      const entry = this.waiting.get(client)
      if (first) this.firsts.push(waiter)
      else if (entry) entry.jobs.push(waiter)
      else this.waiting.set(client, { jobs: [waiter], since: ++this.seq })
    })
  }

  private drop(waiter: Waiter): void {
    const first = this.firsts.indexOf(waiter)
    if (first >= 0) {
      this.firsts.splice(first, 1)
      return
    }
    const client = waiter.client
    const entry = this.waiting.get(client)
    if (!entry) return
    const i = entry.jobs.indexOf(waiter)
    if (i >= 0) entry.jobs.splice(i, 1)
    if (entry.jobs.length === 0) this.waiting.delete(client)
  }

  private standing(client: string): number {
    const s = this.served.get(client)
    return s ? s.n * 2 ** (-(this.now() - s.at) / HALF_LIFE_MS) : 0
  }

  private start(client: string): void {
    this.running++
    this.startedJobs++
    const n = this.standing(client) + 1
    this.served.delete(client)
    this.served.set(client, { n, at: this.now(), seq: ++this.seq })
    if (this.served.size > CLIENTS_KEPT) this.served.delete(this.served.keys().next().value!)
  }

  /** The waiting client whose turn it is. */
  private pick(): string {
    let pick = ''
    let best: [number, number] | undefined
    for (const [client, { since }] of this.waiting) {
      const standing = this.standing(client)
      const key: [number, number] = standing < UNSERVED_BELOW ? [-1, -since] : [standing, this.served.get(client)!.seq]
      if (!best || key[0] < best[0] || (key[0] === best[0] && key[1] < best[1])) [pick, best] = [client, key]
    }
    return pick
  }

  private next(): void {
    while (this.running < this.slots && (this.firsts.length > 0 || this.waiting.size > 0)) {
      const waiter = this.firsts.shift() ?? this.takeByStanding()
      if (waiter.onAbort) waiter.signal!.removeEventListener('abort', waiter.onAbort)
      this.start(waiter.client)
      waiter.go()
    }
  }

  private takeByStanding(): Waiter {
    const client = this.pick()
    const entry = this.waiting.get(client)!
    const waiter = entry.jobs.shift()!
    if (entry.jobs.length === 0) this.waiting.delete(client)
    return waiter
  }
}
