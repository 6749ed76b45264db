// A queue for costly work (password hashing) shared by all clients: at most `slots` jobs run at
// once, and a free slot goes to the waiting client that has been served least of late, clients of
// equal standing in turn. So one client's flood of guesses queues behind itself, not in front of
// another client's login.

interface Waiter {
  go(): void
  signal?: AbortSignal
  onAbort?: () => void
}

/** How fast a client's standing recovers: its count of recent jobs halves in this time. */
const HALF_LIFE_MS = 60_000
/** Clients remembered at most (their standing); the oldest give way. */
const CLIENTS_KEPT = 10_000

export class FairQueue {
  private running = 0
  /** Waiting jobs per client; the Map's order is the turn order (a client served goes to the end). */
  private readonly waiting = new Map<string, Waiter[]>()
  /** Recent jobs per client, decaying with HALF_LIFE_MS. */
  private readonly served = new Map<string, { n: number; at: number }>()

  constructor(
    private readonly slots: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `job` for `client` when its turn comes; a job whose signal aborts while it waits is dropped. */
  async run<T>(client: string, job: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    signal?.throwIfAborted()
    if (this.running >= this.slots || this.waiting.size > 0) await this.wait(client, signal)
    else this.start(client)
    try {
      return await job()
    } finally {
      this.running--
      this.next()
    }
  }

  /** Jobs waiting, all clients together. */
  get queued(): number {
    let n = 0
    for (const list of this.waiting.values()) n += list.length
    return n
  }

  private wait(client: string, signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = { go: resolve, signal }
      if (signal) {
        waiter.onAbort = () => {
          this.drop(client, waiter)
          reject(signal.reason)
        }
        signal.addEventListener('abort', waiter.onAbort, { once: true })
      }
      const list = this.waiting.get(client)
      if (list) list.push(waiter)
      else this.waiting.set(client, [waiter])
    })
  }

  private drop(client: string, waiter: Waiter): void {
    const list = this.waiting.get(client)
    if (!list) return
    const i = list.indexOf(waiter)
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) this.waiting.delete(client)
  }

  private standing(client: string): number {
    const s = this.served.get(client)
    return s ? s.n * 2 ** (-(this.now() - s.at) / HALF_LIFE_MS) : 0
  }

  private start(client: string): void {
    this.running++
    const n = this.standing(client) + 1
    this.served.delete(client)
    this.served.set(client, { n, at: this.now() })
    if (this.served.size > CLIENTS_KEPT) this.served.delete(this.served.keys().next().value!)
  }

  private next(): void {
    while (this.running < this.slots && this.waiting.size > 0) {
      let pick: string | undefined
      let least = Infinity
      for (const client of this.waiting.keys()) {
        const s = this.standing(client)
        if (s < least) [pick, least] = [client, s]
      }
      const list = this.waiting.get(pick!)!
      const waiter = list.shift()!
      this.waiting.delete(pick!)
      if (list.length) this.waiting.set(pick!, list) // its next job waits for its next turn
      if (waiter.onAbort) waiter.signal!.removeEventListener('abort', waiter.onAbort)
      this.start(pick!)
      waiter.go()
    }
  }
}
