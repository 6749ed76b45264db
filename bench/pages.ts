/**
 * The pages the benchmark measures, with ids taken from the stand-in's seed (so a page never
 * measures a "不存在" answer), and the picture the baseline shows.
 */
import type { DataSet } from '../server/seed/data'
import { MIN_PRICE_STORE } from '../server/seed/companyShowcase'
import { NO_COVER_CASE, NULL_SECTIONS_CASE, ODD_WAY_CASE, SET_SIZES } from '../server/seed/caseShowcase'

/**
 * The page's first content drawn from an answer: it is in the page once an element of `selector` has
 * a box in view and shows something (a picture loaded, or text).
 */
export interface FirstContent {
  selector: string
  /** What the element is, as the bench's table names it. */
  label: string
}

export interface BenchPage {
  name: string
  /** The address after "#/". */
  route: string
  first: FirstContent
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

/** The user a signed-in page is opened by (the stand-in answers their booking list with no rows, until BENCH_BOOKING is made). */
export const BENCH_USER = { userId: 'bench-user', phone: '13800000000', nickName: '测速' }

/**
 * The booking the real loads' stand-ins hold for that user, so that the user centre draws a card from
 * its answer (as the booking form sends it).
 */
export const BENCH_BOOKING = {
  userId: BENCH_USER.userId,
  userName: BENCH_USER.nickName,
  phone: BENCH_USER.phone,
  region: '上海市-上海市',
  detailsPage: '首页',
  source: '3',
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
      { name: 'home', route: 'pages/main/index', first: { selector: '.home-banner-picture', label: 'banner' } },
      { name: 'company list', route: 'pages/store/list', first: { selector: '.store-cards .company-card', label: 'first row' } },
      { name: 'company details', route: `subPage/store/details?id=${company.businessId}`, first: { selector: '.dhead-picture', label: 'head picture' } },
      { name: 'news article', route: `pages/information/details?id=${article.newsId}`, first: { selector: '.details-title', label: 'title' } },
      { name: 'site log', route: `subPage/store/sitelog?csId=${site.csId}`, first: { selector: '.sitelog .shead-cover', label: 'head picture' } },
      { name: 'stores tab', route: 'pages/shop/list', first: { selector: '.shop-cards .company-card', label: 'first row' } },
      { name: 'store details', route: `pages/shop/details?businessId=${store.businessId}`, first: { selector: '.sdetails .shead-name', label: 'title' } },
      { name: 'cases tab', route: 'pages/caseimg/caseimg', first: { selector: '.estate .case-card', label: 'first row' } },
      { name: 'case details', route: `pages/estate/details?id=${designCase.caseId}`, first: { selector: '.case-top .case-cover', label: 'head picture' } },
      { name: 'picture details', route: `pages/gallery/details?imgId=${pictureSet.galleryId}`, first: { selector: '.pset-img', label: 'head picture' } },
      { name: 'user centre', route: 'pages/user/webapp-index', first: { selector: '.booking-item', label: 'latest booking' }, signedIn: true },
    ],
    baselinePicture: '/min' + company.shows.OtherCertificate![0].imageUrl,
  }
}
