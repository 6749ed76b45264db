/*
 * Checks the rules for showing an outside page in a frame, and how the share menu's card is filled
 * in. An address is first reduced to its origin; that origin decides the frame's sandbox and which
 * window messages are accepted. The card takes whatever a page returned and falls back to defaults
 * field by field.
 */
import { describe, expect, it } from 'vitest'
import { countsAsFrameMessage, menuCard, sandboxFor, webOrigin } from '@/kit'

describe('web view', () => {
  // The origin keeps a port that is written out and loses path and hash. A null means that the
  // address names no web origin to load, as with script, data, relative and empty addresses.
  it.each<[string, string | null]>([
    ['https://web.test:8443/h5/#/x?a=1', 'https://web.test:8443'],
    ['http://127.0.0.1:8181/h5-webapp', 'http://127.0.0.1:8181'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    ['', null],
  ])('%s loads on origin %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin)
  })

  it('a frame on the app\'s own origin gets no origin of its own', () => {
    expect(sandboxFor('https://web.test', 'https://app.test')).toBe('allow-scripts allow-forms allow-same-origin')
    // A frame that shares the app's origin and has both allow-scripts and allow-same-origin could
    // reach its parent and remove its own sandbox, so the second permission is withheld.
    expect(sandboxFor('https://app.test', 'https://app.test')).toBe('allow-scripts allow-forms')
  })

  // The window is compared by identity, so the other empty object in the table counts as a
  // different window.
  const frameWindow = {}
  it.each<[string, unknown, string, boolean]>([
    ['the frame, its origin', frameWindow, 'https://web.test', true],
    ['the frame, another origin', frameWindow, 'https://evil.test', false],
    ['another window, the origin', {}, 'https://web.test', false],
    ['no window', null, 'https://web.test', false],
  ])('a message from %s counts: %s', (_, source, origin, counts) => {
    expect(countsAsFrameMessage({ source: source as Window, origin }, frameWindow, 'https://web.test')).toBe(counts)
  })

  it('no frame window yet: nothing counts', () => {
    // Source and frame are both null here and would be equal, so a plain comparison is not enough.
    expect(countsAsFrameMessage({ source: null, origin: 'https://web.test' }, null, 'https://web.test')).toBe(false)
  })
})

describe('the share menu\'s card', () => {
  const page = 'pages/store/list?x=1'
  it.each<[string, unknown, object]>([
    ['no card', undefined, { title: '栎筑', path: '/pages/store/list?x=1' }],
    ['a card without path', { title: '装企', imageUrl: 'https://p/1.jpg' }, { title: '装企', path: '/pages/store/list?x=1', imageUrl: 'https://p/1.jpg' }],
    ['a card with its own path', { title: '协议', path: '/pages/webviews/protocol?childPath=%2F' }, { title: '协议', path: '/pages/webviews/protocol?childPath=%2F' }],
    ['empty or ill-typed fields', { title: '', path: 7, imageUrl: '' }, { title: '栎筑', path: '/pages/store/list?x=1' }],
    ['a title of one space', { title: ' ' }, { title: ' ', path: '/pages/store/list?x=1' }],
  ])('%s', (_, result, card) => {
    // The result is of unknown type, so each field counts only if it is a non-empty text: the path
    // 7 is replaced, while a title of one space stays. The default path is the current page with a
    // slash in front.
    expect(menuCard(result, page, '栎筑')).toEqual(card)
  })
})
