/*
 * Builds the calls for companies, their pictures and registration, and the news, over one injected
 * request function. Methods keep no state and hand their parameters on unchanged; the result types
 * are casts, so a changed server field shows up only where a page reads it. `createApi` merges
 * these names flat with the other families, so a name reused in a later family would replace the
 * method here.
 */
import type { Answer, ListAnswer, ApiRequest } from '../request'
import type { BusinessRecord, BusinessShowRecord, BusinessSummaryRecord, Id, NewsAndCasesData, NewsRecord, NewsTypeRecord, RegisterRecord } from '../records'

/**
 * Only paging is required; the other fields narrow the search. In `location` longitude comes
 * first, as in "113.12,23.02".
 */
export type BusinessListParams = {
  page: number
  rows: number
  /** "省-市" or "省-市-区". */
  serviceArea?: string
  /** A way of building such as "全包". */
  serviceType?: string
  /** A store-category id; 0 = all. */
  businessRoleId?: Id
  /** "longitude,latitude". */
  location?: string
  name?: string
}

/**
 * Two ways to ask for news: by a type id together with the fixed `businessId` 0, or by paging with
 * an optional `type`, as in { page: 1, rows: 10, type: 2 }.
 */
export type NewsListParams =
  | { businessId: 0; newsTypeId: Id; page: number; rows: number }
  | { page: number; rows: number; type?: 1 | 2 }

type Params = Record<string, unknown>

export default function (request: ApiRequest) {
  return {
    // One answer carries both cases and news, and either list may be missing.
    moreData: (params: { page: number; rows: number; origin: string; source: number }) =>
      request({ method: 'get', url: '/business/getNewsAndDesignCases.do', params }) as Promise<Answer<NewsAndCasesData>>,
    showBusinessList: (params: BusinessListParams) =>
      request({ method: 'get', url: '/business/getColligateInfo.do', params }) as Promise<ListAnswer<BusinessSummaryRecord>>,
    businessDetail: (params: { businessId: Id }) =>
      request({ method: 'get', url: '/business/getBusinessIdentityById.do', params }) as Promise<Answer<BusinessRecord>>,
    /** No caller. */
    businessList: (params?: Params) =>
      request({ method: 'get', url: '/business/getBusinessIdentity.do', params }) as Promise<Answer>,
    /** The district names of a city ("广东省-佛山市"). */
    areaList: (params: { serviceArea: string }) =>
      request({ method: 'get', url: '/business/showServiceArea.do', params }) as Promise<Answer<string[]>>,
    /** No caller. */
    businessByOption: (params?: Params) =>
      request({ method: 'get', url: '/business/selectServiceArea.do', params }) as Promise<Answer>,
    imageDetail: (params: { businessId: Id }) =>
      request({ method: 'get', url: '/business/getBusinessShowById.do', params }) as Promise<Answer<BusinessShowRecord>>,
    // `registerId` is an optional field of the record `businessDetail` answers with, so a caller
    // has to cope with its absence before asking.
    registerDetail: (params: { registerId: Id }) =>
      request({ method: 'get', url: '/business/getBusinessRegisterById.do', params }) as Promise<Answer<RegisterRecord>>,
    // `firstAnswers` repeats this path and these parameters for the preload; change both together,
    // or the page's request no longer matches the one sent early.
    newsDetail: (params: { newsId: Id; businessId: 0 }) =>
      request({ method: 'get', url: '/business/getBusinessNewsById.do', params }) as Promise<Answer<NewsRecord>>,
    newsList: (params: NewsListParams) =>
      request({ method: 'get', url: '/business/filterNews.do', params }) as Promise<ListAnswer<NewsRecord>>,
    // The `newsTypeId` of an entry is what the first form of `NewsListParams` takes.
    newTypeList: (params: { businessId: 0 }) =>
      request({ method: 'get', url: '/business/getBusinessNewsTypeByBusinessId.do', params }) as Promise<
        ListAnswer<NewsTypeRecord>
      >,
    /** No caller. */
    newTypeDetail: (params?: Params) =>
      request({ method: 'get', url: '/business/getBusinessNewsTypeById.do', params }) as Promise<Answer>,
  }
}
