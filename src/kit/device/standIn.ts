import { openSheet, type SheetLine, type SheetLink } from '../overlay'

/** Only web and local file addresses become links of a stand-in sheet. */
export function safeHref(href: unknown): string | null {
  if (typeof href !== 'string' || href === '') return null
  try {
    const u = new URL(href, globalThis.location?.href ?? 'http://localhost/')
    return ['http:', 'https:', 'blob:'].includes(u.protocol) ? href : null
  } catch {
    return null
  }
}

export interface StandInSheet {
  title: string
  lines: Array<SheetLine | null | false>
  note?: string
  image?: string
  link?: SheetLink
}

/** Shows what an outside service would do, in a sheet; resolves when the user closes it. */
export function showStandIn(s: StandInSheet): Promise<void> {
  const link = s.link && safeHref(s.link.href) ? s.link : undefined
  const image = safeHref(s.image) ?? undefined
  return new Promise((resolve) => {
    openSheet(
      {
        kind: 'info',
        title: s.title,
        lines: s.lines.filter((l): l is SheetLine => !!l && l.value !== ''),
        note: s.note,
        image,
        link,
      },
      resolve,
    )
  })
}

/** A line for a value that may be missing. */
export function line(label: string, value: unknown): SheetLine | null {
  if (value === undefined || value === null || value === '') return null
  return { label, value: typeof value === 'object' ? JSON.stringify(value) : String(value) }
}
