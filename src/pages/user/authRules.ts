// Rules of the WeChat authorisation page: where the page may lead once the account is bound.
// The phone binding's own rules are in bindingRules.ts.
import { routeTarget } from '@/utils/appLinks'

/** The personal centre, which the page opens in its own place when `to` names it. */
export const PERSONAL_CENTRE = '/pages/user/index'
/** The wait between "认证成功" and leaving. */
export const LEAVE_DELAY_MS = 500

/** `to` as the address to open, or null unless it names one of the app's routes. */
export function safeDestination(to: string | null): string | null {
  if (!to) return null
  const target = routeTarget(to)
  return target && target.kind !== 'mall' ? target.url : null
}
