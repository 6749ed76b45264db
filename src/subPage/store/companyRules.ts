/** How the company details page reads its query and words a company. */
import { businessHoursText as hoursText, idFromQuery } from '@/utils/businessRules'

export { caseLine, parseLocation, type Place } from '@/utils/businessRules'

/**
 * The company id of the page: `id` when given, else the URI-decoded `scene` of a mini-program code.
 * A value that does not decode counts as absent; with neither the id is null.
 */
export function companyIdFromQuery(query: Record<string, string | undefined>): string | null {
  return idFromQuery(query, 'id')
}

/** Only the number 2 marks a certified company. */
export function isCertified(registerStatus: unknown): boolean {
  return registerStatus === 2
}

export const DEFAULT_BUSINESS_HOURS = '周一~周日09:00-18:00'

export function businessHoursText(hours: unknown): string {
  return hoursText(hours, DEFAULT_BUSINESS_HOURS)
}
