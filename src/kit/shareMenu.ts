import { shareCard, type MenuShareCard } from './device/share'
import { callHook } from './hooks'
import { flushWebViews } from './webview'
import type { ComponentPublicInstance } from 'vue'

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The card the menu sends for a page: what its share hook returned, each missing field from the
 * default card (the app's name, the page's own route with its query, no picture).
 */
export function menuCard(result: unknown, pageUrl: string, appName: string): MenuShareCard {
  const r = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {}
  const card: MenuShareCard = { title: text(r.title) ?? appName, path: text(r.path) ?? '/' + pageUrl }
  const imageUrl = text(r.imageUrl)
  if (imageUrl) card.imageUrl = imageUrl
  return card
}

/** The menu's "share": asks the page for its card (after its web views hand over their messages) and sends it. */
export function shareFromMenu(page: { vm: ComponentPublicInstance | null; url: string } | undefined, appName: string): Promise<boolean> {
  if (!page) return Promise.resolve(false)
  flushWebViews()
  const result = callHook(page.vm, 'onShareAppMessage', { from: 'menu' })
  return shareCard(menuCard(result, page.url, appName))
}
