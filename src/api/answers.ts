/**
 * The readers of the server's answers: the one place where an answer's shape is checked.
 *
 * Every `api` method resolves to an `Answer` (`./request`): whatever arrived, any JSON value or the
 * body text, or the failure value. Its type says what a good answer should hold, and the readers
 * infer their record type from it, but nothing is trusted: anything else reads as the reader's empty
 * value (false, "", [], null, 0), so a missing or ill-typed answer shows less and never throws.
 *
 *   const answer = await api.newsList({ businessId: 0, newsTypeId, page: 1, rows: 10 })
 *   if (!isSuccess(answer)) return showToast({ title: failureMessage(answer), icon: 'none' })
 *   const news = listOf(answer)      // NewsRecord[]: the records of `data.list`
 *
 * The shape readers (`recordOf`, `listOf`, `hasList`, `listLength`, `rowsCountOf`, `textsOf`, `bodyOf`) do not
 * look at `code`: a page that must see success first asks `isSuccess`. For paging a list, see
 * `pageOf` in `src/utils/paginator.ts`.
 */
import type { Answer, BareAnswer, ListAnswer } from './request'

/** A record as the server sent it: any field may be missing or of another type. */
export type Row = Record<string, unknown>

/** The text shown when a failed answer brings no message of its own. */
export const FAILURE_TEXT = '网络超时'

/** A plain record: an object that is neither null nor a list. */
export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a list, leaving out entries that are not records; [] for anything but a list.
 * A list of records only is handed back itself (a dictionary's list is shared that way).
 */
export function rowsOf<T = Row>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return (value.every(isRow) ? value : value.filter(isRow)) as T[]
}

function field(answer: unknown, name: string): unknown {
  return isRow(answer) ? answer[name] : undefined
}

const listField = (answer: unknown): unknown => field(field(answer, 'data'), 'list')

/** True for an envelope whose `code` is the text "200". */
export function isSuccess(answer: unknown): boolean {
  return field(answer, 'code') === '200'
}

/** True for a mall answer, whose `code` is the number 200 on success. */
export function isMallSuccess(answer: unknown): boolean {
  return field(answer, 'code') === 200
}

/** The answer's own message: its `msg` when that is a text, "" when it brings none or another type. */
export function messageOf(answer: unknown): string {
  const msg = field(answer, 'msg')
  return typeof msg === 'string' ? msg : ''
}

/** The text to show for a failed answer: its message, or "网络超时" when it brings none. */
export function failureMessage(answer: unknown): string {
  return messageOf(answer) || FAILURE_TEXT
}

/** The `data` of an answer when it is a record; null for anything else. */
export function recordOf<T>(answer: Answer<T>): T | null
export function recordOf<T = Row>(answer: unknown): T | null
export function recordOf(answer: unknown): unknown {
  const data = field(answer, 'data')
  return isRow(data) ? data : null
}

/** The records of the answer's `data.list`, leaving out entries that are not records; [] without a list. */
export function listOf<T>(answer: ListAnswer<T>): T[]
export function listOf<T = Row>(answer: unknown): T[]
export function listOf(answer: unknown): unknown[] {
  return rowsOf(listField(answer))
}

/** Whether the answer's `data.list` is a list at all (an empty one included). */
export function hasList(answer: unknown): boolean {
  return Array.isArray(listField(answer))
}

/** How many entries the answer's `data.list` holds, records or not (what ends a page); 0 without a list. */
export function listLength(answer: unknown): number {
  const list = listField(answer)
  return Array.isArray(list) ? list.length : 0
}

/** The answer's `data.rowsCount` (a count to show, never a paging rule): a number or numeric text, else 0. */
export function rowsCountOf(answer: unknown): number {
  const count = field(field(answer, 'data'), 'rowsCount')
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The texts of an answer whose `data` is a list of texts (such as district names); others are left out. */
export function textsOf(answer: unknown): string[] {
  const data = field(answer, 'data')
  return Array.isArray(data) ? data.filter((t): t is string => typeof t === 'string') : []
}

/** The body of an answer without envelope when it is a record; its fields are still unchecked. */
export function bodyOf<T>(answer: BareAnswer<T>): Partial<T> | null
export function bodyOf<T = Row>(answer: unknown): Partial<T> | null
export function bodyOf(answer: unknown): unknown {
  return isRow(answer) ? answer : null
}
