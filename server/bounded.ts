// A map whose entries age out and whose size has a cap: the stand-in's in-memory tables (picture
// codes, SMS tokens, simulated WeChat accounts) use it so no flood can grow them without bound.

export class ExpiringMap<K, V> {
  private readonly entries = new Map<K, { value: V; at: number }>()

  /**
   * `ttlMs`: an entry is gone this long after it was set (or last touched with `touch`);
   * `max`: beyond it the oldest entries give way.
   */
  constructor(
    private readonly ttlMs: number,
    private readonly max: number,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get(key: K): V | undefined {
    const e = this.entries.get(key)
    if (!e) return undefined
    if (this.now() - e.at >= this.ttlMs) {
      this.entries.delete(key)
      return undefined
    }
    return e.value
  }

  /** Sets a value; it becomes the newest entry. */
  set(key: K, value: V): this {
    this.entries.delete(key)
    this.entries.set(key, { value, at: this.now() })
    this.prune()
    return this
  }

  /** Makes a live entry the newest again, so it ages from now. */
  touch(key: K): void {
    const value = this.get(key)
    if (value !== undefined) this.set(key, value)
  }

  delete(key: K): boolean {
    return this.entries.delete(key)
  }

  /** The live values, oldest first. */
  *values(): IterableIterator<V> {
    for (const [key, e] of this.entries) {
      if (this.now() - e.at < this.ttlMs) yield e.value
      else this.entries.delete(key)
    }
  }

  /** Entries are kept in the order they were set, so the aged ones and the oldest come first. */
  private prune(): void {
    const now = this.now()
    for (const [key, e] of this.entries) {
      if (this.entries.size <= this.max && now - e.at < this.ttlMs) break
      this.entries.delete(key)
    }
  }
}
