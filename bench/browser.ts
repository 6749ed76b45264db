/** The bench's Chromium: where it is, its flags, and the phone every page is opened on. */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { BENCH_USER } from './pages'

export const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
export const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []
export const quietFlags = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu']

/** A phone of the app's design width, held upright. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath, args: [...quietFlags, ...rootFlags] })
}

/** The session entries of a signed-in user, as the app stores them (see src/utils/session.ts). */
export function signedInStorage(): Record<string, string> {
  // each value in the kit's stored form (encodeStoredValue of src/kit/storage.ts, which needs the app's build to load)
  const encodeStoredValue = (v: string | number) => JSON.stringify({ v })
  return {
    user: encodeStoredValue(JSON.stringify(BENCH_USER)),
    token: encodeStoredValue('bench-token'),
    expires: encodeStoredValue(Date.now()),
  }
}

/** A new phone context, its pages opened by the signed-in user when `signedIn`. */
export async function phoneContext(browser: Browser, signedIn = false): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  if (signedIn) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, signedInStorage())
  }
  return context
}

/**
 * The source of a script that runs `fn(arg)` in a page. The bench runs under tsx, which wraps each
 * named function in a `__name` helper call that only exists in Node: the page gets a stand-in for it.
 */
export function inPageScript<A>(fn: (arg: A) => void, arg: A): string {
  return `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}) })()`
}
