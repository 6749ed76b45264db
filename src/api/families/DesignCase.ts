/*
 * Builds the design case calls over the request function it receives: a filtered list, one case by
 * id, and the company behind a case. The `caseId` of a list row is the key for the other two.
 */
import type { Answer, ListAnswer, ApiRequest } from '../request'
import type { CaseBusinessRecord, DesignCaseRecord, Id } from '../records'

/**
 * Paging is required and each filter is optional; `areaStr` is a range in text, such as "90-120".
 */
export type DesignCaseListParams = {
  page: number
  rows: number
  origin?: string
  businessId?: Id
  /** A case-type id of the screening bar. */
  caseTypeStr?: Id
  /** A layout id. */
  houseStructure?: Id
  /** "lower-upper" in square metres; "200以上" goes out as "200-1000". */
  areaStr?: string
}

export default function (request: ApiRequest) {
  return {
    designCaseDetail: (params: { caseId: Id }) =>
      request({ method: 'get', url: '/designCase/getDesignCaseById.do', params }) as Promise<Answer<DesignCaseRecord>>,
    designCaseList: (params: DesignCaseListParams) =>
      request({ method: 'get', url: '/designCase/getDesignCase.do', params }) as Promise<ListAnswer<DesignCaseRecord>>,
    // Takes the case's id, not the company's, and is typed to just the company's id, logo, name
    // and address.
    businessInfoByCId: (params: { caseId: Id }) =>
      request({ method: 'get', url: '/designCase/getBusinessInfoByCaseId.do', params }) as Promise<Answer<CaseBusinessRecord>>,
  }
}
