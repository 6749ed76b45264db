/**
 * The update check at start: ask for the newest version for this phone's system, offer it in a
 * dialog, and after a postponement stay silent for four full days.
 */
import * as kit from '@/kit'
import { api } from '@/api'
import { isSuccess, recordOf } from '@/api/answers'
import type { AppVersionRecord } from '@/api/records'
import { appStoreId, videoDomain } from '@/config'
import { STAMP } from '@/utils/storageKeys'

const DAY_MS = 24 * 60 * 60 * 1000

export interface UpdateDeps {
  now(): number
  getStorageSync(key: string): unknown
  setStorage(o: { key: string; data: unknown }): Promise<unknown>
  osName(): string
  versionCode(): number
  getAppNewVersion(p: UpdateRequest): Promise<unknown>
  showModal(o: kit.ModalOptions): Promise<kit.ModalResult>
  showToast(o: kit.ToastOptions): void
  openAppStore(o: { appStoreId?: string; packageName?: string }): Promise<void>
  downloadFile(o: { url: string }): Promise<kit.DownloadResult>
  installPackage(o: { filePath: string }): Promise<void>
  debug(...args: unknown[]): void
  appStoreId: string
  videoDomain: string
}

export const defaultUpdateDeps: UpdateDeps = {
  now: () => Date.now(),
  getStorageSync: (key) => kit.getStorageSync(key),
  setStorage: (o) => kit.setStorage(o),
  osName: () => kit.getSystemInfoSync().osName,
  versionCode: () => kit.getSystemInfoSync().versionCode,
  getAppNewVersion: (p) => api.appUpdate.getAppNewVersion(p),
  showModal: (o) => kit.showModal(o),
  showToast: (o) => kit.showToast(o),
  // the app store and the installer load only when an update is taken
  openAppStore: (o) => import('@/kit/device/appstore').then((m) => m.openAppStore(o)),
  downloadFile: (o) => kit.downloadFile(o),
  installPackage: (o) => import('@/kit/device/appstore').then((m) => m.installPackage(o)),
  // passed as is, so the line names the caller
  debug: kit.debug,
  appStoreId,
  videoDomain,
}

/** The answer's version record as it arrived: every field still to be checked. */
export type AppVersion = { [F in keyof AppVersionRecord]?: unknown }

/** A number, or a text that is one whole decimal number; anything else is no number. */
export function versionNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return null
}

/** 0 and 2 also match as numeric text. */
export function is(value: unknown, n: number): boolean {
  return versionNumber(value) === n
}

/** Whole days since the stored postponement, cut toward zero; null when nothing readable is stored. */
export function daysSinceStamp(stored: unknown, now: number): number | null {
  if (typeof stored !== 'object' || stored === null) return null
  const tip = (stored as { tipDate?: unknown }).tipDate
  const at = typeof tip === 'number' ? tip : typeof tip === 'string' ? Date.parse(tip) : NaN
  if (!Number.isFinite(at)) return null
  return Math.trunc((now - at) / DAY_MS)
}

export const isIos = (os: string) => os.toLowerCase() === 'ios'

export interface UpdateRequest {
  appPlatform: 0 | 1
  appPackageName: string
}

export function updateRequest(os: string): UpdateRequest {
  return isIos(os)
    ? { appPlatform: 1, appPackageName: 'com.ios.LiZhuZhuangXiu' }
    : { appPlatform: 0, appPackageName: 'com.android.lizhu' }
}

/** Shows the update dialog for a newer version and carries out the user's choice (loaded when one is offered). */
export async function showUpdateModal(data: AppVersion, deps: UpdateDeps = defaultUpdateDeps): Promise<void> {
  const dialog = await import('./updateDialog')
  await dialog.showUpdateModal(data, deps)
}

/** The check itself; never throws. */
export async function getAPPUpdateInfo(deps: UpdateDeps = defaultUpdateDeps): Promise<void> {
  try {
    let stored: unknown = ''
    try {
      stored = deps.getStorageSync(STAMP)
    } catch {
      stored = ''
    }
    const days = daysSinceStamp(stored, deps.now())
    if (days !== null && days <= 3) return

    const answer = await deps.getAppNewVersion(updateRequest(deps.osName()))
    const version = isSuccess(answer) ? recordOf<AppVersion>(answer) : null
    if (!version) return
    const newest = versionNumber(version.appVersionNo)
    if (newest === null || !(deps.versionCode() < newest)) return
    if (is(version.appUpdateMode, 2)) return
    await showUpdateModal(version, deps)
  } catch (e) {
    deps.debug('update check failed', e)
  }
}
