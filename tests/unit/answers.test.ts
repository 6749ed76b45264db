/*
 * Checks how server answers are read when their shape cannot be relied on. The readers under test
 * take an unknown value, be it an envelope, an error-page text, null or the value from failure(),
 * and return a neutral result such as null, an empty list, 0 or false instead of throwing. Several
 * tables run two or three readers on the same answer, which fixes how their results relate.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyOf, failureMessage, hasList, isMallSuccess, isSuccess, listLength, listOf, messageOf, recordOf, rowsCountOf, textsOf,
} from '@/api/answers'
import { failure } from '@/api/request'

/**
 * Entries of extra land beside list inside data, which is how rowsCount gets in.
 */
const list = (l: unknown, extra: Record<string, unknown> = {}) => ({ code: '200', data: { list: l, ...extra } })

describe('success', () => {
  // The type of the code decides: isSuccess wants the text "200", isMallSuccess the number 200, so
  // neither can stand in for the other.
  it.each<[string, unknown, boolean, boolean]>([
    ['the text "200"', { code: '200' }, true, false],
    ['the number 200 (the mall)', { code: 200 }, false, true],
    ['another code', { code: '500', msg: 'x' }, false, false],
    ['the failure value', failure(), false, false],
    ['an error-page text', '<html>502</html>', false, false],
    ['a list', [{ code: '200' }], false, false],
    ['null', null, false, false],
    ['nothing', undefined, false, false],
  ])('%s', (_case, answer, success, mall) => {
    expect([isSuccess(answer), isMallSuccess(answer)]).toEqual([success, mall])
  })
})

describe('the text shown for a failed answer', () => {
  // own is what messageOf finds, shown what failureMessage gives. They part when msg is missing,
  // empty or no text: own is then "" and shown falls back to the timeout text.
  it.each<[string, unknown, string, string]>([
    ['the failure value', failure(), '网络超时', '网络超时'],
    ['a server message', { code: '500', msg: '验证码错误' }, '验证码错误', '验证码错误'],
    ['a number as message', { code: '500', msg: 404 }, '', '网络超时'],
    ['an envelope without msg', { code: '500' }, '', '网络超时'],
    ['an empty msg', { code: '500', msg: '' }, '', '网络超时'],
    ['a msg that is no text', { code: '500', msg: { text: 'x' } }, '', '网络超时'],
    ['an error-page text', '<html>502</html>', '', '网络超时'],
    ['nothing', undefined, '', '网络超时'],
    ['null', null, '', '网络超时'],
  ])('%s', (_case, answer, own, shown) => {
    expect([messageOf(answer), failureMessage(answer)]).toEqual([own, shown])
  })
})

describe('the record of an answer', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', { code: '200', data: { id: 1 } }, { id: 1 }],
    ['a record under another code (the code is not looked at)', { code: '500', data: { id: 1 } }, { id: 1 }],
    ['a list as data', { code: '200', data: [{ id: 1 }] }, null],
    ['a text as data', { code: '200', data: 'x' }, null],
    ['null data', { code: '200', data: null }, null],
    ['no data', { code: '200' }, null],
    ['the failure value', failure(), null],
    ['a text answer', 'x', null],
  ])('%s', (_case, answer, record) => {
    expect(recordOf(answer)).toEqual(record)
  })

  it('gives the record itself, not a copy', () => {
    const data = { id: 1 }
    expect(recordOf({ code: '200', data })).toBe(data)
  })

  it('gives a list of records only itself, and a new list without the others', () => {
    const rows = [{ id: 1 }]
    // With nothing to leave out the same array comes back, so a caller that changes the result
    // changes the answer too.
    expect(listOf(list(rows))).toBe(rows)
    const mixed = [{ id: 1 }, null]
    expect(listOf(list(mixed))).not.toBe(mixed)
    expect(mixed).toHaveLength(2)
  })
})

describe('the list of an answer', () => {
  // listLength counts raw entries: of { id: 1 }, null, "x", 3 and [4] one is a record, so listOf
  // gives one row and listLength 5.
  it.each<[string, unknown, unknown[], boolean, number]>([
    ['records', list([{ id: 1 }, { id: 2 }]), [{ id: 1 }, { id: 2 }], true, 2],
    ['entries that are no records are left out but counted', list([{ id: 1 }, null, 'x', 3, [4]]), [{ id: 1 }], true, 5],
    ['an empty list', list([]), [], true, 0],
    ['a list that is no list', list({ 0: { id: 1 } }), [], false, 0],
    ['no list', { code: '200', data: {} }, [], false, 0],
    ['data that is a list itself', { code: '200', data: [{ id: 1 }] }, [], false, 0],
    ['no data', { code: '200' }, [], false, 0],
    ['the failure value', failure(), [], false, 0],
    ['a text answer', 'x', [], false, 0],
  ])('%s', (_case, answer, rows, isList, length) => {
    expect(listOf(answer)).toEqual(rows)
    expect(hasList(answer)).toBe(isList)
    expect(listLength(answer)).toBe(length)
  })
})

describe('the row count of an answer', () => {
  // Number([3]) would be 3, so the 0 expected for [3] shows that the type is checked and not just
  // converted. NaN also has to become 0.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [0, 0],
    ['', 0],
    [' ', 0],
    ['x', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
  ])('rowsCount %j reads %d', (rowsCount, n) => {
    expect(rowsCountOf(list([], { rowsCount }))).toBe(n)
  })

  it('is 0 without data', () => {
    expect(rowsCountOf(failure())).toBe(0)
  })
})

describe('texts and bodies', () => {
  it.each<[unknown, string[]]>([
    [{ code: '200', data: ['禅城区', 3, null, '南海区'] }, ['禅城区', '南海区']],
    [{ code: '500', data: ['禅城区'] }, ['禅城区']],
    [{ code: '200', data: '禅城区' }, []],
    [failure(), []],
  ])('texts of %j', (answer, texts) => {
    expect(textsOf(answer)).toEqual(texts)
  })

  // bodyOf looks at the answer itself, not at its data, so it suits answers that come without an
  // envelope.
  it.each<[unknown, unknown]>([
    [{ openid: 'o', session_key: 'k' }, { openid: 'o', session_key: 'k' }],
    [[{ openid: 'o' }], null],
    ['<html>', null],
    [null, null],
  ])('body of %j', (answer, body) => {
    expect(bodyOf(answer)).toEqual(body)
  })
})
