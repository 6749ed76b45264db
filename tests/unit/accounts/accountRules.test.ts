/*
 * Checks the pure rules behind the account pages and the user centre with tables of input and
 * expected result. The two fault checks answer null for acceptable input and otherwise an object
 * of error number, tip and duration, compared whole, so a changed text or duration fails as well.
 * The display rules take loosely typed values and still have to settle on a text, a boolean or a
 * row.
 */
import { describe, expect, it } from 'vitest'
import { passwordFault, phoneFault } from '@/pages/webapp-login/accountRules'
import { isBooked, latestBooking, shownName, shownRegion } from '@/pages/user/centreRules'

describe('the phone-number check of the account pages', () => {
  const NOT_ELEVEN = { error: 1, tips: '请输入11位数字的手机号！！', duration: 3000 }
  const ILLEGAL = { error: 1, tips: '您的手机号不合法！！', duration: 3000 }
  // The rows fix the order of the checks: the empty text gets its own tip although it is also not
  // eleven long, and length comes before form. "138 1234567" has eleven characters, so it is
  // reported as illegal, not as too short.
  it.each<[string, string, object | null]>([
    ['13…', '13812345678', null],
    ['14…', '14712345678', null],
    ['15…', '15012345678', null],
    ['17…', '17712345678', null],
    ['18…', '18612345678', null],
    ['10…', '10812345678', ILLEGAL],
    ['11…', '11812345678', ILLEGAL],
    ['12…', '12812345678', ILLEGAL],
    ['16…', '16612345678', ILLEGAL],
    ['19…', '19912345678', ILLEGAL],
    ['10 digits', '1381234567', NOT_ELEVEN],
    ['12 digits', '138123456789', NOT_ELEVEN],
    ['a letter among eleven', '1381234567a', ILLEGAL],
    ['eleven characters with a space', '138 1234567', ILLEGAL],
    ['empty', '', { error: 1, tips: '手机号不能为空！！', duration: 1500 }],
  ])('%s (%j)', (_, phone, fault) => {
    expect(phoneFault(phone)).toEqual(fault)
  })
})

describe('the password check of registration and reset', () => {
  // An empty password against "x" also differs from it, so error 2 there shows that emptiness is
  // tested before equality.
  it.each<[string, string, string, object | null]>([
    ['no password', '', 'x', { error: 2, tips: '密码不能为空！！', duration: 1500 }],
    ['no confirmation', 'abc', '', { error: 3, tips: '确认密码不能为空！！', duration: 1500 }],
    ['different', 'abc', 'abd', { error: 3, tips: '两次输入的密码不一致！！', duration: 1500 }],
    ['equal, however short', 'a', 'a', null],
  ])('%s', (_, password, rePassword, fault) => {
    expect(passwordFault(password, rePassword)).toEqual(fault)
  })
})

describe('what the user centre shows', () => {
  it.each<[string, unknown, string]>([
    ['17 units whole', '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七'],
    ['18 units cut to 17 and "..."', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七...'],
    ['counted in UTF-16 units', '😀'.repeat(9), '😀'.repeat(8) + '\ud83d...'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['not a text', { a: 1 }, ''],
  ])('region %s', (_, region, shown) => {
    expect(shownRegion(region)).toBe(shown)
  })

  it.each<[unknown, boolean]>([[1, true], [2, true], ['2', true], [0, false], ['0', false], [undefined, false], [null, false], ['x', false]])(
    'status %j booked: %s',
    (status, booked) => expect(isBooked(status)).toBe(booked),
  )

  it.each<[object, string]>([
    [{ phone: '13800000000', nickName: '小王' }, '13800000000'],
    [{ phone: '', nickName: '小王' }, '小王'],
    [{ nickName: '小王' }, '小王'],
  ])('the header names %j as %j', (user, name) => expect(shownName(user)).toBe(name))

  const row = { detailsPage: '装企详情' }
  // The count outranks the list: with rowsCount 0 the row present in the list is still not taken.
  it.each<[string, unknown, unknown]>([
    ['the first row of a "200" with rows', { code: '200', data: { rowsCount: 2, list: [row, {}] } }, row],
    ['nothing for rowsCount 0', { code: '200', data: { rowsCount: 0, list: [row] } }, undefined],
    ['nothing for a missing list', { code: '200', data: { rowsCount: 1 } }, undefined],
    ['nothing for a row that is no record', { code: '200', data: { rowsCount: 1, list: ['x'] } }, undefined],
    ['nothing for a refusal', { code: '500', data: { rowsCount: 1, list: [row] } }, undefined],
    ['nothing without data', { code: '200' }, undefined],
  ])('latest booking: %s', (_, answer, booking) => expect(latestBooking(answer)).toEqual(booking))
})
