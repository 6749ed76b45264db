import type { FilterOption } from '@/api/records'

/** Certified companies (registerStatus 2) show five stars, all others three. */
export function starCount(registerStatus: unknown): 3 | 5 {
  return Number(registerStatus) === 2 ? 5 : 3
}

/** The role-id text marks a decoration company when it contains "161" (a plain substring test). */
export function isDecorationCompany(businessRoleId: unknown): boolean {
  return typeof businessRoleId === 'string' && businessRoleId.includes('161')
}

/**
 * The store categories a company belongs to: those whose `value`, as text, occurs anywhere in its
 * role-id text (so 16 also matches "161"). Empty without a role-id text.
 */
export function categoryLabels(categories: readonly FilterOption[] | null | undefined, businessRoleId: unknown): FilterOption[] {
  if (typeof businessRoleId !== 'string' || !businessRoleId || !Array.isArray(categories)) return []
  return (categories as readonly FilterOption[]).filter((c) => c && businessRoleId.includes(String(c.value)))
}
