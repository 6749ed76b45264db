// The update dialog and what follows the user's choice: loaded only when a newer version is offered.
import type * as kit from '@/kit'
import { STAMP } from '@/utils/storageKeys'
import { is, isIos, type AppVersion, type UpdateDeps } from './updateCheck'

/** An installer path under the video address: one absolute path, no scheme, no "//", no "..". */
export function safeInstallerPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.includes('//') && !path.includes('..')
    && !path.includes(':') && !path.includes('\\') && !/\s/.test(path)
}

/** A package name of the plain dotted form ("com.android.lizhu"). */
export function plainPackageName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(name)
}

/** Shows the update dialog for a newer version and carries out the user's choice. */
export async function showUpdateModal(data: AppVersion, deps: UpdateDeps): Promise<void> {
  const res = await deps.showModal({
    title: '发现新版本',
    content: '有新版本可用 (版本id:' + String(data.appVersion ?? '') + ')，请问您是否更新？',
    confirmText: '现在更新',
    showCancel: is(data.appUpdateMode, 0),
  })
  if (res.confirm) {
    await confirmUpdate(data, deps)
    return
  }
  if (res.cancel) {
    try {
      await deps.setStorage({ key: STAMP, data: { tipDate: new Date(deps.now()).toISOString() } })
      deps.debug('成功保存记录')
    } catch {
      // the next start simply asks again
    }
  }
}

async function confirmUpdate(data: AppVersion, deps: UpdateDeps): Promise<void> {
  if (is(data.appChannel, 0)) {
    if (isIos(deps.osName())) {
      if (deps.appStoreId) await deps.openAppStore({ appStoreId: deps.appStoreId })
    } else if (plainPackageName(data.appPackageName)) {
      await deps.openAppStore({ packageName: data.appPackageName })
    }
    return
  }
  if (!safeInstallerPath(data.appUrl)) {
    deps.showToast({ title: '下载失败', icon: 'none' })
    return
  }
  let result: kit.DownloadResult | null = null
  try {
    result = await deps.downloadFile({ url: deps.videoDomain + data.appUrl })
  } catch {
    result = null
  }
  if (result && result.statusCode === 200) await deps.installPackage({ filePath: result.tempFilePath })
  else deps.showToast({ title: '下载失败', icon: 'none' })
}
