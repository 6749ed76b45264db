/*
 * Fixes the rules of the phone binding page as tables: when the typed number and picture code are
 * complete and well formed, what body a binding sends, which text a refused answer shows, and how
 * the resend countdown moves. The rules take plain values and return plain values, so no page is
 * mounted and no timer runs; the countdown is followed by asking for the next count.
 */
import { describe, expect, it } from 'vitest'
import type { AuthResult } from '@/api/records'
import {
  bindingBody, bindingRefusal, COUNT_IDLE, countAfterTick, countdownRuns, inputFault, inputsComplete, sendLabel, type BindingWay,
} from '@/pages/user/bindingRules'

describe('when the SMS code is asked by itself', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['an 11-digit number and a 4-character code', '13812345678', 'AB12', true],
    ['a number one digit short', '1381234567', 'AB12', false],
    ['a number one digit long', '138123456789', 'AB12', false],
    ['a code one character short', '13812345678', 'AB1', false],
    ['a code one character long', '13812345678', 'AB123', false],
    ['no number', null, 'AB12', false],
    ['no code', '13812345678', null, false],
  ])('%s: %s', (_, phone, vcode, complete) => {
    expect(inputsComplete(phone, vcode)).toBe(complete)
  })

  // These inputs all have the right lengths, so they would pass as complete; only their format is
  // judged here.
  it.each<[string, string, string, string | null]>([
    ['both valid', '13812345678', 'AB12', null],
    ['a number beginning with 2', '23812345678', 'AB12', '手机号码格式不正确'],
    ['a code with a sign', '13812345678', 'A-12', '您的图片验证码格式有误'],
    ['both invalid: the number speaks first', '23812345678', 'A-12', '手机号码格式不正确'],
  ])('%s', (_, phone, vcode, shown) => {
    expect(inputFault(phone, vcode)).toBe(shown)
  })
})

describe('what a binding sends', () => {
  const own = { vcode: 'AB12', mcode: '123456', phone: '13812345678' }

  // The entries are compared as a list because toEqual on objects ignores key order. The stored
  // phone 13000000000 loses to the typed one, and the stored terminalName "x" to "client".
  it('the stored WeChat fields follow the own ones, never over them, and terminalName "client" comes last', () => {
    const body = bindingBody(own, { terminalName: 'x', iv: 'IV', phone: '13000000000', encryptedData: 'ENC' })
    expect(Object.entries(body)).toEqual([
      ['vcode', 'AB12'], ['mcode', '123456'], ['phone', '13812345678'], ['iv', 'IV'], ['encryptedData', 'ENC'], ['terminalName', 'client'],
    ])
  })

  it.each<[string, unknown]>([
    ['text', JSON.stringify({ iv: 'IV' })],
    ['a list', [{ iv: 'IV' }]],
    ['nothing', null],
  ])('a stored WeChat result that is %s adds nothing', (_, wxUser) => {
    expect(bindingBody(own, wxUser)).toEqual({ ...own, terminalName: 'client' })
  })

  // The same message without an error is passed over for "codes" but shown for "button", where
  // tips still win over it. An error without a text gives '', which differs from the null of an
  // accepted binding.
  it.each<[BindingWay, AuthResult, string | null]>([
    ['codes', { error: null, tips: '绑定成功' }, null],
    ['codes', { error: 1, tips: '短信验证码错误' }, '短信验证码错误'],
    ['codes', { error: 1 }, ''],
    ['codes', { message: '获取手机号失败' }, null],
    ['button', { error: null }, null],
    ['button', { message: '获取手机号失败' }, '获取手机号失败'],
    ['button', { error: 1, message: '获取手机号失败', tips: '请用短信验证码绑定' }, '请用短信验证码绑定'],
    ['button', { error: 1 }, ''],
  ])('a binding with the %s answered %j shows %j', (way, answer, shown) => {
    expect(bindingRefusal(answer, way)).toBe(shown)
  })
})

describe('the resend countdown', () => {
  // The count after 1 is COUNT_IDLE, so "0" is not shown on the way back to the idle label.
  it.each<[number, boolean, string, number]>([
    [COUNT_IDLE, false, '发送', 59],
    [59, true, '59', 58],
    [2, true, '2', 1],
    [1, true, '1', COUNT_IDLE],
  ])('at %i: runs %s, reads %s, a second later %i', (count, runs, label, next) => {
    expect(countdownRuns(count)).toBe(runs)
    expect(sendLabel(count)).toBe(label)
    expect(countAfterTick(count)).toBe(next)
  })
})
