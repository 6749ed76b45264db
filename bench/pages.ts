/**
 * The pages the benchmark measures, with ids taken from the stand-in's seed (so a page never
 * measures a "不存在" answer), and the picture the baseline shows.
 */
import type { DataSet } from '../server/seed/data'
import { MIN_PRICE_STORE } from '../server/seed/companyShowcase'
import { NO_COVER_CASE, NULL_SECTIONS_CASE, ODD_WAY_CASE, SET_SIZES } from '../server/seed/caseShowcase'

export interface BenchPage {
  name: string
  /** The address after "#/". */
  route: string
  /** The page is opened by a signed-in user (it asks a visitor to log in first). */
  signedIn?: boolean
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

/** The user a signed-in page is opened by (the stand-in answers their booking list with no rows). */
export const BENCH_USER = { userId: 'bench-user', phone: '13800000000', nickName: '测速' }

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
  // the store with a price, pictures and cases
  const store = first(d.companies, 'store with a price', (c) => c.businessId === MIN_PRICE_STORE)
  // an ordinary case: a cover and named sections
  const oddCases = [NULL_SECTIONS_CASE, NO_COVER_CASE, ODD_WAY_CASE]
  const designCase = first(d.cases, 'case with a cover', (k) => !!k.coverImg && !oddCases.includes(k.caseId))
  // a picture set with a strip of pictures to swipe through
  const setIndex = SET_SIZES.findIndex((n) => n >= 8)
  const pictureSet = first(d.gallery, 'picture set of 8 pictures', (g) => g.galleryId === 3001 + setIndex && (g.imgJsonList?.length ?? 0) >= 8)
  return {
    pages: [
      { name: 'home', route: 'pages/main/index' },
      { name: 'company list', route: 'pages/store/list' },
      { name: 'company details', route: `subPage/store/details?id=${company.businessId}` },
      { name: 'news article', route: `pages/information/details?id=${article.newsId}` },
      { name: 'site log', route: `subPage/store/sitelog?csId=${site.csId}` },
      { name: 'stores tab', route: 'pages/shop/list' },
      { name: 'store details', route: `pages/shop/details?businessId=${store.businessId}` },
      { name: 'cases tab', route: 'pages/caseimg/caseimg' },
      { name: 'case details', route: `pages/estate/details?id=${designCase.caseId}` },
      { name: 'picture details', route: `pages/gallery/details?imgId=${pictureSet.galleryId}` },
      { name: 'user centre', route: 'pages/user/webapp-index', signedIn: true },
    ],
    baselinePicture: '/min' + company.shows.OtherCertificate![0].imageUrl,
  }
}
