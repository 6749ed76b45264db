/*
 * Checks how a page address is resolved against the current route and split into route and query.
 * Query values are not decoded at this stage, so whoever reads them gets the escapes as written.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseUrl } from '@/kit/route'

describe('route texts', () => {
  // Relative addresses start from the folder of the current route. From pages/store/list,
  // "../estate/details" drops "list", goes up from "store" and gives pages/estate/details. A
  // leading slash ignores the current route.
  it.each([
    ['/subPage/store/details?id=7', 'pages/main/index', 'subPage/store/details', { id: '7' }],
    ['../estate/details?id=3', 'pages/store/list', 'pages/estate/details', { id: '3' }],
    ['details?businessId=5', 'subPage/store/sitelist', 'subPage/store/details', { businessId: '5' }],
    ['./sitelog?siteId=2', 'subPage/store/sitelist', 'subPage/store/sitelog', { siteId: '2' }],
    ['../../pages/main/index', 'subPage/store/infoBusiness/details', 'subPage/pages/main/index', {}],
    ['pages/main/index', '', 'pages/main/index', {}],
    ['/pages/about/loan', 'subPage/store/details', 'pages/about/loan', {}],
  ])('%s from %s opens %s', (url, from, route, query) => {
    expect(parseUrl(url, from)).toMatchObject({ route, query })
  })

  it.each([
    ['name=%E5%BA%97&x=a%20b', { name: '%E5%BA%97', x: 'a%20b' }],
    ['url=https://h/p?a=1&b=2', { url: 'https://h/p?a=1', b: '2' }],
    ['flag&id=', { flag: '', id: '' }],
    ['a=1&a=2', { a: '2' }],
    ['=x&&id=3', { id: '3' }],
    ['', {}],
  ])('query %s keeps its values as written', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })

  it('keeps the query text exactly as written', () => {
    expect(parseUrl('/pages/estate/details?id=3&t=%2F', '').queryText).toBe('id=3&t=%2F')
  })
})
