/**
 * What the web view control shares with the rest of the kit: the sandbox a hosted page runs in,
 * which posted messages count, and a way to hand every pending message over before the kit asks a
 * page for its share card.
 */

/** Scripts, forms and the page's own storage; no navigation of the app's window, no pop-ups. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

/** The origin of an http(s) address (against `base` when relative), or null for anything else. */
export function webOrigin(address: string, base?: string): string | null {
  try {
    const u = new URL(address, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/**
 * The sandbox of a frame on `frameOrigin` inside an app on `appOrigin`: a page on the app's own
 * origin keeps no origin of its own, since scripts on the same origin could lift the sandbox.
 */
export function sandboxFor(frameOrigin: string, appOrigin: string): string {
  return frameOrigin === appOrigin ? 'allow-scripts allow-forms' : WEB_VIEW_SANDBOX
}

/** A message counts only when its window is the frame's own and its origin the one of the frame's address. */
export function countsAsFrameMessage(
  e: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: unknown,
  origin: string | null,
): boolean {
  return frameWindow != null && e.source === frameWindow && origin !== null && e.origin === origin
}

const flushers = new Set<() => void>()

/** Registers a web view's hand-over of its pending messages; returns the unregister. */
export function registerWebView(flush: () => void): () => void {
  flushers.add(flush)
  return () => void flushers.delete(flush)
}

/** Delivers the messages every web view holds, so that a share card reflects all of them. */
export function flushWebViews(): void {
  for (const flush of [...flushers]) flush()
}
