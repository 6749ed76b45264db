/** Opens the app's page in an app store. */
export function openAppStore(_o: { appStoreId?: string; packageName?: string }): Promise<void> {
  throw new Error('appstore: not built')
}
/** Opens a downloaded installer package. */
export function installPackage(_o: { filePath: string }): Promise<void> {
  throw new Error('appstore: not built')
}
