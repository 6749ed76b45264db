// Rules of the WeChat authorisation page: when the SMS code is asked by itself, what a binding
// sends, and where the page may lead.
import { routeTarget } from '@/utils/appLinks'

/** The personal centre, which the page opens in its own place when `to` names it. */
export const PERSONAL_CENTRE = '/pages/user/index'
/** The `useage` of the binding code. */
export const BINDING_CODE_USE = 1009
/** The resend countdown's start: while `count` is this, no countdown runs. */
export const COUNT_IDLE = 60
/** The wait after the last picture-code change before the SMS code is asked. */
export const VCODE_SETTLE_MS = 600
/** The wait between "认证成功" and leaving. */
export const LEAVE_DELAY_MS = 500

/** Both inputs are complete: an 11-character number and a 4-character picture code. */
export function inputsComplete(phone: string | null, vcode: string | null): boolean {
  return !!phone && !!vcode && vcode.length === 4 && phone.length === 11
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A binding's body: its own fields, then the fields of the stored WeChat result (only when that is
 * a record, and never over a field of the body's own), then `terminalName` "client", last.
 */
export function bindingBody(own: Record<string, unknown>, wxUser: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { ...own }
  if (isRecord(wxUser)) {
    for (const [name, value] of Object.entries(wxUser)) if (!(name in own) && name !== 'terminalName') body[name] = value
  }
  body.terminalName = 'client'
  return body
}

/** `to` as the address to open, or null unless it names one of the app's routes. */
export function safeDestination(to: string | null): string | null {
  if (!to) return null
  const target = routeTarget(to)
  return target && target.kind !== 'mall' ? target.url : null
}
