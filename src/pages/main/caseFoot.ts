/**
 * What a card of the home's cases tab shows under its cover; it loads with the tab, after the first
 * screen. The cover itself follows the staggered columns' rule (`coverLook`).
 */
import type { CaseFoot } from '@/components/caseColumn/CaseColumn.vue'
import type { StaggerColumn } from '@/utils/stagger'

/**
 * The card at position p (from 0) of a column shows the case name where p is a multiple of 3 in the
 * left column and not a multiple of 5 in the right one; elsewhere the company line (logo and company name).
 */
export function caseFoot(column: StaggerColumn, p: number): Extract<CaseFoot, 'name' | 'company'> {
  return (column === 'left' ? p % 3 === 0 : p % 5 !== 0) ? 'name' : 'company'
}
