/**
 * Debug log. Each line names the file and line that wrote it; a production build prints nothing.
 * Never pass passwords, codes, tokens, session keys or encrypted data to it.
 */
const silent = import.meta.env.PROD && import.meta.env.MODE !== 'test'

function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] callerLocation, [2] debug, [3] the caller
  const frame = stack[3] ?? ''
  const m = frame.match(/([^/\\\s(]+\.(?:vue|ts|js|mjs))(?:\?[^:]*)?:(\d+)(?::\d+)?\)?\s*$/)
  return m ? `${m[1]}:${m[2]}` : 'app'
}

export function debug(...args: unknown[]): void {
  if (silent) return
  console.log(`[${callerLocation()}]`, ...args)
}
