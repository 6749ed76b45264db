// @vitest-environment node
// The debug log as each build compiles it: a production build prints nothing.
import { resolve } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

/** The debug function of a build of the log module, writing into its own console. */
async function compiledDebug(mode: 'production' | 'development') {
  // Vite takes production from NODE_ENV, which vitest sets to "test".
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = mode
  const out = (await build({
    configFile: false,
    mode,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, '../../../src/kit/log.ts'), formats: ['iife'], name: 'Log' },
    },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput
  const output = Array.isArray(out) ? out[0].output : out.output
  const code = output.find((o) => o.type === 'chunk')!.code
  const lines: unknown[][] = []
  const sandbox = { console: { log: (...args: unknown[]) => lines.push(args) }, Error, lines }
  runInNewContext(`${code}\n;this.Log = Log`, sandbox)
  const debug = (sandbox as unknown as { Log: { debug: (...a: unknown[]) => void } }).Log.debug
  return Object.assign((...args: unknown[]) => debug(...args), { lines })
}

describe('debug lines', () => {
  it.each([
    ['production', 0],
    ['development', 1],
  ] as const)('a %s build prints %i line for one call', async (mode, count) => {
    const debug = await compiledDebug(mode)
    debug('App Hide')
    expect(debug.lines).toHaveLength(count)
    if (count) expect(debug.lines[0]).toEqual([expect.stringMatching(/^\[.+\]$/), 'App Hide'])
  }, 30000)
})
