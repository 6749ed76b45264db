/*
 * Runs the app's update check against fake dependencies, so the test decides the clock, the
 * storage, the server's answer, the user's choice and the download. A stored stamp may pause the
 * check; otherwise the server is asked, a newer version can open a dialog, and the choice leads to
 * a new stamp, to the store or to a download and install. The tests judge the check by which fakes
 * were called and with what. The guards for versions, installer paths and package names are also
 * called directly.
 */
import { describe, it, expect, vi } from 'vitest'
import { getAPPUpdateInfo, daysSinceStamp, versionNumber, type UpdateDeps } from '@/utils/updateCheck'
import { safeInstallerPath, plainPackageName } from '@/utils/updateDialog'
import { STAMP } from '@/utils/storageKeys'

const HOUR = 3600 * 1000
const NOW = Date.parse('2024-05-10T12:00:00Z')

/**
 * One above the installed version code 17, with a mode that allows cancelling and a channel that
 * leads to the download. The tests override single fields of it.
 */
const newer = {
  appVersionNo: 18, appVersion: '1.2.4', appUpdateMode: 0, appChannel: 1,
  appPackageName: 'com.android.lizhu.store', appUrl: '/apk/lizhu-1.2.4.apk',
}

/**
 * Three shorthands shape the fakes, and any real dependency passed in replaces its fake, because
 * the rest is spread last. The defaults fill in only for undefined, so a test can still pass null
 * as the server's answer.
 */
function deps(over: Partial<UpdateDeps> & { stored?: unknown; answer?: unknown; choice?: 'confirm' | 'cancel' } = {}) {
  const { stored = '', answer = { code: '200', data: newer }, choice = 'cancel', ...rest } = over
  const d: UpdateDeps = {
    now: () => NOW,
    getStorageSync: vi.fn(() => stored),
    setStorage: vi.fn(async () => ({ errMsg: 'setStorage:ok' })),
    osName: () => 'android',
    versionCode: () => 17,
    getAppNewVersion: vi.fn(async () => answer),
    showModal: vi.fn(async () => ({ confirm: choice === 'confirm', cancel: choice === 'cancel' })),
    showToast: vi.fn(),
    openAppStore: vi.fn(async () => {}),
    downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:apk' })),
    installPackage: vi.fn(async () => {}),
    debug: vi.fn(),
    appStoreId: '1482736150',
    videoDomain: '/video/Lizhu',
    ...rest,
  }
  return d
}

/**
 * Negative hours give a stamp in the future.
 */
const stampAgo = (hours: number) => ({ tipDate: new Date(NOW - hours * HOUR).toISOString() })

describe('pause rule', () => {
  // The pause ends at four whole days: 95 hours count as 3 and stay silent, 96 count as 4 and ask
  // again. A stamp ten hours ahead still pauses, while a missing or unreadable one doesn't.
  it.each([
    ['no stamp', '', true],
    ['95 hours ago', stampAgo(95), false],
    ['96 hours ago', stampAgo(96), true],
    ['in the future', stampAgo(-10), false],
    ['an unreadable stamp', { tipDate: 'soon' }, true],
  ])('%s: request sent = %s', async (_name, stored, sent) => {
    const d = deps({ stored })
    await getAPPUpdateInfo(d)
    expect((d.getAppNewVersion as any).mock.calls.length > 0).toBe(sent)
  })

  it('counts whole days, cut toward zero', () => {
    expect(daysSinceStamp(stampAgo(95), NOW)).toBe(3)
    expect(daysSinceStamp(stampAgo(96), NOW)).toBe(4)
    // Null keeps "never stamped" apart from 0 days, which would mean a pause that has just begun.
    expect(daysSinceStamp('', NOW)).toBeNull()
  })
})

describe('request and prompt', () => {
  // A system that isn't iOS, here harmony, asks as Android does.
  it.each([
    ['ios', { appPlatform: 1, appPackageName: 'com.ios.LiZhuZhuangXiu' }],
    ['android', { appPlatform: 0, appPackageName: 'com.android.lizhu' }],
    ['harmony', { appPlatform: 0, appPackageName: 'com.android.lizhu' }],
  ])('on %s it asks with %o', async (os, request) => {
    const d = deps({ osName: () => os })
    await getAPPUpdateInfo(d)
    expect(d.getAppNewVersion).toHaveBeenCalledWith(request)
  })

  // Mode 2 silences the dialog however new the version is, and mode 1 shows it without a way to
  // cancel. The '9' row tells the comparisons apart: as text '9' sorts after '17', as a number 9
  // is older, so no dialog may open.
  it.each([
    ['a newer version, mode 0', { appUpdateMode: 0 }, true, true],
    ['mode "0" as text', { appUpdateMode: '0' }, true, true],
    ['mode 1', { appUpdateMode: 1 }, true, false],
    ['mode 2', { appUpdateMode: 2 }, false, false],
    ['mode "2" as text', { appUpdateMode: '2' }, false, false],
    ['mode 2 with a much newer version', { appUpdateMode: 2, appVersionNo: 999 }, false, false],
    ['an equal version', { appVersionNo: 17 }, false, false],
    ['an older version', { appVersionNo: 16 }, false, false],
    ['a numeric text version', { appVersionNo: '18' }, true, true],
    ['a text compared as a number, not as text', { appVersionNo: '9' }, false, false],
    ['a version that is no number', { appVersionNo: 'v18' }, false, false],
  ])('%s: dialog %s, cancel button %s', async (_name, over, dialog, cancel) => {
    const d = deps({ answer: { code: '200', data: { ...newer, ...over } } })
    await getAPPUpdateInfo(d)
    if (!dialog) return expect(d.showModal).not.toHaveBeenCalled()
    expect(d.showModal).toHaveBeenCalledWith({
      title: '发现新版本',
      content: '有新版本可用 (版本id:' + newer.appVersion + ')，请问您是否更新？',
      confirmText: '现在更新',
      showCancel: cancel,
    })
  })

  // A failed check must neither reject nor show anything, since the user didn't ask for it.
  it.each([
    ['the failure value', { code: 404, msg: '网络超时' }],
    ['another code', { code: '500', msg: 'x' }],
    ['no data', { code: '200' }],
    ['no answer at all', null],
  ])('%s ends the check silently', async (_name, answer) => {
    const d = deps({ answer })
    await expect(getAPPUpdateInfo(d)).resolves.toBeUndefined()
    expect(d.showModal).not.toHaveBeenCalled()
    expect(d.showToast).not.toHaveBeenCalled()
  })
})

describe('the user\'s choice', () => {
  it('cancel writes the stamp, which then silences the check', async () => {
    const d = deps({ choice: 'cancel' })
    await getAPPUpdateInfo(d)
    expect(d.setStorage).toHaveBeenCalledTimes(1)
    const written = (d.setStorage as any).mock.calls[0][0]
    expect(written.key).toBe(STAMP)
    expect(d.debug).toHaveBeenCalledWith('成功保存记录')
    // The data just written is fed back as the stored stamp and the clock moved on 95 hours, one
    // short of four days, so the check must stop before its request.
    const again = deps({ stored: written.data, now: () => NOW + 95 * HOUR })
    await getAPPUpdateInfo(again)
    expect(again.getAppNewVersion).not.toHaveBeenCalled()
  })

  it('confirm writes no stamp', async () => {
    const d = deps({ choice: 'confirm' })
    await getAPPUpdateInfo(d)
    expect(d.setStorage).not.toHaveBeenCalled()
  })

  // Android takes the package from the server's answer, which differs from the one sent in the
  // request; iOS takes the configured store id instead. When the package name is refused, nothing
  // is opened and there is no fall back to the download.
  it.each([
    ['channel 0 on Android opens the store by the answer\'s package', 'android', { appChannel: 0 }, { packageName: 'com.android.lizhu.store' }],
    ['channel "0" on iOS opens the store by the app id setting', 'ios', { appChannel: '0' }, { appStoreId: '1482736150' }],
    ['a package name that is not plain opens nothing', 'android', { appChannel: 0, appPackageName: 'market://x?id=1' }, null],
  ])('%s', async (_name, os, over, store) => {
    const d = deps({ choice: 'confirm', osName: () => os, answer: { code: '200', data: { ...newer, ...over } } })
    await getAPPUpdateInfo(d)
    if (store) expect(d.openAppStore).toHaveBeenCalledWith(store)
    else expect(d.openAppStore).not.toHaveBeenCalled()
    expect(d.downloadFile).not.toHaveBeenCalled()
  })

  it('another channel downloads the installer under the video address and opens it', async () => {
    const d = deps({ choice: 'confirm' })
    await getAPPUpdateInfo(d)
    // The address is the video setting joined to the answer's path: '/video/Lizhu' +
    // '/apk/lizhu-1.2.4.apk'.
    expect(d.downloadFile).toHaveBeenCalledWith({ url: '/video/Lizhu/apk/lizhu-1.2.4.apk' })
    expect(d.installPackage).toHaveBeenCalledWith({ filePath: 'blob:apk' })
  })

  // A 404 resolves and a lost connection throws, so both ways of failing need handling. Neither
  // writes a stamp, so a failed download doesn't pause the next check.
  it.each([
    ['a status other than 200', async () => ({ statusCode: 404, tempFilePath: '' })],
    ['a download that fails', async () => { throw new Error('offline') }],
  ])('%s shows "下载失败"', async (_name, downloadFile) => {
    const d = deps({ choice: 'confirm', downloadFile })
    await getAPPUpdateInfo(d)
    expect(d.showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none' })
    expect(d.installPackage).not.toHaveBeenCalled()
    expect(d.setStorage).not.toHaveBeenCalled()
  })

  // The path must be text that starts with a single slash and doesn't climb with '..'. The user
  // has confirmed here, so the path alone stops the download.
  it.each(['//evil.example/a.apk', 'https://evil.example/a.apk', '/apk/../../etc/passwd', 'apk/a.apk', 42])(
    'an installer path %s is never downloaded', async (appUrl) => {
      const d = deps({ choice: 'confirm', answer: { code: '200', data: { ...newer, appUrl } } })
      await getAPPUpdateInfo(d)
      expect(d.downloadFile).not.toHaveBeenCalled()
    })
})

describe('guards', () => {
  // The whole text must be a number: '18a' isn't read as 18, and an empty string gives null where
  // Number('') would give 0.
  it.each([
    [18, 18], ['18', 18], [' 18 ', 18], ['18a', null], ['', null], [null, null], [Number.NaN, null],
  ])('version %o reads as %o', (v, n) => expect(versionNumber(v)).toBe(n))

  // A double slash is refused inside the path as well as at its start.
  it.each([['/apk/a.apk', true], ['/a//b.apk', false], ['/a/..x', false], ['javascript:x', false]])(
    'installer path %s safe = %s', (p, ok) => expect(safeInstallerPath(p)).toBe(ok))

  // A plain name needs at least one dot, no empty part between dots and no other punctuation such
  // as a semicolon.
  it.each([['com.android.lizhu', true], ['lizhu', false], ['com..x', false], ['com.x;rm', false]])(
    'package %s plain = %s', (p, ok) => expect(plainPackageName(p)).toBe(ok))
})
