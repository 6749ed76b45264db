/*
 * Runs a map with a lifetime of 1000 and a cap of 3 through expiry, eviction and renewal. Each
 * case gets a fresh map and the clock object the map reads, so it moves time by assigning to t.
 */
import { describe, expect, it } from 'vitest'
import { ExpiringMap } from '../../server/bounded'

describe("the stand-in's bounded tables", () => {
  it.each([
    ['an entry ages out', (m: ExpiringMap<number, number>, clock: { t: number }) => {
      m.set(1, 1)
      clock.t = 999
      expect(m.get(1)).toBe(1)
      // An entry is gone once its age equals the lifetime, not only when it exceeds it.
      clock.t = 1000
      expect(m.get(1)).toBeUndefined()
    }],
    ['the oldest gives way beyond the cap', (m: ExpiringMap<number, number>) => {
      for (let i = 0; i < 5; i++) m.set(i, i)
      expect(m.size).toBe(3)
      expect([...m.values()]).toEqual([2, 3, 4])
    }],
    ['touching an entry keeps it over older ones', (m: ExpiringMap<number, number>, clock: { t: number }) => {
      m.set(1, 1).set(2, 2).set(3, 3)
      clock.t = 500
      m.touch(1)
      m.set(4, 4)
      // Touching put 1 behind 3 and restarted its age at 500, so the fourth entry pushed out 2. At
      // 1200, entry 3 is 1200 old and gone, while 1 and 4 are 700 old.
      expect([...m.values()]).toEqual([3, 1, 4])
      clock.t = 1200
      expect([...m.values()]).toEqual([1, 4])
    }],
  ])('%s', (_what, run) => {
    const clock = { t: 0 }
    run(new ExpiringMap<number, number>(1000, 3, () => clock.t), clock)
  })

  it('a flood of 100k entries keeps the cap', () => {
    const m = new ExpiringMap<string, object>(60_000, 10_000)
    for (let i = 0; i < 100_000; i++) m.set(`token-${i}`, { i })
    expect(m.size).toBe(10_000)
  })
})
