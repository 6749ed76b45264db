/**
 * The checks the phone-number account pages share. `error` is the page's one field error code:
 * 0 no fault, 1 the phone number, 2 the password, 3 its confirmation, 4 the SMS code, −1 (the code
 * login only) a number that is not registered. The page focuses the field whose code it holds.
 */
import { isMobileNumber } from '@/validators'

export const FIELD = { none: 0, phone: 1, password: 2, confirmation: 3, code: 4, unregistered: -1 } as const

/** What a failed check shows: the toast text and how long it stays (ms). */
export interface FieldFault {
  error: number
  tips: string
  duration: number
}

/** The phone-number check: null when the number passes, else its fault (always the phone field). */
export function phoneFault(phone: string): FieldFault | null {
  if (phone === '') return { error: FIELD.phone, tips: '手机号不能为空！！', duration: 1500 }
  if (phone.length !== 11) return { error: FIELD.phone, tips: '请输入11位数字的手机号！！', duration: 3000 }
  if (!isMobileNumber(phone)) return { error: FIELD.phone, tips: '您的手机号不合法！！', duration: 3000 }
  return null
}

/** The password check of the registration and reset pages; there is no rule on length or characters. */
export function passwordFault(password: string, rePassword: string): FieldFault | null {
  if (password === '') return { error: FIELD.password, tips: '密码不能为空！！', duration: 1500 }
  if (rePassword === '') return { error: FIELD.confirmation, tips: '确认密码不能为空！！', duration: 1500 }
  if (password !== rePassword) return { error: FIELD.confirmation, tips: '两次输入的密码不一致！！', duration: 1500 }
  return null
}

/** The fixed values every phone-number login sends, on every platform. */
export const LOGIN_FIXED = { source: 2, device: 'android', kind: 1 } as const
