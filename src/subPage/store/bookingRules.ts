/** The company booking sheet's phone checks, titles and the booking it sends. */
import { isMobileNumber } from '@/validators'

export type BookingMode = 'apo' | 'offer'

export interface SheetTitle {
  left?: string
  right?: string
}

export function sheetTitle(mode: string): SheetTitle {
  return mode === 'apo' ? { left: '预约', right: '家装服务' } : { right: '为您报价' }
}

/** 0 valid, 3 invalid; undefined before the field was ever left (counts as not valid). */
export type Validity = 0 | 3 | undefined

/** The check made when the phone field loses the focus: its result and the toast to show, if any. */
export function checkBookingPhone(value: string): { isInvalid: Validity; tips?: string } {
  if (value === '') return { isInvalid: 3, tips: '手机号不能为空' }
  if (!isMobileNumber(value)) return { isInvalid: 3, tips: '您的手机号不合法' }
  return { isInvalid: 0 }
}

/** The check made at the button: the toast that refuses the submission, or null when it may go. */
export function verifyBooking(phone: string, isInvalid: Validity): { isInvalid: Validity; tips: string | null } {
  if (phone === '') return { isInvalid: 3, tips: '联系方式' + '不能为空' }
  if (isInvalid !== 0) return { isInvalid, tips: '手机号格式错误' }
  return { isInvalid: 0, tips: null }
}

export interface BookingCompany {
  businessId?: unknown
  name?: unknown
}

/** The booking parameters in the order the server expects them. */
export function bookingParams(userId: unknown, company: BookingCompany, phone: string): Record<string, unknown> {
  return {
    userId: userId ?? '',
    userName: '待确认',
    intentionBusinessId: company.businessId,
    intentionBusinessName: company.name,
    phone,
    consult: 1,
    detailsPage: '装企详情',
    source: 3,
  }
}
