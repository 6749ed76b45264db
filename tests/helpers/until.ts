// Waiting for a state a test has set going. vi.waitFor gives up after one second by default, which a
// busy machine can spend on a few renders and timers; this waits as long as an expect.poll of the unit
// project does (vitest.config.ts), well within a test's time-out.
import { vi } from 'vitest'

export const STATE_TIMEOUT_MS = 20_000

/** Retries `check` until it passes (its value is returned) or STATE_TIMEOUT_MS has passed. */
export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: STATE_TIMEOUT_MS })
}
