/**
 * Paired settings: one value for the online build and one for the test build. Kept free of imports:
 * the app, the stand-in and the build configuration pick values with it.
 */
export interface Paired<T = string> {
  online: T
  test: T
}

/** The online or the test value of a pair, as the `online` flag says. */
export function pickValue<T>(online: boolean, pair: Paired<T>): T {
  return online ? pair.online : pair.test
}
