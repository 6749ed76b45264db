// What index.html's preload script (vite.preload.ts) and the kit's HTTP client agree on; the build
// reads this file too, so it imports nothing.

/** The global under which the preload script leaves the answers it asked for before the app ran, by their full address. */
export const PRELOADED_ANSWERS = '__kitPreloadedAnswers'

/** One answer the preload script asked for: the header it sent, and what the wire answered (header names in lower case). */
export interface PreloadedAnswer {
  header: Record<string, string>
  answer: Promise<{ status: number; header: Record<string, string>; body: string }>
}
