// Every route of the page table under each server fault, with hostile data and with corrupt
// storage: no page error, no broken value on screen, no stray toast, no payload script run.
import { afterAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/app'
import type { FaultKind } from '../../server/faults'
import { XSS_MARKER } from '../../server/hostile'
import { encodeStoredValue } from '@/kit/storage'
import { CATEGORIES, EXPIRES, PARAMS, STAMP, TOKEN, USER } from '@/utils/storageKeys'
import { brokenLines, ownStandIn, pooled, strayToasts, sweptRoutes, TEXTS_AFTER_A_TAP, visit, type Visit } from './sweep'
import { useBrowser } from './support'

const b = useBrowser()
const routes = sweptRoutes()
/** Pages open at once: enough to keep the sweep short, few enough for a busy machine. */
const PARALLEL = 6

/**
 * Each server is entered here as it starts, so one hook closes them all, even after a failed test.
 */
const standIns: StandIn[] = []
afterAll(async () => {
  await Promise.all(standIns.map((s) => s.close()))
})
/**
 * A server of its own for each call keeps a fault or hostile data from reaching another test's
 * visits.
 */
async function standInFor(options: { fault?: FaultKind; hostile?: boolean }): Promise<StandIn> {
  const s = await ownStandIn({ hostile: options.hostile })
  standIns.push(s)
  if (options.fault) s.faults.set({ path: '*', kind: options.fault })
  return s
}

/** The faults a visit showed, one line each, so a failing sweep names every page at once. */
function problems(v: Visit, alsoAllowed: readonly string[] = []): string[] {
  // Each part adds a line for every finding and nothing when there is none. The extra allowance
  // applies to toasts alone, so it cannot hide an error or a broken picture.
  return [
    ...v.errors.map((e) => `${v.address}: ${e}`),
    ...brokenLines(v.text).map((l) => `${v.address}: shows "${l.trim()}"`),
    ...strayToasts(v, alsoAllowed).map((t) => `${v.address}: toast "${t}"`),
    ...v.brokenCalls.map((c) => `${v.address}: sent ${c}`),
    ...v.brokenPictures.map((src) => `${v.address}: picture ${src}`),
    ...(v.shown ? [] : [`${v.address}: the page is not shown`]),
    ...(v.scriptRan ? [`${v.address}: a payload script ran`] : []),
  ]
}

describe('every route', () => {
  // The first row has no fault, so no rule is set and the routes run against normal answers.
  it.each<{ name: string; fault?: FaultKind }>([
    { name: 'no fault' },
    { name: 'HTTP 500 with an HTML body', fault: 'http500' },
    { name: 'a body that is not JSON', fault: 'nonjson' },
    { name: 'code "500" with a msg', fault: 'code500' },
    { name: 'an answer without data', fault: 'nodata' },
    { name: 'a dropped connection', fault: 'drop' },
  ])('opens under $name without a fault a user sees', async ({ fault }) => {
    const s = await standInFor({ fault })
    const visits = await pooled(routes, PARALLEL, (r) => visit(b.browser, s, r.address))
    expect(visits.flatMap((v) => problems(v))).toEqual([])
  })

  it('renders hostile data as text and runs none of its scripts', async () => {
    const s = await standInFor({ hostile: true })
    const visits = await pooled(routes, PARALLEL, (r) => visit(b.browser, s, r.address))
    expect(visits.flatMap((v) => problems(v))).toEqual([])
    // the pages still render the server's texts, payloads and all, as plain text
    const blank = visits.filter(
      (v) => v.receivedPayload && !v.text.includes(`window.${XSS_MARKER}=1`) && !TEXTS_AFTER_A_TAP.some((r) => v.address.split('?')[0] === r),
    )
    expect(blank.map((v) => `${v.address}: shows none of the server's texts`)).toEqual([])
    // Without this the check above could pass for the wrong reason: if no visit had received a
    // payload, the list of blank pages would be empty too.
    expect(visits.some((v) => v.receivedPayload)).toBe(true)
  })
})

/**
 * The corrupt-storage sweep requires this toast to be absent, the old-login test requires it to
 * come first.
 */
const LAUNCH_TOAST = '当前登陆状态失效，请重新进行登陆'
/**
 * Puts values into the kit's own encoding, so that they can be decoded and only their kind is
 * wrong. The first row below skips this step, and its strings are stored just as written.
 */
const raw = (entries: Record<string, unknown>) => Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, encodeStoredValue(v)]))

describe('corrupt local storage', () => {
  it.each<{ name: string; storage: Record<string, string> }>([
    {
      name: 'entries that are not the kit\'s encoding',
      storage: { [USER]: '{"phone":', [EXPIRES]: 'soon', [CATEGORIES]: 'not a list', [PARAMS]: '[1,', [STAMP]: 'yesterday', [TOKEN]: '%%' },
    },
    {
      name: 'entries of the wrong kind',
      storage: raw({ [USER]: '{"phone":', [EXPIRES]: 'soon', [CATEGORIES]: { 161: '装修公司' }, [PARAMS]: 'page=1', [STAMP]: [1, 2], [TOKEN]: 42 }),
    },
  ])('with $name: the app starts, nothing is cleared, no page errors', async ({ storage }) => {
    // The server has no fault, so the stored entries are the only unusual input of these visits.
    const s = await standInFor({})
    const visits = await pooled(routes, PARALLEL, (r) => visit(b.browser, s, r.address, storage))
    expect(visits.flatMap((v) => problems(v))).toEqual([])
    for (const v of visits) {
      expect(v.toasts).not.toContain(LAUNCH_TOAST)
      // no clearing at launch: the session entries are left for the session code to judge
      expect({ [USER]: v.storageAfter[USER], [EXPIRES]: v.storageAfter[EXPIRES] }).toEqual({ [USER]: storage[USER], [EXPIRES]: storage[EXPIRES] })
    }
  })

  it('entries nested 5000 deep open the pages as if nothing were stored, and stay', async () => {
    let nested = '[1]'
    // Each pass adds one pair of brackets to the one at the start, 5001 levels in the end. The
    // entry is built as text, so no nested array has to be created or serialised here.
    for (let i = 0; i < 5000; i++) nested = `[${nested}]`
    const entry = `{"v":${nested}}`
    const storage = Object.fromEntries([EXPIRES, USER, CATEGORIES, PARAMS, TOKEN].map((k) => [k, entry]))
    const s = await standInFor({})
    // The query is cut off before comparing, so a route with parameters matches by its path.
    const few = routes.filter((r) => ['pages/main/index', 'pages/store/list', 'pages/user/index'].includes(r.address.split('?')[0]))
    // If the paths no longer matched, the sweep would run over an empty list and pass without
    // opening a page.
    expect(few.length).toBeGreaterThan(1)
    const visits = await pooled(few, PARALLEL, (r) => visit(b.browser, s, r.address, storage))
    expect(visits.flatMap((v) => problems(v))).toEqual([])
    // The text must be unchanged, so an entry that was cleared or written anew fails.
    expect(visits.map((v) => v.storageAfter[EXPIRES])).toEqual(visits.map(() => entry))
  })

  it('a login from before 2018 still clears everything and says so', async () => {
    const s = await standInFor({})
    // As a timestamp, 1000 falls in 1970 whether it is read as seconds or as milliseconds, well
    // before 2018. The user entry is broken JSON inside a valid encoding.
    const v = await visit(b.browser, s, 'pages/main/index', raw({ [USER]: '{"phone":', [EXPIRES]: 1000 }))
    // The launch toast is expected here and does not count as stray; a different toast still
    // would.
    expect(problems(v, [LAUNCH_TOAST])).toEqual([])
    expect(v.toasts[0]).toBe(LAUNCH_TOAST)
    // Local storage gives null for a missing key, so both entries put in before the visit must be
    // gone.
    expect(v.storageAfter).toEqual({ [USER]: null, [EXPIRES]: null })
  })
})
