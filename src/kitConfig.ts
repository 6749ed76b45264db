import { APP_NAME, ENTRY_ROUTE, INSTALLER_FILE_NAME, PAGES, TAB_BAR, VERSION_CODE, WINDOW } from '@/app.config'
import { geocodeBase, newphotoDomain } from '@/config'
import { settings } from '@/config/settings'
import type { KitConfig } from '@/kit/config'
import type { KitAppOptions } from '@/kit/shell/createKitApp'
import { fallbackPicture, initialPicture } from '@/utils/picture'

/** What the app tells the kit about itself: names, bars, the picture rule and the services' settings. */
export const APP_KIT_CONFIG: KitConfig = {
  appName: APP_NAME,
  installerFileName: INSTALLER_FILE_NAME,
  versionCode: VERSION_CODE,
  window: WINDOW,
  tabBar: { ...TAB_BAR, iconBase: newphotoDomain },
  pictures: { initial: initialPicture, fallback: fallbackPicture },
  geocodeBase,
  demoPosition: settings.demoPosition,
  wechat: { adapter: settings.wechat, simBase: settings.wechatSimBase },
}

/** The kit's options of the app: its configuration with the page table and the entry page. */
export const APP_KIT: KitAppOptions = { ...APP_KIT_CONFIG, pages: PAGES, entry: ENTRY_ROUTE }
