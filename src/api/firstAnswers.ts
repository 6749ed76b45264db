/**
 * The first request of the pages whose answer names the first screen's largest picture, where the
 * address alone gives its parameters: the build's preload script (vite.preload.ts) sends it while the
 * app loads, and the page's own request takes its answer. Each entry is the request exactly as the
 * page's endpoint method sends it (tests/unit/kit/http.preloaded.test.ts holds them to that).
 */
import type { AnswerPreload } from '../../vite.preload.ts'
import { formHeader } from './formHeader.ts'

export function firstAnswers(apiBase: string): Record<string, AnswerPreload> {
  // a GET with the form header, as every endpoint method sends it
  const get = (path: string, params: AnswerPreload['params']): AnswerPreload => ({ url: apiBase + path, header: { ...formHeader }, params })
  return {
    // the company: `imageDetail` {businessId: the query's id} (its head pictures)
    'subPage/store/details': get('/business/getBusinessShowById.do', [['businessId', { query: 'id' }]]),
    // the site log: `constructionDetail` {csId: the query's csId} (the site's cover)
    'subPage/store/sitelog': get('/construction/getSiteById.do', [['csId', { query: 'csId' }]]),
    // the design case: `designCaseDetail` {caseId: the query's id} (its cover)
    'pages/estate/details': get('/designCase/getDesignCaseById.do', [['caseId', { query: 'id' }]]),
    // the stores tab: `sildeList` with no record, the banner set {sildeId: 19} (asked on every show)
    'pages/shop/list': get('/sildeInfo/getSildeInfoById.do', [['sildeId', { value: 19 }]]),
    // the cases tab: the dictionary `caseFType` (category 308), asked first; page 1 waits for its answer
    'pages/caseimg/caseimg': get('/admin/getCategory.do', [['categoryId', { value: 308 }]]),
    // the article: `newsDetail` {newsId: the query's id, businessId: 0}
    'pages/information/details': get('/business/getBusinessNewsById.do', [['newsId', { query: 'id' }], ['businessId', { value: 0 }]]),
    // the picture set: `getGalleryInfoById` {galleryId: the query's imgId as a whole number}
    'pages/gallery/details': get('/gallery/getGalleryInfoById.do', [['galleryId', { query: 'imgId' }]]),
  }
}
