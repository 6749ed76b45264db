// A window for index.html's preload script in tests: the test's fetch, real abort signals, and time-outs
// that fire only when the test says the time is up, so none of them outlives the test.
import type { PreloadedAnswers } from '@/kit/preloaded'
import type { preloadAnswer } from '../../vite.preload'

type PreloadWindow = Parameters<typeof preloadAnswer>[1]

export const PRELOAD_KEY = 'answers'

export function preloadWindow(hash: string, fetch: PreloadWindow['fetch'], document?: PreloadWindow['document']) {
  const timers: { task: () => void; ms: number }[] = []
  const w: PreloadWindow & Record<string, unknown> = {
    location: { hash },
    fetch,
    setTimeout: (task: () => void, ms: number) => void timers.push({ task, ms }),
    AbortController,
    ...(document ? { document } : {}),
  }
  return {
    w,
    /** The time-outs set so far, in ms. */
    timeouts: () => timers.map((t) => t.ms),
    /** Fires every time-out set so far. */
    timeUp: () => timers.splice(0).forEach((t) => t.task()),
    /** What the script left, if it asked for anything. */
    store: () => w[PRELOAD_KEY] as PreloadedAnswers | undefined,
  }
}

/** A fetch that answers as `answer` says, or rejects once its request is given up. */
export function abortableAnswer<T>(signal: AbortSignal, answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new DOMException('aborted', 'AbortError'))
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true })
    answer.then(resolve, reject)
  })
}
