import { line, showStandIn } from './standIn'

export interface ShareOptions {
  provider: 'weixin' | (string & {})
  scene?: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneFavorite' | (string & {})
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id?: string; path?: string; type?: number; webUrl?: string }
}

/** A page's share card as the menu sends it: every field settled, `path` an in-app address. */
export interface MenuShareCard {
  title: string
  /** The route and query a receiver opens, e.g. "/pages/webviews/protocol?childPath=…". */
  path: string
  imageUrl?: string
}

/** Sharing through a provider (WeChat and others), and the menu's sending of a page's card. */
export interface ShareService {
  /** Resolves true when shared. */
  share(o: ShareOptions): Promise<boolean>
  /** Sends a page's card to a friend; resolves true when sent. */
  shareCard(card: MenuShareCard): Promise<boolean>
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
  async shareCard(card) {
    const path = card.path.startsWith('/') ? card.path : '/' + card.path
    await showStandIn({
      title: '转发',
      lines: [line('标题', card.title), line('路径', path)],
      image: card.imageUrl,
      note: '在手机上，这里会把这张卡片发给微信好友；好友点开卡片即打开这个路径。',
      link: { text: '打开卡片', href: '#' + path },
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

/** Sends a page's share card; resolves true when sent. */
export function shareCard(card: MenuShareCard): Promise<boolean> {
  return service.shareCard(card).catch(() => false)
}
