import { showToast } from '@/kit'

/** A graded check: `error` 0 is valid; otherwise `tips` is the text to show. */
export interface CheckResult {
  error: number
  tips?: string
}

const ok: CheckResult = { error: 0 }
const fault = (error: number, tips: string): CheckResult => ({ error, tips })

const empty = (value: unknown): boolean => value === undefined || value === null || value === ''
const text = (value: unknown): string => (empty(value) ? '' : String(value))

const PHONE = /^1[0-9]{10}$/
/** A mainland mobile number as the booking and account forms accept it: 1, one of 3, 4, 5, 7, 8, nine digits. */
const MOBILE = /^1[34578][0-9]{9}$/

export function isMobileNumber(value: string): boolean {
  return MOBILE.test(value)
}
const CHINESE = /[\u4e00-\u9fa5]/
const LETTERS_DIGITS = /^[A-Za-z0-9]+$/

export function checkPhone(value?: unknown): CheckResult {
  const v = text(value)
  if (v === '') return fault(1, '请输入11位手机号码')
  if (v.length !== 11) return fault(2, '请输入11位手机号码')
  if (!PHONE.test(v)) return fault(3, '手机号码格式不正确')
  return ok
}

export function checkPassward(value?: unknown): CheckResult {
  const v = text(value)
  if (v === '') return fault(1, '请输入6-24位密码')
  if (v.length < 6 || v.length > 24) return fault(2, '请输入6-24位密码')
  if (CHINESE.test(v)) return fault(3, '您的密码格式有误')
  return ok
}

export function checkSamepassword(password?: unknown, confirmation?: unknown): CheckResult {
  if (empty(confirmation)) return fault(1, '请输入确认密码')
  if (text(password) !== text(confirmation)) return fault(2, '您输入的两次密码不相同')
  return ok
}

export function checkVcode(value?: unknown): CheckResult {
  const v = text(value)
  if (v.length < 4) return fault(1, '请输入4位图片验证码')
  if (!LETTERS_DIGITS.test(v)) return fault(2, '您的图片验证码格式有误')
  return ok
}

export function checkMcode(value?: unknown, token?: unknown): CheckResult {
  const v = text(value)
  if (v.length < 6) return fault(1, '请输入6位短信验证码')
  if (!LETTERS_DIGITS.test(v)) return fault(2, '您的短信验证码格式有误')
  if (empty(token)) return fault(3, '请获取短信验证码')
  return ok
}

/**
 * Passes a result whose level is at most `max` (an empty input passes by default); otherwise shows
 * its tips and answers false. The app has no tips bar, so the tips show as a toast.
 */
export function checker(result: CheckResult, max = 1, _icon = 'warn'): boolean {
  if (result.error <= max) return true
  showToast({ title: result.tips ?? '', icon: 'none' })
  return false
}

export default { checkPhone, checkPassward, checkSamepassword, checkVcode, checkMcode, checker }
