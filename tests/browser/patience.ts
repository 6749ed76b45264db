// How long the browser tests wait before they call something missing. A loaded machine makes every
// step slower, so these lie far beyond what a quiet one needs: a fault still fails, only later.

/** One wait: a navigation, an action, a locator's waitFor, a wait for a load state, an expect.poll. */
export const WAIT_MS = 180_000

/** A whole test or hook: a road waits many times. */
export const TEST_MS = 900_000
