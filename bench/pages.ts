/**
 * The pages the benchmark measures, with ids taken from the stand-in's seed (so a page never
 * measures a "不存在" answer), and the picture the baseline shows.
 */
import type { DataSet } from '../server/seed/data'

export interface BenchPage {
  name: string
  /** The address after "#/". */
  route: string
}

export interface BenchPlan {
  pages: BenchPage[]
  /** A server picture path (under photoBase) of the size the pages' largest pictures have. */
  baselinePicture: string
}

function first<T>(items: T[], what: string, test: (item: T) => boolean): T {
  const found = items.find(test)
  if (!found) throw new Error(`the seed has no ${what}`)
  return found
}

export function benchPlan(d: DataSet): BenchPlan {
  // a company whose page shows every section: its head swiper, cases and sites with a log
  const company = first(d.companies, 'company with head pictures, cases and a logged site', (c) =>
    !!c.shows.OtherCertificate?.length &&
    d.cases.some((k) => k.businessId === c.businessId) &&
    d.sites.some((s) => s.businessId === c.businessId && d.logs.some((l) => l.csId === s.csId)),
  )
  const site = first(d.sites, 'logged site', (s) => s.businessId === company.businessId && d.logs.some((l) => l.csId === s.csId))
  // a text article whose body holds pictures
  const article = first(d.news, 'article with pictures', (n) => !n.videoUrl && /<img/i.test(decodeURI(n.content)))
  return {
    pages: [
      { name: 'home', route: 'pages/main/index' },
      { name: 'company list', route: 'pages/store/list' },
      { name: 'company details', route: `subPage/store/details?id=${company.businessId}` },
      { name: 'site log', route: `subPage/store/sitelog?csId=${site.csId}` },
      { name: 'news article', route: `pages/information/details?id=${article.newsId}` },
    ],
    baselinePicture: '/min' + company.shows.OtherCertificate![0].imageUrl,
  }
}
