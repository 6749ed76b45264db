/**
 * The first request of the pages whose answer names the first screen's largest picture, where the
 * address alone gives its parameters: the build's preload script (vite.preload.ts) sends it while the
 * app loads, and the page's own request takes its answer. Each entry is the request exactly as the
 * page's endpoint method sends it (tests/unit/api-first-answers.test.ts holds them to that).
 */
import type { AnswerPreload } from '../../vite.preload.ts'
import { formHeader } from './formHeader.ts'

export function firstAnswers(apiBase: string): Record<string, AnswerPreload> {
  return {
    // the company: `imageDetail` {businessId: the query's id} (its head pictures)
    'subPage/store/details': {
      url: apiBase + '/business/getBusinessShowById.do',
      header: { ...formHeader },
      params: [['businessId', { query: 'id' }]],
    },
    // the site log: `constructionDetail` {csId: the query's csId} (the site's cover)
    'subPage/store/sitelog': {
      url: apiBase + '/construction/getSiteById.do',
      header: { ...formHeader },
      params: [['csId', { query: 'csId' }]],
    },
    // the design case: `designCaseDetail` {caseId: the query's id} (its cover)
    'pages/estate/details': {
      url: apiBase + '/designCase/getDesignCaseById.do',
      header: { ...formHeader },
      params: [['caseId', { query: 'id' }]],
    },
    // the stores tab: `sildeList` with no record, the banner set {sildeId: 19} (asked on every show)
    'pages/shop/list': {
      url: apiBase + '/sildeInfo/getSildeInfoById.do',
      header: { ...formHeader },
      params: [['sildeId', { value: 19 }]],
    },
    // the cases tab: the dictionary `caseFType` (category 308), asked first; page 1 waits for its answer
    'pages/caseimg/caseimg': {
      url: apiBase + '/admin/getCategory.do',
      header: { ...formHeader },
      params: [['categoryId', { value: 308 }]],
    },
    // the article: `newsDetail` {newsId: the query's id, businessId: 0}
    'pages/information/details': {
      url: apiBase + '/business/getBusinessNewsById.do',
      header: { ...formHeader },
      params: [['newsId', { query: 'id' }], ['businessId', { value: 0 }]],
    },
    // the picture set: `getGalleryInfoById` {galleryId: the query's imgId as a whole number}
    'pages/gallery/details': {
      url: apiBase + '/gallery/getGalleryInfoById.do',
      header: { ...formHeader },
      params: [['galleryId', { query: 'imgId' }]],
    },
  }
}
