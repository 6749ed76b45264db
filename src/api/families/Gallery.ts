/*
 * Builds the picture set and banner calls over the request function it receives. A list row's
 * `galleryId` leads to the full set, whose pictures are typed only as optional fields.
 */
import type { Answer, ListAnswer, ApiRequest } from '../request'
import type { GalleryRecord, Id, SlideSetRecord } from '../records'

export type GalleryListParams = {
  page: number
  rows: number
  origin: string
  spaceType?: Id
  localType?: Id
  styleType?: Id
}

/** The home banner set. */
export const DEFAULT_SLIDE_ID = 19

export default function (request: ApiRequest) {
  return {
    getGalleryInfo: (params: GalleryListParams) =>
      request({ method: 'get', url: '/gallery/getGalleryInfo.do', params }) as Promise<ListAnswer<GalleryRecord>>,
    // `galleryId` must be a number here although records allow text, so an id such as "57" is
    // converted first. `firstAnswers` repeats this request for the preload and has to stay in
    // step.
    getGalleryInfoById: (params: { galleryId: number }) =>
      request({ method: 'get', url: '/gallery/getGalleryInfoById.do', params }) as Promise<Answer<GalleryRecord>>,
    /** Sends a copy of the record given; without one, the home banner set. */
    sildeList: (params?: { sildeId: Id }) =>
      request({
        method: 'get',
        url: '/sildeInfo/getSildeInfoById.do',
        params: params ? { ...params } : { sildeId: DEFAULT_SLIDE_ID },
      }) as Promise<Answer<SlideSetRecord>>,
  }
}
