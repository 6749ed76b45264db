// The case list's page size and the decoration types it screens by; the build reads this file too
// (index.html asks for the cases tab's first page), so it imports nothing.

export const CASE_ROWS = 10

/** The two decoration types the list screens by (of category 308). */
export const CASE_TYPE_IDS = ['309', '310']
