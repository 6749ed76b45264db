export interface ShareOptions {
  provider: 'weixin' | string
  scene?: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneFavorite' | string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id?: string; path?: string; type?: number; webUrl?: string }
}
/** Shares through a provider; resolves true when shared. */
export function share(_o: ShareOptions): Promise<boolean> {
  throw new Error('share: not built')
}
