/*
 * Runs the app shell with fixture pages and an in-memory browser history, and checks that the page
 * stack, the DOM, the page hooks and the history stay in step. start() opens the app at an
 * address, a test then calls the navigation functions, and settle() waits for the results before
 * anything is read. hookLog is shared with the fixture pages and records their life-cycle calls,
 * so it is cleared before the part under test. The app and its history live in module variables,
 * which lets the reload test mount a second app on the same history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/kit'
import { createKitApp } from '@/kit/shell/createKitApp'
import { APP_KIT } from '@/kitConfig'
import { memoryHistory } from '@/kit/shell/history'
import { configureApp } from '@/setup'
import { fixturePages, hookLog } from './fixturePages'

let app: App | null = null
let history: ReturnType<typeof memoryHistory>

/** Lets page loads, renders and history moves run to their end. */
async function settle() {
  // Five zero-delay timers, awaited one after another. Work that queues more work in one turn,
  // such as a load followed by a render and a history move, gets a later turn to finish in.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

async function start(address = '') {
  hookLog.length = 0
  history = memoryHistory(address)
  app = configureApp(createKitApp({}, { ...APP_KIT, pages: fixturePages(), history }))
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
  // Drops the hooks of the opening page, so a test sees just those caused by its own navigation.
  hookLog.length = 0
}

// Unmounting comes before the body is cleared, so the app still finds its elements while it shuts
// down. The next test then starts with an empty document.
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the DOM and are merely marked hidden, so the selector has to leave them
 * out.
 */
const shown = () => [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) .route')].map((e) => e.textContent)
const instanceOf = (i: number) => (getCurrentPages()[i].$vm as unknown as { n: number }).n
const tabTexts = () => [...document.querySelectorAll('.kit-tabbar__text')].map((e) => e.textContent)

describe('opening the app', () => {
  it('opens the entry page with the tab bar when the address names no page', async () => {
    await start('')
    expect(stack()).toEqual(['pages/main/index'])
    expect(shown()).toEqual(['pages/main/index'])
    expect(tabTexts()).toEqual(['首页', '附近门店', '看案例'])
    expect(history.address()).toBe('pages/main/index')
  })

  // The address is rewritten as well as the page, so the unknown route doesn't stay in the
  // history.
  it.each(['pages/nowhere/page?id=1', 'pages/user/index'])('opens the entry page for the unknown address %s', async (address) => {
    await start(address)
    expect(stack()).toEqual(['pages/main/index'])
    expect(history.address()).toBe('pages/main/index')
  })

  it('shows a reloaded pushed route alone, with its query as written, and back from it opens the entry page', async () => {
    await start('subPage/store/details?id=7&name=%E5%BA%97')
    // The name stays percent-encoded. Pages receive query values as written and have to decode
    // them themselves.
    expect(getCurrentPages()).toMatchObject([{ route: 'subPage/store/details', options: { id: '7', name: '%E5%BA%97' } }])
    expect(document.querySelector('.kit-tabbar')).toBeNull()
    expect(document.querySelector('.kit-navbar__back')).not.toBeNull()
    // The reloaded page has nothing below it in the stack, so going back opens the entry page in
    // its place.
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['pages/main/index'])
    expect(history.address()).toBe('pages/main/index')
    // The number after # differs between instances, so it is matched by pattern, or stripped in
    // the tests that compare whole logs.
    expect(hookLog.some((l) => /^subPage\/store\/details#\d+ onUnload$/.test(l))).toBe(true)
  })

  it('opens a tab page from its address with its tab selected', async () => {
    await start('pages/caseimg/caseimg')
    expect(stack()).toEqual(['pages/caseimg/caseimg'])
    expect(document.querySelector('.kit-tabbar__item--on .kit-tabbar__text')?.textContent).toBe('看案例')
  })
})

describe('the page stack', () => {
  it('pushes a page over the tab page, which stays mounted but hidden, and pops it back', async () => {
    await start()
    const r = await navigateTo({ url: '/subPage/store/details?id=7' })
    await settle()
    expect(r.errMsg).toBe('navigateTo:ok')
    expect(getCurrentPages()).toMatchObject([{ route: 'pages/main/index' }, { route: 'subPage/store/details', options: { id: '7' } }])
    expect(shown()).toEqual(['subPage/store/details'])
    expect(document.querySelectorAll('.kit-page')).toHaveLength(2)
    expect(document.querySelector('.kit-tabbar')).toBeNull()
    expect(history.address()).toBe('subPage/store/details?id=7')
    // The order matters: the lower page hides before the new one loads, and onReady comes last.
    // The lower page logs no onUnload, because it stays mounted.
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual([
      'pages/main/index onHide',
      'subPage/store/details onLoad {"id":"7"}',
      'subPage/store/details onShow',
      'subPage/store/details onReady',
    ])
    hookLog.length = 0
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['pages/main/index'])
    // The entry page logs onShow without a new onLoad, which shows that it was kept and not
    // created again.
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual(['subPage/store/details onUnload', 'pages/main/index onShow'])
    expect(history.address()).toBe('pages/main/index')
    expect(document.querySelectorAll('.kit-page')).toHaveLength(1)
  })

  it('makes a new instance for each push of the same route and keeps the lower one with its state', async () => {
    await start()
    await navigateTo({ url: '/subPage/store/details?id=1' })
    await settle()
    const input = document.querySelector<HTMLInputElement>('.kit-page:not(.kit-page--hidden) input')!
    input.value = 'kept'
    // Setting value from a script fires no event, so the input event is sent by hand to pass the
    // text on to the component.
    input.dispatchEvent(new Event('input'))
    await navigateTo({ url: '/subPage/store/details?id=2' })
    await settle()
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2'])
    // The route is the same, but each push must get its own component, or the text typed under id
    // 1 would show up under id 2.
    expect(instanceOf(1)).not.toBe(instanceOf(2))
    await navigateBack()
    await settle()
    expect(document.querySelector<HTMLInputElement>('.kit-page:not(.kit-page--hidden) input')!.value).toBe('kept')
  })

  it('pops several pages at once and moves the browser back as far', async () => {
    await start()
    for (const id of [1, 2, 3]) await navigateTo({ url: `/subPage/store/details?id=${id}` })
    await settle()
    await navigateBack({ delta: 2 })
    await settle()
    // The stack was the entry page, 1, 2 and 3. Going back by 2 removes 3 and 2, and the history
    // index drops from 3 to 1 with it.
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1'])
    expect(history.address()).toBe('subPage/store/details?id=1')
    expect(history.index).toBe(1)
  })

  it('replaces the top page on redirect', async () => {
    await start()
    await navigateTo({ url: '/pages/store/list' })
    await redirectTo({ url: '/subPage/store/details?id=9' })
    await settle()
    expect(stack()).toEqual(['pages/main/index', 'subPage/store/details'])
    expect(hookLog.some((l) => /pages\/store\/list#\d+ onUnload/.test(l))).toBe(true)
    // A redirect overwrites the current history entry instead of adding one, so the store list
    // can't be reached by going back.
    expect(history.entries.map((e) => e.url)).toEqual(['pages/main/index', 'subPage/store/details?id=9'])
  })

  it('replaces several pages at once, moving the browser back, without showing the pages between', async () => {
    await start()
    await navigateTo({ url: '/pages/store/list' })
    await navigateTo({ url: '/subPage/store/sitelist' })
    await navigateTo({ url: '/subPage/store/details?id=1' })
    await settle()
    hookLog.length = 0
    // Four pages are open. A delta of 2 closes details and sitelist, then the new page goes on top
    // of the store list.
    await redirectTo({ url: '/pages/estate/details?id=9', delta: 2 })
    await settle()
    expect(stack()).toEqual(['pages/main/index', 'pages/store/list', 'pages/estate/details'])
    // The store list is uncovered for a moment but must not log onShow, since the new page covers
    // it straight away.
    expect(hookLog.filter((l) => /onShow|onUnload/.test(l)).map((l) => l.replace(/#\d+/, ''))).toEqual([
      'subPage/store/details onUnload', 'subPage/store/sitelist onUnload', 'pages/estate/details onShow',
    ])
    // Three pages remain, so the history must stand at index 2. If it lagged behind the stack, the
    // next back step would land on the wrong page.
    expect(history.index).toBe(2)
    expect(history.address()).toBe('pages/estate/details?id=9')
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['pages/main/index', 'pages/store/list'])
  })

  it('a delta beyond the stack replaces every page', async () => {
    await start('pages/store/list')
    await navigateTo({ url: '/subPage/store/sitelist' })
    // Two pages are open, so a delta of 9 is cut down to the stack's depth and the history goes
    // back to its first entry.
    await redirectTo({ url: '/subPage/store/details?id=2', delta: 9 })
    await settle()
    expect(stack()).toEqual(['subPage/store/details'])
    expect(history.index).toBe(0)
  })

  // Routes resolve against the directory of the current page. From pages/store/list the directory
  // is pages/store, so ../estate/details becomes pages/estate/details.
  it.each([
    ['pages/store/list', '../estate/details?id=3', 'pages/estate/details', { id: '3' }],
    ['subPage/store/sitelist', 'details?businessId=5', 'subPage/store/details', { businessId: '5' }],
    ['subPage/store/sitelist', './details', 'subPage/store/details', {}],
  ])('resolves a route relative to %s: %s', async (from, url, route, options) => {
    await start()
    await navigateTo({ url: '/' + from })
    await navigateTo({ url })
    await settle()
    // Index 2 is the resolved page, above the entry page and the page it was called from.
    expect(getCurrentPages()[2]).toMatchObject({ route, options })
  })

  it('relaunch closes every page, tab pages too', async () => {
    await start()
    await navigateTo({ url: '/pages/store/list' })
    await reLaunch({ url: '/subPage/store/details?id=4' })
    await settle()
    expect(stack()).toEqual(['subPage/store/details'])
    expect(document.querySelectorAll('.kit-page')).toHaveLength(1)
    // Sorted because the order in which the pages unload isn't part of the check. The entry page
    // is a tab page, and it unloads here, unlike on a tab switch.
    expect(hookLog.filter((l) => l.endsWith('onUnload')).map((l) => l.split('#')[0]).sort()).toEqual(['pages/main/index', 'pages/store/list'])
  })
})

describe('tabs', () => {
  it('creates each tab page once and keeps it alive across switches', async () => {
    await start()
    const home = instanceOf(0)
    const input = document.querySelector<HTMLInputElement>('.kit-page input')!
    input.value = 'typed'
    input.dispatchEvent(new Event('input'))
    await switchTab({ url: '/pages/shop/list' })
    await settle()
    expect(stack()).toEqual(['pages/shop/list'])
    // The first tab leaves the stack but logs onHide and no onUnload. It stays alive outside the
    // stack.
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual([
      'pages/main/index onHide',
      'pages/shop/list onLoad {}',
      'pages/shop/list onShow',
      'pages/shop/list onReady',
    ])
    expect(document.querySelector('.kit-tabbar__item--on .kit-tabbar__text')?.textContent).toBe('附近门店')
    await navigateTo({ url: '/subPage/store/details?id=1' })
    // Cleared after the push, so the log holds just the hooks of the switch back.
    hookLog.length = 0
    await switchTab({ url: '/pages/main/index' })
    await settle()
    expect(stack()).toEqual(['pages/main/index'])
    expect(instanceOf(0)).toBe(home)
    expect(document.querySelector<HTMLInputElement>('.kit-page:not(.kit-page--hidden) input')!.value).toBe('typed')
    // The pushed page unloads because it isn't a tab page, while the first tab is shown again
    // without an onLoad. The shop tab logs nothing, as it was already hidden under the pushed
    // page.
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual(['subPage/store/details onUnload', 'pages/main/index onShow'])
    expect(history.address()).toBe('pages/main/index')
    // The history entry of the pushed page is left behind too, so the position is the first entry
    // again.
    expect(history.index).toBe(0)
  })

  it('switches tabs from the tab bar', async () => {
    await start()
    document.querySelectorAll<HTMLElement>('.kit-tabbar__item')[2].click()
    await settle()
    expect(stack()).toEqual(['pages/caseimg/caseimg'])
    // The computed colour may be given as hex or as rgb, and both forms name the same value: e8,
    // 69, 24 is 232, 105, 36.
    expect(getComputedStyle(document.querySelector('.kit-tabbar__item--on')!).color).toMatch(/e86924|232, 105, 36/i)
  })
})

describe('calls that cannot be done fail quietly', () => {
  // Two kinds of refusal are covered: routes that aren't registered, and routes of the wrong kind.
  // navigateTo and redirectTo refuse tab pages, and switchTab refuses pages that aren't tabs.
  it.each([
    ['navigateTo', navigateTo, '/pages/nowhere/index'],
    ['navigateTo', navigateTo, '/pages/shop/list'],
    ['redirectTo', redirectTo, '/pages/caseimg/caseimg'],
    ['switchTab', switchTab, '/subPage/store/details?id=1'],
    ['switchTab', switchTab, '/pages/nowhere'],
    ['reLaunch', reLaunch, '/pages/user/index'],
  ] as const)('%s %s', async (name, call, url) => {
    await start()
    // The refusal is written to the console. The spy keeps it out of the test output and records
    // it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    // A refused call still resolves its promise, so await doesn't throw. The same result reaches
    // fail and complete, and callers have to look at errMsg.
    const r = await call({ url, success, fail, complete })
    await settle()
    expect(r.errMsg).toContain(`${name}:fail`)
    expect(fail).toHaveBeenCalledWith(r)
    expect(complete).toHaveBeenCalledWith(r)
    expect(success).not.toHaveBeenCalled()
    // The text is looked for in the second argument of console.log.
    expect(log.mock.calls.some((c) => String(c[1]).includes('fail') || String(c[1]).includes(name))).toBe(true)
    expect(stack()).toEqual(['pages/main/index'])
    expect(shown()).toEqual(['pages/main/index'])
    log.mockRestore()
  })
})

describe('the browser back button', () => {
  it('pops the top page', async () => {
    await start()
    await navigateTo({ url: '/pages/store/list' })
    await navigateTo({ url: '/subPage/store/details?id=2' })
    await settle()
    hookLog.length = 0
    // Moves the history directly, as the browser's button does, without navigateBack. The stack
    // has to follow the history here, not lead it.
    history.back()
    await settle()
    expect(stack()).toEqual(['pages/main/index', 'pages/store/list'])
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual(['subPage/store/details onUnload', 'pages/store/list onShow'])
  })

  it('reopens the route of an entry whose page is gone after a reload', async () => {
    await start()
    await navigateTo({ url: '/pages/store/list' })
    await navigateTo({ url: '/subPage/store/details?id=2' })
    await settle()
    // reload: a new app on the same history
    app!.unmount()
    document.body.innerHTML = ''
    const el = document.createElement('div')
    document.body.appendChild(el)
    // The history still holds three entries and stands at the last one, but the new app starts
    // without any page. It mounts the current route alone.
    app = configureApp(createKitApp({}, { ...APP_KIT, pages: fixturePages(), history }))
    app.mount(el)
    await settle()
    expect(stack()).toEqual(['subPage/store/details'])
    // The entry below has a route but no mounted page, so its page is created again from the
    // address. The stack therefore holds one page after each step back.
    history.back()
    await settle()
    expect(stack()).toEqual(['pages/store/list'])
    history.back()
    await settle()
    expect(stack()).toEqual(['pages/main/index'])
    // The last step ends on a tab page, so the tab bar must return although this app was started
    // on a page without one.
    expect(document.querySelector('.kit-tabbar')).not.toBeNull()
  })
})
