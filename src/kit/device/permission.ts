import { kitConfig } from '../config'
import { openSheet } from '../overlay'

export type PermissionScope = 'scope.userLocation' | 'scope.userInfo' | 'scope.writePhotosAlbum'
export type AuthSetting = Partial<Record<PermissionScope, boolean>>

/** The app's permissions: asking, reading and the settings page. */
export interface PermissionService {
  authorize(scope: PermissionScope): Promise<boolean>
  getSetting(): Promise<AuthSetting>
  openSetting(): Promise<AuthSetting>
}

const SCOPES: Record<PermissionScope, { ask: string; label: string }> = {
  'scope.userLocation': { ask: '获取你的地理位置', label: '位置信息' },
  'scope.userInfo': { ask: '获取你的昵称、头像', label: '用户信息' },
  'scope.writePhotosAlbum': { ask: '保存图片到你的相册', label: '相册' },
}

/** The consent sheet's title: the app's name before "申请", or "申请" alone for an app without a name. */
const consentTitle = (appName: string) => (appName ? `${appName} 申请` : '申请')

export function isPermissionScope(s: unknown): s is PermissionScope {
  return typeof s === 'string' && Object.prototype.hasOwnProperty.call(SCOPES, s)
}

/**
 * The browser stand-in: decisions are remembered for the run; an undecided scope is asked with a
 * consent sheet, a decided one answers at once (a refusal is changed only on the settings page).
 */
export function createBrowserPermissions(): PermissionService & { reset(): void } {
  const decided = new Map<PermissionScope, boolean>()
  const pending = new Map<PermissionScope, Promise<boolean>>()
  const snapshot = (): AuthSetting => Object.fromEntries(decided) as AuthSetting
  return {
    authorize(scope) {
      if (decided.has(scope)) return Promise.resolve(decided.get(scope) === true)
      const asking = pending.get(scope)
      if (asking) return asking
      const p = new Promise<boolean>((resolve) => {
        let granted = false
        const sheet = openSheet(
          {
            kind: 'consent',
            title: consentTitle(kitConfig().appName),
            text: SCOPES[scope].ask,
            answer(yes: boolean) {
              granted = yes
              decided.set(scope, yes)
              sheet.close()
            },
          },
          () => {
            pending.delete(scope)
            resolve(granted)
          },
        )
      })
      pending.set(scope, p)
      return p
    },
    getSetting: () => Promise.resolve(snapshot()),
    openSetting() {
      return new Promise((resolve) => {
        const sheet = openSheet(
          {
            kind: 'settings',
            title: '设置',
            rows: (Object.keys(SCOPES) as PermissionScope[]).map((key) => ({ key, label: SCOPES[key].label, on: decided.get(key) === true })),
          },
          () => {
            for (const row of sheet.rows) {
              const scope = row.key as PermissionScope
              if (decided.has(scope) || row.on) decided.set(scope, row.on)
            }
            resolve(snapshot())
          },
        )
      })
    },
    reset() {
      decided.clear()
      pending.clear()
    },
  }
}

export const browserPermissions = createBrowserPermissions()
let service: PermissionService = browserPermissions

/** Replaces the permission service; null restores the browser stand-in. */
export function setPermissionAdapter(s: PermissionService | null): void {
  service = s ?? browserPermissions
}

/** Asks the user for a permission; resolves true when granted. An unknown scope is refused. */
export function authorize(o: { scope: PermissionScope }): Promise<boolean> {
  if (!isPermissionScope(o.scope)) return Promise.resolve(false)
  return service.authorize(o.scope)
}
/** The permissions decided so far: scope → granted. */
export function getSetting(): Promise<{ authSetting: AuthSetting }> {
  return service.getSetting().then((authSetting) => ({ authSetting }))
}
/** Opens the app's permission settings page; resolves with the settings after the user leaves it. */
export function openSetting(): Promise<{ authSetting: AuthSetting }> {
  return service.openSetting().then((authSetting) => ({ authSetting }))
}
