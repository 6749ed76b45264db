/**
 * The first requests of the pages whose answers name the first screen's largest picture and the
 * content around it, where the address (for the company list, the app's fixed position) gives their
 * parameters: the build's preload script (vite.preload.ts) sends them while the app loads, and the
 * page's own requests take their answers.
 * Each entry is the requests exactly as the page's endpoint methods send them, in the page's order
 * (tests/component/kit/firstAnswers.test.ts holds them to that), with the first screen's pictures the
 * answers name, at the addresses the page shows them under (tests/browser/firstAnswers.test.ts holds
 * them to that), and the requests the page sends once an answer is in (the article's related news, the
 * site's log, the cases tab's lists and page 1 after the types, the company list's districts and page 1
 * after the geocoder).
 */
import type { AnswerPreload, PictureFrom } from '../../vite.preload.ts'
import { wgs84ToGcj02 } from '../kit/device/datum.ts'
import { askablePosition, REGEO_HEADER, REGEO_PATH, regeoLocation } from '../kit/device/regeoRequest.ts'
import { formHeader } from './formHeader.ts'

/** The design cases of the cases tab's first screen: two columns of two. */
const FIRST_SCREEN_CASES = 4

/** The case list's page size and the decoration types it keeps (the page's own rules, handed in by the build). */
export interface CaseListRules {
  rows: number
  typeIds: string[]
}

/** The company list's first screen: its first rows, whose logos are in view. */
const FIRST_SCREEN_COMPANIES = 3

/**
 * What the company list's first requests are made of, handed in by the build: the geocoding service
 * and its key, the position the location service reports before any answer (the app's fixed
 * demonstration position, WGS-84), or null when it is the device's own, and the page's own rule for
 * page 1's parameters near a GCJ-02 [longitude, latitude].
 */
export interface CompanyListRules {
  geocodeBase: string
  mapKey: string
  position: { latitude: number; longitude: number } | null
  firstPage: (location: [number, number]) => Record<string, string | number>
}

export function firstAnswers(apiBase: string, photoBase: string, cases: CaseListRules, companies: CompanyListRules): Record<string, AnswerPreload[]> {
  // a GET with the form header, as every endpoint method sends it
  const get = (path: string, params: AnswerPreload['params'], pictures?: PictureFrom[]): AnswerPreload => ({ url: apiBase + path, header: { ...formHeader }, params, pictures })
  const thumb = (...at: PictureFrom['at']): PictureFrom => ({ at, base: photoBase, thumb: true })
  const full = (...at: PictureFrom['at']): PictureFrom => ({ at, base: photoBase })
  // a category list (the dictionaries: 1 house styles, 3 space types, 4 places, 7 site stages, 13 layouts, 256 areas, 308 decoration types)
  const category = (id: number) => get('/admin/getCategory.do', [['categoryId', { value: id }]])
  // one the first screen is not drawn from: the lists of a filter's panels, the rows under an article
  const later = (spec: AnswerPreload): AnswerPreload => ({ ...spec, low: true })
  const answers: Record<string, AnswerPreload[]> = {
    // the company: `imageDetail` {businessId: the query's id} (its head pictures); the page's other
    // first requests (its name, cases and sites, the lists that name them) are left to it, as asking
    // them here too takes the few connections from the page's own files and its head picture
    'subPage/store/details': [get('/business/getBusinessShowById.do', [['businessId', { query: 'id' }]], [thumb('data', 'OtherCertificate', 0, 'imageUrl')])],
    // the site log, in the page's order: the layouts, the styles and the stages it names the site's
    // facts by (the site's head waits for them), then `constructionDetail` {csId: the query's csId} (its cover)
    // and, once the site is in, the log's page 1 (`logList`, ten rows)
    'subPage/store/sitelog': [
      category(13), category(1), category(7),
      {
        ...get('/construction/getSiteById.do', [['csId', { query: 'csId' }]], [thumb('data', 'coverImg')]),
        next: [get('/construction/getLogByCsId.do', [['csId', { query: 'csId' }], ['page', { value: 1 }], ['rows', { value: 10 }]])],
      },
    ],
    // the design case, in the page's order: `businessInfoByCId` {caseId: the query's id} (the company
    // band), then `designCaseDetail` (its cover); the lists its facts are named by are left to the page
    'pages/estate/details': [
      get('/designCase/getBusinessInfoByCaseId.do', [['caseId', { query: 'id' }]]),
      get('/designCase/getDesignCaseById.do', [['caseId', { query: 'id' }]], [thumb('data', 'coverImg')]),
    ],
    // the stores tab: `sildeList` with no record, the banner set {sildeId: 19} (asked on every show)
    'pages/shop/list': [get('/sildeInfo/getSildeInfoById.do', [['sildeId', { value: 19 }]], [full('data', 'imgJsonList', 0, 'imageUrl')])],
    // the cases tab: the case list's dictionary `caseFType` (category 308), then the picture list's
    // space types, styles and places (3, 1, 4); once the types are in, the case list's layouts and
    // areas (13, 256) and page 1 of the first kept type, and its first covers once page 1 is in
    'pages/caseimg/caseimg': [
      {
        ...category(308),
        next: [later(category(13)), later(category(256)), {
          url: apiBase + '/designCase/getDesignCase.do',
          header: { ...formHeader },
          params: [['page', { value: 1 }], ['rows', { value: cases.rows }], ['caseTypeStr', { pick: { list: ['data', 'list'], key: 'categoryInfoId', oneOf: cases.typeIds } }]],
          pictures: Array.from({ length: FIRST_SCREEN_CASES }, (_, i) => thumb('data', 'list', i, 'coverImg')),
        }],
      },
      later(category(3)), later(category(1)), later(category(4)),
    ],
    // the article: `newsDetail` {newsId: the query's id, businessId: 0} (its cover and its body's first
    // picture), then `newsList` of the article's type, page 1 of ten rows: the related news, under the body
    'pages/information/details': [{
      ...get('/business/getBusinessNewsById.do', [['newsId', { query: 'id' }], ['businessId', { value: 0 }]], [
        thumb('data', 'coverImg'),
        { at: ['data', 'content'], base: photoBase, html: true },
      ]),
      next: [later(get('/business/filterNews.do', [['businessId', { value: 0 }], ['newsTypeId', { answer: ['data', 'newsTypeId'] }], ['page', { value: 1 }], ['rows', { value: 10 }]]))],
    }],
    // the picture set: `getGalleryInfoById` {galleryId: the query's imgId as a whole number} (its first picture)
    'pages/gallery/details': [get('/gallery/getGalleryInfoById.do', [['galleryId', { query: 'imgId' }]], [full('data', 'imgJsonList', 0, 'imageUrl')])],
  }
  // the company list, where the position is known before the app runs: the geocoder's answer for it
  // (GCJ-02, as the client asks), then, once the geocoder named the city, its districts (`areaList`
  // {serviceArea: "province-city"}, a filter panel's list) and page 1 near that position (its first logos)
  if (askablePosition(companies.position)) {
    const gcj = wgs84ToGcj02(companies.position)
    const firstPage = companies.firstPage([gcj.longitude, gcj.latitude])
    answers['pages/store/list'] = [{
      url: companies.geocodeBase + REGEO_PATH,
      header: { ...REGEO_HEADER },
      params: [['location', { value: regeoLocation(gcj) }], ['key', { value: companies.mapKey }]],
      next: [
        later(get('/business/showServiceArea.do', [['serviceArea', { area: ['regeocode', 'addressComponent'] }]])),
        get('/business/getColligateInfo.do', Object.entries(firstPage).map(([name, value]) => [name, { value }]),
          Array.from({ length: FIRST_SCREEN_COMPANIES }, (_, i) => full('data', 'list', i, 'logo'))),
      ],
    }]
  }
  return answers
}
