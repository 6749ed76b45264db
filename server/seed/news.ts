// News types and articles (text and video) of the platform.
import type { Seed } from './index'
import { dateText } from './dates'

export interface NewsTypeRow {
  newsTypeId: number
  name: string
  id: string
}

export interface NewsRow {
  newsId: number
  newsTypeId: number
  typeName: string
  /** 1 text, 2 video (category 242). */
  type: number
  title: string
  profile: string
  /** URI-encoded HTML. */
  content: string
  coverImg: string
  viewed: number
  createDate: string
  date: string
  videoUrl: string
}

export const NEWS_TYPES: NewsTypeRow[] = [
  { newsTypeId: 11, name: '装修攻略', id: 'tab11' },
  { newsTypeId: 12, name: '行业资讯', id: 'tab12' },
  { newsTypeId: 13, name: '家居百科', id: 'tab13' },
  { newsTypeId: 14, name: '装修视频', id: 'tab14' },
  // a type without news: its list shows the empty state
  { newsTypeId: 15, name: '家装问答', id: 'tab15' },
]

const titles: Record<number, string[]> = {
  11: [
    '装修预算怎么做？一份清单帮你省下两万块',
    '水电改造的八个坑，第三个几乎人人都踩过',
    '小户型收纳',
    '瓷砖怎么选：抛光砖、仿古砖与岩板的区别一次讲清楚',
    '开放式厨房油烟大？做好这三点就不怕',
    '老房翻新需要注意的结构问题与审批流程',
    '墙面刷乳胶漆还是贴墙布？看完这篇不再纠结',
    '卫生间防水要做多高才够？规范与实操都在这里',
    '装修验收全流程：从开工交底到竣工验收的每个节点都不能少',
    '地暖铺设前必须知道的事',
    '全屋定制柜体板材怎么选，E0和ENF有什么不同',
    '软装搭配的黄金比例',
  ],
  12: [
    '佛山家居博览会开幕，百余家企业参展',
    '标准化家装服务规范发布，施工节点可视化成行业趋势',
    '岭南家装设计大赛获奖作品公布',
    '顺德家具产业带迎来数字化升级',
    '南海陶瓷产区推出绿色建材认证',
    '旧改政策解读：老旧小区加装电梯补贴标准',
    '家装消费分期新规落地，利率更透明',
    '禅城区旧厂房改造为家居创意园区',
    '行业协会发布2026年家装消费报告',
    '环保涂料新国标下月起实施',
  ],
  13: [
    '家里种什么绿植能净化空气？',
    '实木地板日常保养的五个小窍门',
    '如何判断装修后的甲醛是否超标',
    '灯光色温怎么选：客厅、卧室和书房各不相同',
    '窗帘面料知识大全',
    '岭南回南天防潮指南',
  ],
  14: ['三分钟看懂全包和半包的区别', '一镜到底：120平现代简约实景样板间', '水电验收实拍：这些细节一定要看', '设计师带你逛顺德家具城', '老房改造前后对比'],
}

const profiles = [
  '从前期规划、材料选购到施工监督，我们整理了业主最常问的问题，帮你少走弯路。',
  '本期邀请资深设计师现场讲解，结合真实案例分析常见问题的成因与解决办法。',
  '关注细节才能住得舒心，这些经验来自上百个工地的总结。',
  '简单几步，让家焕然一新。',
]

/** Where the articles' pictures live (the online picture base, as the platform writes them). */
const BODY_PICTURES = '/img/Lizhu/upload/news'

/**
 * An article body as the platform stores it: the editor's HTML with its `ql-*` classes, written
 * URI-encoded (undone with a full-URI decoding). Pictures are written both "<img" and "<IMG".
 */
function article(id: number, title: string, paragraphs: string[], extra = ''): string {
  const html =
    `<h2 class="ql-align-center">导读</h2>` +
    `<p class="ql-indent-1">${paragraphs[0]}</p>` +
    `<p><img src="${BODY_PICTURES}/${id}/body-1.jpg"></p>` +
    `<p><span class="ql-size-large">要点一：</span>${paragraphs[1]}</p>` +
    `<blockquote>${paragraphs[2]}</blockquote>` +
    `<p class="ql-align-center"><IMG SRC="${BODY_PICTURES}/${id}/body-2.jpg" ALT="${title}"></p>` +
    extra
  return encodeURI(html)
}

/** Markup that must never run in the app: the sanitiser has to strip all of it. */
const HOSTILE =
  '<p>示例代码：<code>&lt;script&gt;</code></p>' +
  '<script>window.__newsPayloadRan = true</script>' +
  '<img src="data:," onerror="window.__newsPayloadRan = true">' +
  '<a href="javascript:window.__newsPayloadRan = true">点此查看</a>' +
  '<svg onload="window.__newsPayloadRan = true"></svg>' +
  '<iframe srcdoc="<script>parent.__newsPayloadRan = true</script>"></iframe>'

const PARAGRAPHS = [
  '装修是一项系统工程，提前规划能让整个过程更加顺利。本文结合栎筑标准化家装的施工规范，梳理出关键要点。',
  '建议业主在开工前与设计师、项目经理充分沟通，明确材料品牌、型号与验收标准，并保留书面记录。',
  '施工过程中，每个阶段完成后都应进行节点验收，发现问题及时整改，避免后期返工。',
]

/** Counts that show the cap: 0 (icon alone), 9999 (whole) and 10000 ("9999+" in the lists). */
const PINNED_VIEWS: Record<number, number> = { 4001: 0, 4002: 9999, 4003: 10000 }

export function buildNews(seed: Seed): NewsRow[] {
  const r = seed.random('news')
  const news: NewsRow[] = []
  let newsId = 4001
  for (const type of NEWS_TYPES) {
    for (const [index, title] of (titles[type.newsTypeId] ?? []).entries()) {
      const id = newsId++
      const video = type.newsTypeId === 14
      // the newest article of the industry news carries a video (and markup that must not run)
      const withVideo = video || (type.newsTypeId === 12 && index === 0)
      const daysAgo = index === 0 ? index : Math.floor(r() * 500)
      const viewedRoll = r()
      const created = dateText(daysAgo, Math.floor(r() * 86400))
      news.push({
        newsId: id,
        newsTypeId: type.newsTypeId,
        typeName: type.name,
        type: video ? 2 : 1,
        title,
        profile: profiles[Math.floor(r() * profiles.length)],
        content: article(id, title, PARAGRAPHS, withVideo && !video ? HOSTILE : ''),
        coverImg: `/upload/news/${id}/cover.jpg`,
        viewed: PINNED_VIEWS[id] ?? (viewedRoll < 0.15 ? 10000 + Math.floor(r() * 50000) : viewedRoll < 0.2 ? 9999 : Math.floor(r() * 9000)),
        createDate: created,
        // the publishing date: a day after the article was written
        date: dateText(daysAgo - 1, Math.floor(r() * 86400)),
        videoUrl: withVideo ? `/news/${id}.mp4` : '',
      })
    }
  }
  // newest first, as the platform lists them
  return news.sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : a.newsId - b.newsId))
}
