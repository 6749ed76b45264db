import { kitConfig } from '../config'
import { line, showStandIn } from './standIn'

/** The app store and installer packages. */
export interface AppStoreService {
  openAppStore(o: { appStoreId?: string; packageName?: string }): Promise<void>
  installPackage(o: { filePath: string }): Promise<void>
}

/** In the browser: a sheet naming the store page that would open, with a link to it. */
export const browserAppStore: AppStoreService = {
  openAppStore(o) {
    const href = o.appStoreId
      ? `https://apps.apple.com/app/id${encodeURIComponent(o.appStoreId)}`
      : o.packageName
        ? `market://details?id=${encodeURIComponent(o.packageName)}`
        : ''
    return showStandIn({
      title: '打开应用商店',
      lines: [line('App Store', o.appStoreId && `id${o.appStoreId}`), line('应用包名', o.packageName), line('商店地址', href)],
      note: '在手机上，这里会打开应用商店中本应用的页面。',
      link: o.appStoreId ? { text: '打开商店页面', href } : undefined,
    })
  },
  installPackage(o) {
    return showStandIn({
      title: '安装新版本',
      lines: [line('安装包', o.filePath)],
      note: '在手机上，这里会打开下载好的安装包进行安装。',
      link: { text: '保存安装包', href: o.filePath, download: kitConfig().installerFileName },
    })
  },
}

let service: AppStoreService = browserAppStore

/** Replaces the app-store service; null restores the browser stand-in. */
export function setAppStoreAdapter(s: AppStoreService | null): void {
  service = s ?? browserAppStore
}

/** Opens the app's page in an app store (by App Store id on iOS, by package name on Android). */
export function openAppStore(o: { appStoreId?: string; packageName?: string }): Promise<void> {
  return service.openAppStore(o)
}
/** Opens a downloaded installer package. */
export function installPackage(o: { filePath: string }): Promise<void> {
  return service.installPackage(o)
}
