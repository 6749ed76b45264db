/** Opens another mini-program by app id at a path. */
export function navigateToMiniProgram(_o: { appId: string; path?: string; extraData?: Record<string, unknown> }): Promise<boolean> {
  throw new Error('miniprogram: not built')
}
