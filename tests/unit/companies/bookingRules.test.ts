/*
 * Pins the booking sheet of a company: the check of the phone field, the check at the button, the
 * titles and the request. The field check yields a code, and the button check takes that code
 * together with the phone.
 */
import { describe, expect, it } from 'vitest'
import { bookingParams, checkBookingPhone, sheetTitle, verifyBooking } from '@/subPage/store/bookingRules'

describe('booking phone check', () => {
  // Only some prefixes are accepted: 199 and 166 fail despite their eleven digits. Nothing is
  // trimmed, so a leading blank fails too.
  it.each([
    ['13812345678', 0, undefined],
    ['14712345678', 0, undefined],
    ['15012345678', 0, undefined],
    ['17712345678', 0, undefined],
    ['18612345678', 0, undefined],
    ['19912345678', 3, '您的手机号不合法'],
    ['16612345678', 3, '您的手机号不合法'],
    ['12345678901', 3, '您的手机号不合法'],
    ['1381234567', 3, '您的手机号不合法'],
    ['138123456789', 3, '您的手机号不合法'],
    ['1381234567a', 3, '您的手机号不合法'],
    [' 13812345678', 3, '您的手机号不合法'],
    ['', 3, '手机号不能为空'],
  ])('%j gives %i', (value, isInvalid, tips) => {
    expect(checkBookingPhone(value)).toEqual(tips ? { isInvalid, tips } : { isInvalid })
  })

  // The code is undefined as long as the field was never checked. An empty phone is refused first,
  // even with a code of 0 left over.
  it.each<[string, 0 | 3 | undefined, string | null]>([
    ['', undefined, '联系方式不能为空'],
    ['', 0, '联系方式不能为空'],
    ['19912345678', 3, '手机号格式错误'],
    ['13812345678', 0, null],
  ])('at the button, phone %j with %j refuses with %j', (phone, validity, tips) => {
    expect(verifyBooking(phone, validity).tips).toBe(tips)
  })

  it('titles the two modes', () => {
    expect(sheetTitle('apo')).toEqual({ left: '预约', right: '家装服务' })
    expect(sheetTitle('offer')).toEqual({ right: '为您报价' })
  })

  it('sends the booking fields in their order', () => {
    const p = bookingParams(42, { businessId: 7, name: '匠心装饰' }, '13812345678')
    expect(Object.entries(p)).toEqual([
      ['userId', 42], ['userName', '待确认'], ['intentionBusinessId', 7], ['intentionBusinessName', '匠心装饰'],
      ['phone', '13812345678'], ['consult', 1], ['detailsPage', '装企详情'], ['source', 3],
    ])
    // Without a user the id goes out as an empty text, not as undefined.
    expect(bookingParams(undefined, {}, '13812345678').userId).toBe('')
  })
})
