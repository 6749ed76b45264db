/**
 * What the app tells the kit about itself: names, colours, the tab bar, the picture rule and the
 * outside services' addresses. `createKitApp` takes it with the page table; the kit reads it here and
 * imports nothing of the app. What the app doesn't configure keeps a neutral default (no name, a
 * generic installer name, no tab bar, no WeChat, pictures shown as given).
 */

/** One tab of the tab bar. */
export interface TabBarItem {
  /** The tab page's route, e.g. "pages/main/index". */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: readonly TabBarItem[]
  /** Put in front of every icon path (the picture host), "" by default. */
  iconBase?: string
}

/** The standard navigation bar's colours. */
export interface WindowConfig {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
}

/** How the picture control picks what it shows (it knows no address of its own). */
export interface PictureRule {
  /** The address to load first for `src`: the page's default picture `defaultSrc` when there is none. */
  initial(src: string, defaultSrc: string, base: string): string
  /** The address to try after `failedSrc` failed, the `failures`-th failure of this slot. */
  fallback(failedSrc: string, defaultSrc: string, failures: number, base: string): string
}

export interface KitConfig {
  /** The document's title while a page shows none; named in the consent sheets. */
  appName: string
  /** The file name a downloaded installer package is saved under. */
  installerFileName: string
  /** Reported by `getSystemInfoSync().versionCode`. */
  versionCode: number
  window: WindowConfig
  /** null: no tab bar (and no tab pages). */
  tabBar: TabBarConfig | null
  pictures: PictureRule
  /** Base address of the reverse-geocoding web service of the map SDK client. */
  geocodeBase: string
  /** A fixed position the location service reports instead of the browser's, or null. */
  demoPosition: { latitude: number; longitude: number } | null
  /** "simulated" plays WeChat against `simBase` (the stand-in's WeChat side); "absent" fails every call. */
  wechat: { adapter: 'simulated' | 'absent'; simBase: string }
}

export const DEFAULT_KIT_CONFIG: Readonly<KitConfig> = Object.freeze({
  appName: '',
  installerFileName: 'installer.apk',
  versionCode: 0,
  window: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff' },
  tabBar: null,
  pictures: {
    initial: (src, defaultSrc) => src || defaultSrc,
    fallback: (_failed, defaultSrc) => defaultSrc,
  },
  geocodeBase: '',
  demoPosition: null,
  wechat: { adapter: 'absent', simBase: '' },
} satisfies KitConfig)

let current: Readonly<KitConfig> = DEFAULT_KIT_CONFIG

/** Sets the given entries of the kit's configuration; the others stay as they are. `createKitApp` calls it. */
export function configureKit(config: Partial<KitConfig>): void {
  const given = Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined))
  current = Object.freeze({ ...current, ...given })
}

/** The kit's configuration in force. */
export function kitConfig(): Readonly<KitConfig> {
  return current
}

/** The routes of the tab bar's tabs, in its order. */
export function tabRoutes(config: Partial<Pick<KitConfig, 'tabBar'>> = current): string[] {
  return config.tabBar?.list.map((t) => t.pagePath) ?? []
}
