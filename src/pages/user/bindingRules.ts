// Rules of the phone binding on the WeChat authorisation page: when the SMS code is asked by itself,
// what a binding sends, and the resend countdown.
import type { AuthResult } from '@/api/records'
import { isRow } from '@/api/answers'
import { checkPhone, checkVcode } from '@/validators'

/** The `useage` of the binding code. */
export const BINDING_CODE_USE = 1009
/** The wait after the last picture-code change before the SMS code is asked. */
export const VCODE_SETTLE_MS = 600

/** Both inputs are complete: an 11-character number and a 4-character picture code. */
export function inputsComplete(phone: string | null, vcode: string | null): boolean {
  return !!phone && !!vcode && vcode.length === 4 && phone.length === 11
}

/** What complete inputs show instead of asking the SMS code: the number's fault first, then the picture code's; null when both pass. */
export function inputFault(phone: string | null, vcode: string | null): string | null {
  const number = checkPhone(phone)
  if (number.error) return number.tips ?? ''
  const picture = checkVcode(vcode)
  return picture.error ? (picture.tips ?? '') : null
}

/**
 * A binding's body: its own fields, then the fields of the stored WeChat result (only when that is
 * a record, and never over a field of the body's own), then `terminalName` "client", last.
 */
export function bindingBody(own: Record<string, unknown>, wxUser: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { ...own }
  if (isRow(wxUser)) {
    for (const [name, value] of Object.entries(wxUser)) if (!(name in own) && name !== 'terminalName') body[name] = value
  }
  body.terminalName = 'client'
  return body
}

/** The two ways of binding: with the picture and SMS codes, or with the phone-number button. */
export type BindingWay = 'codes' | 'button'

/**
 * What a refused binding shows, or null when the answer accepts it. The codes are refused by an
 * `error`, shown with its `tips`; the button also by a `message`, shown where no `tips` came.
 */
export function bindingRefusal(answer: AuthResult, way: BindingWay): string | null {
  if (way === 'codes') return answer.error ? (answer.tips ?? '') : null
  return answer.error || answer.message ? answer.tips || answer.message || '' : null
}

/** The resend countdown's start: while `count` is this, no countdown runs. */
export const COUNT_IDLE = 60
/** The countdown's step. */
export const COUNT_TICK_MS = 1000

/** A countdown runs: no SMS code may be asked until it is over. */
export function countdownRuns(count: number): boolean {
  return count !== COUNT_IDLE
}

/** The count one step later: a second less, and idle again (which ends the countdown) where it reaches 0. */
export function countAfterTick(count: number): number {
  const next = count - 1
  return next > 0 ? next : COUNT_IDLE
}

/** What the countdown button reads: "发送" while no countdown runs, else the seconds left. */
export function sendLabel(count: number): string {
  return countdownRuns(count) ? String(count) : '发送'
}
