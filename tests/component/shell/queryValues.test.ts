/*
 * Opens each page in `READERS` with different spellings of its id and compares the values that
 * reach its request. `sentWith` opens and closes a page completely and returns what was sent, so
 * one case can run it several times and compare the results. The page is held outside it so that
 * `afterEach` can close one that a failure left open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/app.config'
import NewsDetails from '@/pages/information/details.vue'
import CaseDetails from '@/pages/estate/details.vue'
import CaseList from '@/pages/estate/listmore.vue'
import PictureDetails from '@/pages/gallery/details.vue'
import ShopDetails from '@/pages/shop/details.vue'
import CompanyDetails from '@/subPage/store/details.vue'
import BusinessInfo from '@/subPage/store/infoBusiness/details.vue'
import SiteList from '@/subPage/store/sitelist.vue'
import SiteLog from '@/subPage/store/sitelog.vue'
import { fakeHttp } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})

/** Each page that reads an id from its query, the request the id goes out with, and the parameter it fills. */
const READERS: [string, Component, RouteName, string, string, string][] = [
  ['news article', NewsDetails, 'pages/information/details', 'id', '/business/getBusinessNewsById.do', 'newsId'],
  ['site log', SiteLog, 'subPage/store/sitelog', 'csId', '/construction/getSiteById.do', 'csId'],
  ['site list', SiteList, 'subPage/store/sitelist', 'businessId', '/construction/getSite.do', 'businessId'],
  ['business information', BusinessInfo, 'subPage/store/infoBusiness/details', 'businessId', '/business/getBusinessIdentityById.do', 'businessId'],
  ['company details', CompanyDetails, 'subPage/store/details', 'id', '/business/getBusinessIdentityById.do', 'businessId'],
  ['company details by a mini-program code', CompanyDetails, 'subPage/store/details', 'scene', '/business/getBusinessIdentityById.do', 'businessId'],
  ['store details', ShopDetails, 'pages/shop/details', 'businessId', '/business/getBusinessIdentityById.do', 'businessId'],
  ['design case', CaseDetails, 'pages/estate/details', 'id', '/designCase/getDesignCaseById.do', 'caseId'],
  ['company case list', CaseList, 'pages/estate/listmore', 'businessId', '/designCase/getDesignCase.do', 'businessId'],
  ['picture set', PictureDetails, 'pages/gallery/details', 'imgId', '/gallery/getGalleryInfoById.do', 'galleryId'],
]

/** The values of `param` that the page sent to `path` when opened with `query`. */
async function sentWith(component: Component, route: RouteName, query: Record<string, string>, path: string, param: string) {
  useKitDoubles()
  // No answers are prepared, because just the outgoing requests matter here.
  const server = fakeHttp({})
  page = await mountPage(component, { route, query })
  // Keeps the value of each request, not just the last, so `['12']` also proves that the page
  // asked exactly once; an empty list means it did not ask.
  const values = server.sent(path).map((r) => r.params[param])
  page.unmount()
  // Cleared so that `afterEach` does not unmount the same page again.
  page = null
  return values
}

describe('a page reads its query values decoded once', () => {
  it.each(READERS)('%s: an escaped id goes out decoded, a raw one as written', async (_, component, route, key, path, param) => {
    // %31 and %32 are the escapes of the digits 1 and 2, so both spellings have to go out as 12.
    expect(await sentWith(component, route, { [key]: '%31%32' }, path, param)).toEqual(['12'])
    expect(await sentWith(component, route, { [key]: '12' }, path, param)).toEqual(['12'])
  })

  it.each(READERS)('%s: an id that does not decode counts as absent', async (_, component, route, key, path, param) => {
    // The result without an id is measured instead of written down, so the case fits a page that
    // sends nothing as well as one that sends a request without the id.
    const absent = await sentWith(component, route, {}, path, param)
    // '%E4%' ends in the middle of an escape, so decoding it throws; the page has to treat that
    // like a missing id.
    expect(await sentWith(component, route, { [key]: '%E4%' }, path, param)).toEqual(absent)
    expect(await sentWith(component, route, { [key]: '' }, path, param)).toEqual(absent)
  })
})
