import { line, showStandIn } from './standIn'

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

/** Sharing through a provider (WeChat and others). */
export interface ShareService {
  /** Resolves true when shared. */
  share(o: ShareOptions): Promise<boolean>
}

const SCENES: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '朋友圈',
  WXSceneFavorite: '微信收藏',
}

/** In the browser: a sheet with the share card that would be sent; nothing is shared. */
export const browserShare: ShareService = {
  async share(o) {
    await showStandIn({
      title: '分享',
      lines: [
        line('分享到', (o.scene && SCENES[o.scene]) || o.scene || o.provider),
        line('渠道', o.provider),
        line('标题', o.title),
        line('摘要', o.summary),
        line('链接', o.href),
        line('小程序', o.miniProgram?.id),
        line('小程序页面', o.miniProgram?.path),
      ],
      image: o.imageUrl,
      note: '在手机上，这里会打开分享面板发送这张卡片。',
      link: o.href ? { text: '打开链接', href: o.href } : undefined,
    })
    return false
  },
}

let service: ShareService = browserShare

/** Replaces the share service; null restores the browser stand-in. */
export function setShareAdapter(s: ShareService | null): void {
  service = s ?? browserShare
}

/** Shares through a provider; resolves true when shared. */
export function share(o: ShareOptions): Promise<boolean> {
  return service.share(o).catch(() => false)
}
