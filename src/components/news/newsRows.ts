/** How the news pages dress the news records they show. */
import type { NewsRecord } from '@/api/records'
import { formatDateOrToday } from '@/utils/date'
import { thumbPath } from '@/utils/picture'
import { cutProfile, cutTitle, viewCount } from '@/utils/text'

export const NEWS_ROWS = 10

/** The heading of the related news. */
export const RELATED_HEADING = '————    相关推荐    ————'

/** A news record as a page shows it: any field may be missing or of another type. */
export type NewsRow = Partial<NewsRecord> & { newsId?: NewsRecord['newsId']; time?: string; times?: string; viewedText?: string }

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** A row of the news list: thumbnail, cut title and summary, capped count, creation date. */
export function listRow(r: NewsRow, now?: number): NewsRow {
  return {
    ...r,
    coverImg: thumbPath(r.coverImg),
    title: cutTitle(r.title),
    profile: cutProfile(r.profile),
    time: formatDateOrToday(r.createDate, 'YYYY.MM.DD', now),
    viewedText: viewCount(r.viewed),
  }
}

/** A card of the video list: the full picture, cut title and summary, capped count, the record's `date`. */
export function videoCard(r: NewsRow, now?: number): NewsRow {
  return {
    ...r,
    coverImg: text(r.coverImg),
    title: cutTitle(r.title),
    profile: cutProfile(r.profile),
    time: formatDateOrToday(r.date, 'YYYY.MM.DD', now),
    viewedText: viewCount(r.viewed),
  }
}

/** A related row under an article or the intro video: thumbnail, whole title and count, date of `field`. */
export function relatedRow(r: NewsRow, field: 'createDate' | 'date', now?: number): NewsRow {
  const viewed = Number(r.viewed)
  return {
    ...r,
    coverImg: thumbPath(r.coverImg),
    title: text(r.title),
    times: formatDateOrToday(r[field], 'YYYY.MM.DD', now),
    viewedText: Number.isFinite(viewed) ? String(viewed) : '0',
  }
}

/** Whether a view count is worth showing (a count of 0 shows the icon alone). */
export function hasViews(row: NewsRow): boolean {
  return !!row.viewedText && row.viewedText !== '0'
}

/** The picture width rule every picture of an article gets. */
export const ARTICLE_IMG = '<img style="max-width:100%;height:auto" '

/**
 * An article's body: the server's URI-encoded HTML decoded, every picture tag given the width rule.
 * Content that does not decode comes back as `text`, to be shown as plain text.
 */
export function decodeArticle(content: unknown): { html: string; text: string } {
  const raw = text(content)
  if (!raw) return { html: '', text: '' }
  try {
    return { html: decodeURI(raw).replace(/<img/gi, ARTICLE_IMG), text: '' }
  } catch {
    return { html: '', text: raw }
  }
}
