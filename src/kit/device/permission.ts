export type PermissionScope = 'scope.userLocation' | 'scope.userInfo' | 'scope.writePhotosAlbum'
/** Asks the user for a permission; resolves true when granted. */
export function authorize(_o: { scope: PermissionScope }): Promise<boolean> {
  throw new Error('permission: not built')
}
/** The permissions decided so far: scope → granted. */
export function getSetting(): Promise<{ authSetting: Partial<Record<PermissionScope, boolean>> }> {
  throw new Error('permission: not built')
}
/** Opens the app's permission settings page; resolves with the settings after the user leaves it. */
export function openSetting(): Promise<{ authSetting: Partial<Record<PermissionScope, boolean>> }> {
  throw new Error('permission: not built')
}
