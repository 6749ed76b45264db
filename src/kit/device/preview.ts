import { openSheet } from '../overlay'

/** Full-screen pictures. */
export interface PreviewService {
  preview(urls: string[], index: number): void
}

/** The position of `current` in `urls`: an index (clamped) or an address (0 when not listed). */
export function previewIndex(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number' && Number.isFinite(current)) return Math.min(Math.max(0, Math.trunc(current)), urls.length - 1)
  if (typeof current === 'string') {
    const at = urls.indexOf(current)
    if (at >= 0) return at
    if (/^\d+$/.test(current)) return Math.min(Number(current), urls.length - 1)
  }
  return 0
}

export const browserPreview: PreviewService = {
  preview(urls, index) {
    openSheet({ kind: 'preview', urls, index })
  },
}

let service: PreviewService = browserPreview

/** Replaces the preview; null restores the browser's full-screen view. */
export function setPreviewAdapter(s: PreviewService | null): void {
  service = s ?? browserPreview
}

/** Full-screen picture preview, starting at `current` (an address or an index). An empty list shows nothing. */
export function previewImage(o: { urls: string[]; current?: string | number }): void {
  const urls = (Array.isArray(o?.urls) ? o.urls : []).map((u) => (typeof u === 'string' ? u : ''))
  if (!urls.some((u) => u !== '')) return
  service.preview(urls, previewIndex(urls, o.current))
}
