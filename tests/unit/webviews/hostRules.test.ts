/*
 * Checks how a page that hosts a web view gets its address and its share card. A route selects a
 * row of the host table; hostAddress turns that row, the user id and an optional childPath into
 * the address to open. In the other direction, messages from the web page are folded into a card
 * whose path carries the web address as childPath, so a shared card can lead back to the same
 * page. Both directions handle userId specially, so that one user's id is not passed on to
 * another.
 */
import { describe, expect, it } from 'vitest'
import { WEB_HOSTS, WEB_HOST_ROUTES, webHostRow, webHostRowOf, type WebHostRoute } from '@/pages/webviews/hostTable'
import { applyMessages, defaultCard, hostAddress, sharePath, withUserId, type HostCard } from '@/pages/webviews/hostRules'
import { ROUTES } from '@/app.config'

const WEB = 'https://www.lizhu.test/h5-webapp'
const MALL = 'https://www.lizhu.test/shop/#/'
const bases = { webviewUrl: WEB, mallPageUrl: MALL }
/**
 * The 3 ends up as source=3 in the address. An undefined childPath is left out of the options
 * altogether, so these cases exercise a missing key rather than an undefined value.
 */
const address = (route: WebHostRoute, userId: string | null, childPath?: string) => hostAddress(webHostRow(route), bases, 3, userId, childPath === undefined ? {} : { childPath })

describe('the host table', () => {
  it('names twenty routes of the app, each once', () => {
    expect(WEB_HOST_ROUTES).toHaveLength(20)
    // Comparing the leftovers with an empty list makes a failure show the routes that the app does
    // not know.
    expect(WEB_HOST_ROUTES.filter((r) => !(ROUTES as readonly string[]).includes(r))).toEqual([])
  })

  it('gives the two custom pages the same web page and title', () => {
    // The two routes are separate rows with equal content, so a change to one has to be made in
    // the other.
    expect(WEB_HOSTS['pages/webviews/custom']).toEqual(WEB_HOSTS['pages/webviews/appointment/custom'])
  })

  it.each([
    [{ route: 'pages/webviews/protocol' }, '用户协议'],
    [{ route: 'pages/about/freeDesign' }, '免费设计'],
    [{ route: 'pages/main/index' }, null],
    [{ route: 7 }, null],
    [{}, null],
  ])('the page data %o reads as the row titled %s', (data, title) => {
    // A route outside the table, a route that is no text and a missing route all find no row,
    // which is turned into null here for the comparison.
    expect(webHostRowOf(data)?.title ?? null).toBe(title)
  })
})

describe('the address a host page opens', () => {
  it.each<[WebHostRoute, string | null, string]>([
    ['pages/webviews/protocol', '88', `${WEB}/#/pages/h5/protocol?source=3&userId=88`],
    ['pages/webviews/protocol', null, `${WEB}/#/pages/h5/protocol?source=3`],
    ['pages/webviews/custom', '88', `${WEB}/#/pages/h5/custom?source=3&userId=88`],
    ['pages/webviews/appointment/custom', '88', `${WEB}/#/pages/h5/custom?source=3&userId=88`],
    ['pages/about/loan', null, `${WEB}/#/pages/bank/index?source=3`],
    ['pages/download/mobiledownload', '88', `${WEB}/#/pages/download/mobiledownload?source=3&userId=88`],
    ['subPage/shop/index', '88', `${MALL}?source=3`],
    ['subPage/shop/index', null, `${MALL}?source=3`],
  ])('%s for user %s: %s', (route, userId, expected) => {
    // The address is the base, the row's page and source, followed by userId only when someone is
    // signed in. The mall row uses its own base and gets no user id even for user 88.
    expect(address(route, userId)).toBe(expected)
  })
})

describe('childPath', () => {
  // Decodes to '/#/pages/h5/local?a=1&b=2'. Such a path is appended to the web base, folder
  // included.
  const local = '%2F%23%2Fpages%2Fh5%2Flocal%3Fa%3D1%26b%3D2'
  // The address opened without a childPath. Every refused childPath must lead exactly here, with
  // source and userId in place.
  const start = `${WEB}/#/pages/h5/local?source=3&userId=88`
  it.each<[string, string, string | null, string]>([
    ['the example, signed in', local, '88', `${WEB}/#/pages/h5/local?a=1&b=2`],
    ['the example, signed out', local, null, `${WEB}/#/pages/h5/local?a=1&b=2`],
    ['an absolute address on the web pages\' origin', encodeURIComponent('https://www.lizhu.test/other/#/x?source=3'), '88', 'https://www.lizhu.test/other/#/x?source=3'],
    ['another origin', encodeURIComponent('https://evil.test/h5-webapp/#/pages/h5/local'), '88', start],
    ['the same host on another port', encodeURIComponent('https://www.lizhu.test:444/x'), '88', start],
    ['a user part that hides another host', encodeURIComponent('https://www.lizhu.test@evil.test/x'), '88', start],
    ['a protocol-relative address', encodeURIComponent('//evil.test/x'), '88', start],
    ['"//host/x" unescaped', '//evil.test/x', '88', start],
    ['a script address', encodeURIComponent('javascript:alert(1)'), '88', start],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), '88', start],
    ['a relative path without "/"', encodeURIComponent('pages/h5/local'), '88', start],
    ['a text that does not decode', '%E0%A4%A', '88', start],
    ['escapes that are no UTF-8', '%C0%AF', '88', start],
    ['empty', '', '88', start],
    ['another user\'s id, signed in', encodeURIComponent('/#/pages/h5/local?a=1&userId=7&b=2'), '88', `${WEB}/#/pages/h5/local?a=1&userId=88&b=2`],
    ['another user\'s id, signed out', encodeURIComponent('/#/pages/h5/local?userId=7&a=1'), null, `${WEB}/#/pages/h5/local?a=1`],
    ['another user\'s id alone, signed out', encodeURIComponent(`${WEB}/#/pages/h5/local?userId=7`), null, `${WEB}/#/pages/h5/local`],
    ['another user\'s id before the hash', encodeURIComponent(`${WEB}/?userId=7#/pages/h5/local?userId=7`), '88', `${WEB}/?userId=88#/pages/h5/local?userId=88`],
  ])('%s', (_, childPath, userId, expected) => {
    expect(address('pages/webviews/appointment/local', userId, childPath)).toBe(expected)
  })

  it('is decoded once: an escape inside stays escaped', () => {
    // encodeURIComponent turns the inner %2F into %252F. One decoding gives %2F back; a second
    // would make it a slash and change the value of q.
    expect(address('pages/webviews/protocol', null, encodeURIComponent('/#/pages/h5/protocol?q=%2F'))).toBe(`${WEB}/#/pages/h5/protocol?q=%2F`)
  })

  it.each<[string, string]>([
    ['/shop/#/goods?id=5', 'https://www.lizhu.test/shop/#/goods?id=5'],
    ['https://www.lizhu.test/shop/#/?source=3&userId=7', 'https://www.lizhu.test/shop/#/?source=3'],
    ['https://evil.test/shop/#/', `${MALL}?source=3`],
  ])('on the mall, %s opens %s, never with a user id', (child, expected) => {
    // A userId in a mall address is removed although user 88 is signed in, whereas other pages
    // would replace it.
    expect(address('subPage/shop/index', '88', encodeURIComponent(child))).toBe(expected)
  })
})

describe('userId in an address', () => {
  it.each<[string, string | null, string]>([
    ['https://h/x#/p?a=1&userId=2', '9', 'https://h/x#/p?a=1&userId=9'],
    ['https://h/x#/p?userId=2&userId=3', null, 'https://h/x#/p'],
    ['https://h/x#/p?a=1', '9', 'https://h/x#/p?a=1'],
    ['https://h/x#/p?a=1&&userIdx=2', null, 'https://h/x#/p?a=1&&userIdx=2'],
    ['https://h/x#/p?user%49d=2&a', null, 'https://h/x#/p?a'],
  ])('%s with user %s: %s', (url, userId, expected) => {
    // An existing userId is replaced, never added. Without a user all its occurrences go, and the
    // question mark too if nothing is left. Names are compared after decoding, so user%49d counts
    // as userId (%49 is I), while userIdx does not. The remaining parts keep their spelling, even
    // an empty one between two ampersands.
    expect(withUserId(url, userId)).toBe(expected)
  })
})

describe('messages', () => {
  const route = 'pages/webviews/appointment/local'
  const start = defaultCard(route, WEB_HOSTS[route])
  // Each argument is the message list of one event, and the card of one event is the input of the
  // next. Every call begins with the same start object, so applyMessages must return a new card
  // and leave the given one unchanged.
  const apply = (...events: unknown[]) => events.reduce<HostCard>((card, list) => applyMessages(card, route, list), start)

  it('before any message the card is the default title and the page route, without a picture', () => {
    // The table's routes have no leading slash, but a share path needs one.
    expect(start).toEqual({ title: '局部装修', path: '/pages/webviews/appointment/local' })
  })

  it('the example url gives its exact share path', () => {
    expect(apply([{ url: '/#/pages/h5/local?a=1&b=2' }]).path).toBe(
      '/pages/webviews/appointment/local?childPath=%2F%23%2Fpages%2Fh5%2Flocal%3Fa%3D1%26b%3D2',
    )
  })

  it('escapes every byte but letters, digits and - _ . ! ~ * \' ( )', () => {
    // These are the characters encodeURIComponent leaves alone. Others are escaped per UTF-8 byte,
    // so é becomes the two escapes %C3%A9.
    expect(sharePath(route, "az09-_.!~*'() :/?#&=+$,;@[]%é")).toBe(
      `/${route}?childPath=az09-_.!~*'()%20%3A%2F%3F%23%26%3D%2B%24%2C%3B%40%5B%5D%25%C3%A9`,
    )
  })

  it('a shared url loses its userId', () => {
    // The id has to be removed before escaping, as afterwards it would no longer stand as a
    // separate parameter.
    expect(apply([{ url: `${WEB}/#/pages/h5/local?source=3&userId=88` }]).path).toBe(
      `/${route}?childPath=${encodeURIComponent(`${WEB}/#/pages/h5/local?source=3`)}`,
    )
  })

  it('a title only, then a url only: each field keeps what came before', () => {
    // Two arguments are two events, so the title from the first survives the second, which brings
    // only a url.
    expect(apply([{ title: '新标题' }], [{ url: '/#/a' }])).toEqual({ title: '新标题', path: `/${route}?childPath=%2F%23%2Fa` })
  })

  it('of two messages in one event only the last counts', () => {
    // Within one event the messages are not merged: the picture of the first message is lost along
    // with its title.
    expect(apply([{ title: '一', imageUrl: 'https://p/1.jpg' }, { title: '二' }])).toEqual({ ...start, title: '二' })
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is a record', { title: 'x' }],
    ['a last message that is no record', [{ title: 'x' }, 'text']],
    ['empty fields', [{ url: '', imageUrl: '', title: '' }]],
    ['a number as title', [{ title: 42 }]],
    ['fields that are no texts', [{ url: { href: '/x' }, imageUrl: ['a'], title: true }]],
    ['a url that cannot be escaped', [{ url: '/#/\uD800' }]],
  ])('%s changes nothing', (_, list) => {
    // Unusable input keeps the card as it was instead of throwing. The last case holds half of a
    // surrogate pair, for which encodeURIComponent throws a URIError.
    expect(apply(list)).toEqual(start)
  })

  it('a number as title counts as missing beside a good picture', () => {
    // Each field is judged separately, so a bad title does not discard the picture sent with it.
    expect(apply([{ title: 7, imageUrl: 'https://p/2.jpg' }])).toEqual({ ...start, imageUrl: 'https://p/2.jpg' })
  })
})
