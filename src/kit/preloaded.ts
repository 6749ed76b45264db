// What index.html's preload script (vite.preload.ts) and the kit's HTTP client agree on; the build
// reads this file too, so it imports nothing.

/** The global under which the preload script leaves the answers it asked for before the app ran. */
export const PRELOADED_ANSWERS = '__kitPreloadedAnswers'

/** ms a request is given, from when it leaves: the page's own and the preload script's alike. */
export const REQUEST_TIMEOUT_MS = 6000

/** One answer the preload script asked for: the header it sent, and what the wire answered (header names in lower case). */
export interface PreloadedAnswer {
  header: Record<string, string>
  answer: Promise<{ status: number; header: Record<string, string>; body: string }>
  /** Gives the request up (its answer then rejects); nothing once it has been answered. */
  abort(): void
}

/** What the preload script leaves under `PRELOADED_ANSWERS`. */
export interface PreloadedAnswers {
  /**
   * The answers no page has taken yet, by their full address. One leaves when a page takes it, and at
   * its time-out (`REQUEST_TIMEOUT_MS` from when it was sent), when it is also given up if still due.
   */
  byUrl: Record<string, PreloadedAnswer | undefined>
  /** Drops every answer not taken, giving up those still due; nothing more is asked for after it. */
  drop(): void
}
