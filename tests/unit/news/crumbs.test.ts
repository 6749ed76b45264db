/*
 * Checks how the stack of open pages becomes a breadcrumb trail, and how a crumb becomes an
 * address again. buildCrumbs takes the pages from oldest to newest with a table of titles;
 * crumbAddress then joins a crumb's url and query into the text to push.
 */
import { describe, expect, it } from 'vitest'
import { showPageTitle } from '@/config/pageTitles'
import { buildCrumbs, crumbAddress } from '@/components/breadCrumb/crumbs'

const page = (route: string, options: Record<string, string> = {}) => ({ route, options })

describe('breadcrumb trail', () => {
  // A route appears once, at its latest place and with its latest query: home, list 1, article 2,
  // list 9 gives home, article 2, list 9. Routes without a title are left out. If home is not on
  // the stack it is put first, and its query is then undefined instead of an empty record.
  it.each([
    [
      'home → news list → article',
      [page('pages/main/index'), page('pages/information/list', { id: '3' }), page('pages/information/details', { id: '7' })],
      [['首页', '/pages/main/index', {}], ['资讯列表', '/pages/information/list', { id: '3' }], ['资讯详情', '/pages/information/details', { id: '7' }]],
    ],
    [
      'an article alone on the stack gets the home crumb first',
      [page('pages/information/details', { id: '7' })],
      [['首页', '/pages/main/index', undefined], ['资讯详情', '/pages/information/details', { id: '7' }]],
    ],
    [
      'article A → article B: one article crumb, with the query of B',
      [page('pages/main/index'), page('pages/information/details', { id: 'A' }), page('pages/information/details', { id: 'B' })],
      [['首页', '/pages/main/index', {}], ['资讯详情', '/pages/information/details', { id: 'B' }]],
    ],
    [
      'a page without a title is skipped, the others keep their order',
      [page('pages/main/index'), page('pages/shop/list'), page('pages/information/list'), page('pages/information/details', { id: '1' })],
      [['首页', '/pages/main/index', {}], ['资讯列表', '/pages/information/list', {}], ['资讯详情', '/pages/information/details', { id: '1' }]],
    ],
    [
      'a page seen again moves to its latest place',
      [page('pages/main/index'), page('pages/information/list', { id: '1' }), page('pages/information/details', { id: '2' }), page('pages/information/list', { id: '9' })],
      [['首页', '/pages/main/index', {}], ['资讯详情', '/pages/information/details', { id: '2' }], ['资讯列表', '/pages/information/list', { id: '9' }]],
    ],
  ])('%s', (_name, stack, expected) => {
    // Reduced to title, url and query, so that the order and these three values are compared and
    // other fields do not matter.
    const crumbs = buildCrumbs(stack, showPageTitle).map((c) => [c.title, c.url, c.query])
    expect(crumbs).toEqual(expected)
  })
})

describe('crumb address', () => {
  // Escapes that are already valid stay, so %E5%BA%97 is not turned into %25E5…, but a lone "%" as
  // in "50%" becomes %25. An empty or undefined query adds no "?".
  it.each([
    [{ id: '5', type: '2' }, '/pages/information/list?id=5&type=2'],
    [{}, '/pages/information/list'],
    [undefined, '/pages/information/list'],
    // a value holding "&", "=" or "#" must not split the query
    [{ q: 'a&b=c#d' }, '/pages/information/list?q=a%26b%3Dc%23d'],
    // values read from a route text stay as written (no second escaping)
    [{ name: '%E5%BA%97', n: '50%' }, '/pages/information/list?name=%E5%BA%97&n=50%25'],
  ])('query %j pushes %s', (query, address) => {
    expect(crumbAddress({ title: '资讯列表', url: '/pages/information/list', query })).toBe(address)
  })
})
