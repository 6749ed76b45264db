/*
 * Opens the page that shows a web address in an iframe, under the routes it serves, and checks
 * which address the frame gets and which share card the page offers. open() mounts it with the
 * host-table row of the route and puts a plain object in place of the frame's window, so that
 * post() can send messages as if from the frame. Messages change the card but not the frame's
 * address. They are taken in after a pause, so a case calls clock(), post() and settle() in that
 * order before it reads the card. The last cases check a page with a fixed address and the web
 * view control by itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import WebHost from '@/pages/webviews/host.vue'
import Infoinput from '@/pages/user/infoinput.vue'
import { PAGES } from '@/app.config'
import { mallPageUrl, shoppingSiteUrl, webviewUrl } from '@/config'
import { webHostRow, type WebHostRoute } from '@/pages/webviews/hostTable'
import { mount } from '@vue/test-utils'
import { KWebView } from '@/kit/controls'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'

const USER = { userId: 42, phone: '13800000000', nickName: '小王' }
const WEB_ORIGIN = new URL(webviewUrl).origin

// the test environment loads no frame and says so for every frame: keep that out of the output
beforeAll(() => {
  // Bound before the spy is set. Inside the replacement, nodeConsole.error would be the spy
  // itself, and passing other errors on would recurse without end.
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

let page: MountedPage | null = null
afterEach(() => {
  // Comes first and runs whether or not the case called clock(), so neither the unmount nor the
  // next mount waits on a fake timer that nobody runs.
  vi.useRealTimers()
  page?.unmount()
  page = null
})

async function open(route: WebHostRoute, o: { storage?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  const kit = useKitDoubles()
  page = await mountPage(WebHost, { route, query: o.query, storage: o.storage, data: webHostRow(route) })
  const frame = page.wrapper.find('iframe')
  // the frame's window as the page's messages name it (the test environment loads no frame)
  const frameWindow = {}
  // The getter hands back the same object each time, since the page tells its frame by the
  // identity of the window. It has to be in place before the first post().
  Object.defineProperty(frame.element, 'contentWindow', { configurable: true, get: () => frameWindow })
  // Origin and source default to those of the frame, so a case overrides just the part it wants
  // wrong.
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? WEB_ORIGIN, source: (from.source ?? frameWindow) as Window }))
  // the page hands a burst of messages over after a short pause: a test that posts some starts a fake
  // clock once the page is open (clock()) and runs that pause out (settle())
  const clock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Runs the timers already waiting and none that they set in turn.
  const settle = () => vi.runOnlyPendingTimers()
  return { kit, page, src: () => frame.attributes('src'), frame, post, clock, settle }
}

describe('the address', () => {
  // A stored user counts only if it yields an id: broken text or a record without one gives the
  // signed-out address and no exception. The mall address carries the source but no userId, even
  // when signed in.
  it.each<[string, WebHostRoute, Record<string, unknown>, string]>([
    ['signed in, user stored as text', 'pages/webviews/protocol', { user: JSON.stringify(USER) }, `${webviewUrl}/#/pages/h5/protocol?source=3&userId=42`],
    ['signed in, user stored as a record', 'pages/webviews/protocol', { user: USER }, `${webviewUrl}/#/pages/h5/protocol?source=3&userId=42`],
    ['signed out', 'pages/webviews/protocol', {}, `${webviewUrl}/#/pages/h5/protocol?source=3`],
    ['a user text that is no JSON', 'pages/webviews/protocol', { user: '{"userId":' }, `${webviewUrl}/#/pages/h5/protocol?source=3`],
    ['a record without an id', 'pages/webviews/protocol', { user: { phone: '138' } }, `${webviewUrl}/#/pages/h5/protocol?source=3`],
    ['the custom page', 'pages/webviews/custom', { user: USER }, `${webviewUrl}/#/pages/h5/custom?source=3&userId=42`],
    ['the appointment custom page', 'pages/webviews/appointment/custom', { user: USER }, `${webviewUrl}/#/pages/h5/custom?source=3&userId=42`],
    ['the mall, signed in', 'subPage/shop/index', { user: USER }, `${mallPageUrl}?source=3`],
    ['the mall, signed out', 'subPage/shop/index', {}, `${mallPageUrl}?source=3`],
  ])('%s', async (_, route, storage, expected) => {
    const { src } = await open(route, { storage })
    expect(src()).toBe(expected)
  })

  it('a childPath opens exactly the decoded address, with nothing added', async () => {
    // Decodes to /#/pages/h5/local?a=1&b=2. The stored user is there to show that neither source
    // nor userId is added to an address handed in.
    const { src } = await open('pages/webviews/appointment/local', { storage: { user: USER }, query: { childPath: '%2F%23%2Fpages%2Fh5%2Flocal%3Fa%3D1%26b%3D2' } })
    expect(src()).toBe(`${webviewUrl}/#/pages/h5/local?a=1&b=2`)
  })

  it('a childPath on another origin keeps the built address', async () => {
    // A whole address off the web origin is dropped, and the page falls back to the one it builds
    // itself, userId included.
    const { src } = await open('pages/webviews/protocol', { storage: { user: USER }, query: { childPath: encodeURIComponent('https://evil.test/#/x') } })
    expect(src()).toBe(`${webviewUrl}/#/pages/h5/protocol?source=3&userId=42`)
  })

  it('the frame is sandboxed: scripts, forms, its own storage; no top navigation, no pop-ups', async () => {
    const { frame } = await open('pages/webviews/protocol')
    // Sorted, so the order in the attribute does not matter. As an exact list it also fails when a
    // permission is added.
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
  })

  it('without its row in the page data it serves the route it was opened on', async () => {
    useKitDoubles()
    // Mounted without data, which open() always passes, so the page has to find its row by the
    // route.
    page = await mountPage(WebHost, { route: 'pages/about/loan', storage: { user: USER } })
    expect(page.wrapper.find('iframe').attributes('src')).toBe(`${webviewUrl}/#/pages/bank/index?source=3&userId=42`)
    expect(page.share()).toEqual({ title: '银行分期', path: '/pages/about/loan' })
  })

  it('every host route of the page table opens this page with its row', () => {
    // Rows are recognised by having page data at all. Each names its route again inside that data,
    // so a row copied without changing the name fails here, and the fixed count catches a row that
    // lost its data.
    const routes = Object.entries(PAGES).filter(([, c]) => c?.data !== undefined).map(([r, c]) => [r, (c!.data as { route: string }).route])
    expect(routes).toHaveLength(20)
    expect(routes.every(([r, named]) => r === named)).toBe(true)
  })
})

describe('messages and the share card', () => {
  it('before any message the card is the default title and the page route', async () => {
    // The childPath in the query steers the frame only; without a message it does not reach the
    // card's path.
    const { page } = await open('pages/webviews/protocol', { query: { childPath: '%2F%23%2Fx' } })
    expect(page.share()).toEqual({ title: '用户协议', path: '/pages/webviews/protocol' })
  })

  it('a title only, then a url only; two messages posted at once come in one event, the last applied', async () => {
    const { page, post, clock, settle, src } = await open('pages/webviews/appointment/local', { storage: { user: USER } })
    clock()
    post({ title: '局部翻新' })
    settle()
    // This message has no title, and the earlier one stays, so the card joins the two.
    post({ url: '/#/pages/h5/local?a=1&b=2' })
    settle()
    expect(page.share()).toEqual({ title: '局部翻新', path: '/pages/webviews/appointment/local?childPath=%2F%23%2Fpages%2Fh5%2Flocal%3Fa%3D1%26b%3D2' })
    post({ title: '甲', imageUrl: 'http://p/1.jpg' })
    // Falls into the same burst as the one before it. The last message is applied whole: the image
    // of the first is dropped, not merged in.
    post({ title: '乙' })
    settle()
    expect(page.share()).toMatchObject({ title: '乙' })
    expect(page.share()).not.toHaveProperty('imageUrl')
    // no message moves the frame
    expect(src()).toBe(`${webviewUrl}/#/pages/h5/local?source=3&userId=42`)
  })

  // The first case pairs the right origin with a wrong window, the second the right window with a
  // wrong origin, so each check is tested by itself.
  it.each<[string, { origin?: string; source?: unknown }]>([
    ['another window', { source: {} }],
    ['another origin', { origin: 'https://evil.test' }],
    ['the app itself', { origin: location.origin, source: window }],
  ])('a message from %s changes nothing', async (_, from) => {
    const { page, post, clock, settle } = await open('pages/webviews/protocol')
    clock()
    post({ title: '伪造', url: 'https://evil.test/', imageUrl: 'https://evil.test/p.jpg' }, from)
    settle()
    expect(page.share()).toEqual({ title: '用户协议', path: '/pages/webviews/protocol' })
  })

  it('the menu sends the card with the messages posted just before the tap', async () => {
    const { kit, page, post } = await open('pages/webviews/protocol', { storage: { user: USER } })
    // No clock() or settle() here: the message is still in its pause when the menu is tapped, and
    // the tap has to take it in first. userId=42 is in the posted url but not in the expected
    // path, so the sender's id does not travel with the card.
    post({ url: `${WEB_ORIGIN}/h5-webapp/#/pages/h5/protocol/privacy?source=3&userId=42`, title: '隐私政策' })
    await page.shell.find('.kit-menu').trigger('click')
    await page.flush()
    expect(kit.cards).toEqual([
      { title: '隐私政策', path: `/pages/webviews/protocol?childPath=${encodeURIComponent(`${WEB_ORIGIN}/h5-webapp/#/pages/h5/protocol/privacy?source=3`)}` },
    ])
  })
})

describe('infoinput', () => {
  it('shows the shopping site\'s recruiting page with nothing added', async () => {
    useKitDoubles()
    page = await mountPage(Infoinput, { route: 'pages/user/infoinput', storage: { user: USER } })
    expect(page.wrapper.find('iframe').attributes('src')).toBe(`${shoppingSiteUrl}/attract`)
  })
})

describe('the web view', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '/pages/main/index', ''])('loads no frame for %s', (src) => {
    // Mounted outside the shared page variable, so the case has to unmount it itself.
    const w = mount(KWebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    w.unmount()
  })
})
