import { kitConfig } from './config'
import { activeStack } from './router'

export interface SystemInfo {
  /** Width of the app's column in px (the phone width; capped on wide screens). */
  windowWidth: number
  /** Height of the page area in px (less navigation bar and tab bar where shown). */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** "ios", "android" or "devtools" (a desktop browser). */
  platform: string
  /** Operating-system name: "ios", "android" or another lower-case name. */
  osName: string
  /** The app's version code. */
  versionCode: number
  pixelRatio: number
}

/** Widest app column; on wider screens the app keeps a phone-width column in the middle. */
export const COLUMN_MAX_WIDTH = 480
export const NAVIGATION_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

export function osNameOf(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  if (/HarmonyOS/i.test(userAgent)) return 'harmonyos'
  if (/Windows/i.test(userAgent)) return 'windows'
  if (/Mac OS X|Macintosh/i.test(userAgent)) return 'macos'
  if (/Linux/i.test(userAgent)) return 'linux'
  return 'unknown'
}

export function platformOf(userAgent: string): string {
  const os = osNameOf(userAgent)
  return os === 'ios' || os === 'android' ? os : 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  const top = activeStack()?.top
  const body = top?.body
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const width = Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
  let height = window.innerHeight
  if (body && body.clientHeight > 0) height = body.clientHeight
  else if (top) height -= (top.config.navigationStyle === 'custom' ? 0 : NAVIGATION_BAR_HEIGHT) + (top.tab ? TAB_BAR_HEIGHT : 0)
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: 0,
    platform: platformOf(ua),
    osName: osNameOf(ua),
    versionCode: kitConfig().versionCode,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * Measures the first element matching `selector` inside the top page; null when there is none.
 * Positions are relative to the top-left corner of the page's scroll area as it shows now.
 */
export function measure(selector: string): Promise<Rect | null> {
  const body = activeStack()?.top?.body
  const el = body?.querySelector(selector)
  if (!body || !el) return Promise.resolve(null)
  const r = el.getBoundingClientRect()
  const origin = body.getBoundingClientRect()
  const top = r.top - origin.top
  const left = r.left - origin.left
  return Promise.resolve({ top, left, bottom: top + r.height, right: left + r.width, width: r.width, height: r.height })
}

/** The top page's scroll offset as it is now (the page's scroll hook may not have heard of it yet). */
export function pageScrollOffset(): number {
  return activeStack()?.top?.body?.scrollTop ?? 0
}

/** Scrolls the top page's scroll area; resolves once the scroll has had its `duration` (300 ms by default). */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const body = activeStack()?.top?.body
  if (!body) return Promise.resolve()
  const duration = Math.max(0, o.duration ?? 300)
  body.scrollTo({ top: o.scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  return new Promise((resolve) => setTimeout(resolve, duration))
}
