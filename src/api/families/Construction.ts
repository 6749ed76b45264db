/*
 * Builds the calls for building sites and their logs over the request function it receives. A
 * site's `csId` links them: `constructionList` finds the sites of one company, and that id then
 * goes to `constructionDetail` or `logList`.
 */
import type { Answer, ListAnswer, ApiRequest } from '../request'
import type { Id, SiteLogRecord, SiteRecord } from '../records'

export default function (request: ApiRequest) {
  return {
    constructionDetail: (params: { csId: Id }) =>
      request({ method: 'get', url: '/construction/getSiteById.do', params }) as Promise<Answer<SiteRecord>>,
    /** No caller. */
    consList: (params?: Record<string, unknown>) =>
      request({ method: 'get', url: '/construction/getLogByBusinessTheNewDate.do', params }) as Promise<Answer>,
    // Pages through one site's log; an entry's `img` can hold several picture paths joined by ",".
    logList: (params: { csId: Id; page: number; rows: number }) =>
      request({ method: 'get', url: '/construction/getLogByCsId.do', params }) as Promise<ListAnswer<SiteLogRecord>>,
    constructionList: (params: { businessId: Id; page: number; rows: number }) =>
      request({ method: 'get', url: '/construction/getSite.do', params }) as Promise<ListAnswer<SiteRecord>>,
  }
}
