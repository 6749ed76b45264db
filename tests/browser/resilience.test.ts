// Every route of the page table under each server fault, with hostile data and with corrupt
// storage: no page error, no broken value on screen, no stray toast, no payload script run. One test
// per route and scenario, a few pages at once (the browser project's maxConcurrency), each scenario
// on a stand-in of its own.
import { describe, it } from 'vitest'
import type { RouteName } from '@/app.config'
import type { FaultKind } from '../../server/faults'
import { XSS_MARKER } from '../../server/hostile'
import { encodeStoredValue } from '@/kit/storage'
import { CATEGORIES, EXPIRES, PARAMS, STAMP, TOKEN, USER } from '@/utils/storageKeys'
import { brokenLines, strayToasts, sweptRoutes, TEXTS_AFTER_A_TAP, useStandIn, visit, type Visit } from './sweep'
import { useBrowser } from './support'

const b = useBrowser()
const routes = sweptRoutes()

/** The faults a visit showed, one line each. */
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

describe.each<{ name: string; fault?: FaultKind }>([
  { name: 'no fault' },
  { name: 'HTTP 500 with an HTML body', fault: 'http500' },
  { name: 'a body that is not JSON', fault: 'nonjson' },
  { name: 'code "500" with a msg', fault: 'code500' },
  { name: 'an answer without data', fault: 'nodata' },
  { name: 'a dropped connection', fault: 'drop' },
])('every route under $name', ({ fault }) => {
  const s = useStandIn({ fault })
  it.concurrent.for(routes)('$address opens without a fault a user sees', async ({ address }, { expect }) => {
    expect(problems(await visit(b.browser, s.current, address))).toEqual([])
  })
})

/** What a payload of the hostile data set reads as when a page shows it as text. */
const PAYLOAD_TEXT = `window.${XSS_MARKER}=1`

describe('every route with hostile data', () => {
  const s = useStandIn({ hostile: true })
  it.concurrent.for(routes)('$address renders it as text and runs none of its scripts', async ({ route, address }, { expect }) => {
    const v = await visit(b.browser, s.current, address)
    expect(problems(v)).toEqual([])
    // a page that received the server's texts still renders them, payloads and all, as plain text
    if (v.receivedPayload && !TEXTS_AFTER_A_TAP.includes(route)) expect(v.text, "the server's texts").toContain(PAYLOAD_TEXT)
  })

  it('reaches the pages: the company list receives payloads and shows them', async ({ expect }) => {
    const v = await visit(b.browser, s.current, 'pages/store/list')
    expect({ receivedPayload: v.receivedPayload, shown: v.text.includes(PAYLOAD_TEXT) }).toEqual({ receivedPayload: true, shown: true })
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

describe.each<{ name: string; storage: Record<string, string> }>([
  {
    name: 'entries that are not the kit\'s encoding',
    storage: { [USER]: '{"phone":', [EXPIRES]: 'soon', [CATEGORIES]: 'not a list', [PARAMS]: '[1,', [STAMP]: 'yesterday', [TOKEN]: '%%' },
  },
  {
    name: 'entries of the wrong kind',
    storage: raw({ [USER]: '{"phone":', [EXPIRES]: 'soon', [CATEGORIES]: { 161: '装修公司' }, [PARAMS]: 'page=1', [STAMP]: [1, 2], [TOKEN]: 42 }),
  },
])('corrupt local storage with $name', ({ storage }) => {
  const s = useStandIn()
  it.concurrent.for(routes)('$address: the app starts, nothing is cleared, no page errors', async ({ address }, { expect }) => {
    const v = await visit(b.browser, s.current, address, storage)
    expect(problems(v)).toEqual([])
    expect(v.toasts).not.toContain(LAUNCH_TOAST)
    // no clearing at launch: the session entries are left for the session code to judge
    expect({ [USER]: v.storageAfter[USER], [EXPIRES]: v.storageAfter[EXPIRES] }).toEqual({ [USER]: storage[USER], [EXPIRES]: storage[EXPIRES] })
  })
})

describe('local storage entries nested 5000 deep', () => {
  const s = useStandIn()
  let nested = '[1]'
  for (let i = 0; i < 5000; i++) nested = `[${nested}]`
  const entry = `{"v":${nested}}`
  const storage = Object.fromEntries([EXPIRES, USER, CATEGORIES, PARAMS, TOKEN].map((k) => [k, entry]))
  const few: RouteName[] = ['pages/main/index', 'pages/store/list', 'pages/user/index']
  it.concurrent.for(few)('%s opens as if nothing were stored, and they stay', async (route, { expect }) => {
    const v = await visit(b.browser, s.current, route, storage)
    expect(problems(v)).toEqual([])
    expect(v.storageAfter[EXPIRES]).toBe(entry)
  })
})

describe('a login from before 2018', () => {
  const s = useStandIn()
  it('still clears everything and says so', async ({ expect }) => {
    const v = await visit(b.browser, s.current, 'pages/main/index', raw({ [USER]: '{"phone":', [EXPIRES]: 1000 }))
    expect(problems(v, [LAUNCH_TOAST])).toEqual([])
    expect(v.toasts[0]).toBe(LAUNCH_TOAST)
    expect(v.storageAfter).toEqual({ [USER]: null, [EXPIRES]: null })
  })
})
