import type { Answer, ApiRequest } from '../request'
import type { AppVersionRecord } from '../records'

export type AppVersionParams = {
  /** 1 on iOS, 0 otherwise. */
  appPlatform?: 0 | 1
  /** "com.ios.LiZhuZhuangXiu" on iOS, "com.android.lizhu" otherwise. */
  appPackageName?: string
}

export default function (request: ApiRequest) {
  return {
    appUpdate: {
      /** A second argument is handed on to the request function, which ignores it. */
      getAppNewVersion: (params: AppVersionParams = {}, page?: unknown) =>
        request({ method: 'POST', url: '/version/getAppNewVersion.do', params }, page) as Promise<Answer<AppVersionRecord>>,
    },
  }
}
