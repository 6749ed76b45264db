import type { Callbacks, CallResult } from './types'

/** Settles a callback-style call: calls success or fail, then complete, and returns the result. */
export function settle<T extends CallResult>(o: Callbacks<T, CallResult> | undefined, res: T): T {
  const ok = !/:fail/.test(res.errMsg)
  try {
    if (ok) o?.success?.(res)
    else o?.fail?.(res)
  } finally {
    o?.complete?.(res)
  }
  return res
}
