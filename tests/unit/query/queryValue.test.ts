/*
 * Reads query values the way a page does: `parseUrl` splits the address and `queryValue` decodes
 * one key of the result. The table fixes that decoding happens exactly once, and that anything
 * unusable reads as `undefined` instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/route'
import { queryValue } from '@/utils/query'

/** What a page reads for `key` when it is opened at `address`: the kit's query, then the one decoder. */
const read = (address: string, key: string) => queryValue(parseUrl(address).query, key)

describe('a query value as a page reads it', () => {
  // In `%2531` the `%25` becomes `%`, leaving `%31`; a second pass would wrongly give `1`. When a
  // key is repeated the last value wins even if it is empty, so `id=1&id=` is absent and does not
  // fall back to 1. Names such as `constructor` exist on every plain object, so only keys written
  // in the address may count.
  it.each<[string, string, string, string | undefined]>([
    ['escaped once', 'pages/user/auth?to=%2Fpages%2Fuser%2Findex', 'to', '/pages/user/index'],
    ['written raw', 'pages/user/auth?to=/pages/user/index', 'to', '/pages/user/index'],
    ['escaped Chinese', 'x?name=%E5%AE%B6%E8%A3%85', 'name', '家装'],
    ['raw Chinese', 'x?name=家装', 'name', '家装'],
    ['escaped twice: decoded once only', 'x?id=%2531', 'id', '%31'],
    ['a cut escape', 'x?id=%E4%', 'id', undefined],
    ['a cut multi-byte escape', 'x?to=%E0%A4%A', 'to', undefined],
    ['escapes that are no UTF-8', 'x?id=%C0%AF', 'id', undefined],
    ['a lone "%"', 'x?id=50%', 'id', undefined],
    ['"+" stays "+"', 'x?q=a+b', 'q', 'a+b'],
    ['an escaped "&" and "="', 'x?childPath=%2F%23%2Fa%3Fb%3D1%26c%3D2', 'childPath', '/#/a?b=1&c=2'],
    ['empty', 'x?id=', 'id', undefined],
    ['a key without "="', 'x?id', 'id', undefined],
    ['only "%"', 'x?id=%', 'id', undefined],
    ['absent', 'x?other=1', 'id', undefined],
    ['no query at all', 'x', 'id', undefined],
    ['a key written twice: the last one stands', 'x?id=1&id=%32', 'id', '2'],
    ['a key written twice, the last one empty', 'x?id=1&id=', 'id', undefined],
    ['a name the query record inherits', 'x?id=1', 'constructor', undefined],
    ['"__proto__" as a key', 'x?__proto__=1', '__proto__', undefined],
  ])('%s: %s gives %s = %j', (_case, address, key, value) => {
    expect(read(address, key)).toBe(value)
  })

  it.each([[null], [undefined], [{ id: 7 as unknown as string }]])('no query, or a value that is no text (%j), reads as absent', (query) => {
    // The cast lets a number through where the type promises text, as happens with data built at
    // run time.
    expect(queryValue(query, 'id')).toBeUndefined()
  })
})
