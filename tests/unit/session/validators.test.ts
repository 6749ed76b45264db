/*
 * Pins the form validators, which answer with an error level and, above level 0, a message. Their
 * checks run in a fixed order and the first failure decides the level, so many rows break two
 * rules to show which one wins. checker then turns such a result into pass or fail, showing a
 * toast on failure.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))

import { checker, type CheckResult, checkMcode, checkPassward, checkPhone, checkSamepassword, checkVcode } from '@/validators'

// Emptiness is tested first, then the length of 11, then the format. A number is accepted like its
// text. The format asks for a leading 1 and ASCII digits, with no check of the second digit, so
// 10000000000 passes.
describe('checkPhone', () => {
  it.each([
    ['', 1, '请输入11位手机号码'],
    [undefined, 1, '请输入11位手机号码'],
    [null, 1, '请输入11位手机号码'],
    ['1381234567', 2, '请输入11位手机号码'],
    ['138123456789', 2, '请输入11位手机号码'],
    ['1381234567a', 3, '手机号码格式不正确'],
    ['23812345678', 3, '手机号码格式不正确'],
    ['１３８１２３４５６７８', 3, '手机号码格式不正确'], // full-width digits are not digits here
    ['138 2345678', 3, '手机号码格式不正确'],
    ['13812345678', 0, undefined],
    [13812345678, 0, undefined],
    ['10000000000', 0, undefined],
  ])('%j → level %i', (value, error, tips) => {
    expect(checkPhone(value)).toEqual(tips === undefined ? { error } : { error, tips })
  })
})

// Length must be 6 to 24 and is checked before content. Characters from U+4E00 to U+9FA5 give
// level 3, and the rows on both sides of the range fix its ends.
describe('checkPassward', () => {
  it.each([
    ['', 1],
    ['abc12', 2],
    ['a'.repeat(25), 2],
    ['abcdef', 0],
    ['a'.repeat(24), 0],
    ['ab栎筑cd', 3],
    ['abcde\u4e00', 3], // first character of the range
    ['abcde\u9fa5', 3], // last character of the range
    ['abcde\u4dff', 0], // just below it
    ['abcde\u9fa6', 0], // just above it
    ['abcde，', 0], // full-width punctuation is outside the range
    ['１２３４５６', 0],
  ])('%j → level %i', (value, error) => {
    expect(checkPassward(value).error).toBe(error)
  })

  it('counts UTF-16 code units: three astral characters are six units', () => {
    // Each emoji is a surrogate pair: three make 6 units and reach the minimum, two make 4 and
    // fall short.
    expect(checkPassward('😀😀😀').error).toBe(0)
    expect(checkPassward('😀😀').error).toBe(2)
  })
})

// The comparison is exact: neither letter case nor a trailing space is forgiven.
describe('checkSamepassword', () => {
  it.each([
    ['abcdef', '', 1, '请输入确认密码'],
    ['abcdef', undefined, 1, '请输入确认密码'],
    ['abcdef', 'ABCDEF', 2, '您输入的两次密码不相同'],
    ['abcdef', 'abcdef ', 2, '您输入的两次密码不相同'],
    ['abcdef', 'abcdef', 0, undefined],
  ])('%j and %j → level %i', (password, confirmation, error, tips) => {
    expect(checkSamepassword(password, confirmation)).toEqual(tips === undefined ? { error } : { error, tips })
  })
})

// Fewer than four characters is level 1 whatever they are, so 'ab-' is 1 while 'ab-c' is 2. There
// is no upper limit: 40 letters pass.
describe('checkVcode', () => {
  it.each([
    ['', 1],
    ['abc', 1],
    ['ab-', 1],
    ['ab-c', 2],
    ['ab栎c', 2],
    ['ab１c', 2],
    ['Ab3d', 0],
    ['abc1234', 0],
    ['a'.repeat(40), 0],
  ])('%j → level %i', (value, error) => {
    const result = checkVcode(value)
    expect(result.error).toBe(error)
    // The level indexes the list; for level 0 the empty text falls through to undefined, matching
    // a result without tips.
    expect(result.tips).toBe(['', '请输入4位图片验证码', '您的图片验证码格式有误'][error] || undefined)
  })
})

// The token is checked last: five digits with an empty token report the length, not the missing
// token. Letters and more than six characters pass, an underscore does not.
describe('checkMcode', () => {
  it.each([
    ['', 'tk', 1, '请输入6位短信验证码'],
    ['12345', 'tk', 1, '请输入6位短信验证码'],
    ['12345', '', 1, '请输入6位短信验证码'],
    ['12345_', 'tk', 2, '您的短信验证码格式有误'],
    ['１２３４５６', 'tk', 2, '您的短信验证码格式有误'],
    ['123456', '', 3, '请获取短信验证码'],
    ['123456', undefined, 3, '请获取短信验证码'],
    ['123456', 'tk', 0, undefined],
    ['abc123x', 'tk', 0, undefined],
  ])('%j with token %j → level %i', (value, token, error, tips) => {
    expect(checkMcode(value, token)).toEqual(tips === undefined ? { error } : { error, tips })
  })
})

// A result passes when its level is at most max, and max defaults to 1. An empty field at level 1
// therefore passes silently unless the caller checks it separately, while level 2 needs max 2.
describe('checker', () => {
  it.each([
    [{ error: 0 } as CheckResult, undefined, true],
    [{ error: 1, tips: '请输入11位手机号码' }, undefined, true],
    [{ error: 2, tips: '请输入11位手机号码' }, 2, true],
    [{ error: 2, tips: '请输入11位手机号码' }, undefined, false],
    [{ error: 3, tips: '手机号码格式不正确' }, 2, false],
  ])('%j with max %j → %j', (result, max, passes) => {
    toast.mockClear()
    expect(checker(result, max)).toBe(passes)
    if (passes) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith({ title: result.tips, icon: 'none' })
  })
})
