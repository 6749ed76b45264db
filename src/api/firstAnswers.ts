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
