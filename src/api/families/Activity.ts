/*
 * Builds the activity list call over the request function it is given; the answer type is a cast,
 * so nothing here checks the reply at run time.
 */
import type { ListAnswer, ApiRequest } from '../request'
import type { ActivityRecord } from '../records'

export type ActivityListParams = {
  disableFlag: 1
  type: 3
  /** Today as "YYYY-MM-DD". */
  staTimeStr: string
  page: number
  rows: number
}

export default function (request: ApiRequest) {
  return {
    listActivityIdentity: (params: ActivityListParams) =>
      request({ method: 'get', url: '/activity/listActivityIdentity.do', params }) as Promise<ListAnswer<ActivityRecord>>,
  }
}
