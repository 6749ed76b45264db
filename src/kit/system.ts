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

export function getSystemInfoSync(): SystemInfo {
  throw new Error('system: not built')
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Measures the first element matching `selector` inside the top page; null when there is none. */
export function measure(_selector: string): Promise<Rect | null> {
  throw new Error('system: not built')
}

/** Scrolls the top page's scroll area. */
export function pageScrollTo(_o: { scrollTop: number; duration?: number }): Promise<void> {
  throw new Error('system: not built')
}
