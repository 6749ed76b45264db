/*
 * Pins which return addresses `safeDestination` accepts: each row feeds one address in and
 * compares what comes back, null meaning refused.
 */
import { describe, expect, it } from 'vitest'
import { safeDestination } from '@/pages/user/authRules'

describe('where the authorisation page may lead', () => {
  // Each row holds the test's title, the address given and the result expected.
  it.each<[string, string | null, string | null]>([
    ['the personal centre', '/pages/user/index', '/pages/user/index'],
    ['a page with its query', '/subPage/store/details?id=7', '/subPage/store/details?id=7'],
    ['a tab page, its query dropped', '/pages/main/index?x=1', '/pages/main/index'],
    ['absent', null, null],
    ['an absolute address', 'https://evil.example/pages/user/index', null],
    ['a protocol-relative address', '//evil.example/pages/user/index', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a mall link', 'mall://pages/product/product', null],
    ['a route the app does not have', '/pages/order/list', null],
  ])('%s', (_, to, shown) => {
    // `toBe` is strict: a refusal must be null, as undefined or an empty string would fail.
    expect(safeDestination(to)).toBe(shown)
  })
})
