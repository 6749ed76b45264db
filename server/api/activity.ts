// Activities of the platform (the home page's activity slot).
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { pageOf } from './paging'

/**
 * Serves the platform's activities from a fixed table, filtered by day and then paged by pageOf.
 */
const activities = [
  { activityId: 1, name: '装修节 全城特惠', staTime: '2026-12-01', endTime: '2027-01-31', coverImg: '/upload/activity/1.jpg' },
  { activityId: 2, name: '免费设计 预约送效果图', staTime: '2026-11-15', endTime: '2027-02-28', coverImg: '/upload/activity/2.jpg' },
  { activityId: 3, name: '老房翻新补贴', staTime: '2026-10-01', endTime: '2027-03-31', coverImg: '/upload/activity/3.jpg' },
]

export function register(router: ApiRouter, ctx: ApiContext): void {
  router.get('/activity/listActivityIdentity.do', (params) => {
    // A missing or malformed day becomes '' and turns the filter off.
    const day = /^\d{4}-\d{2}-\d{2}$/.test(params.staTimeStr ?? '') ? params.staTimeStr : ''
    // ISO dates sort as text, so 2027-02-01 drops activity 1, which ended 2027-01-31.
    const rows = activities.filter((a) => !day || a.endTime >= day)
    return ctx.ok(pageOf(rows, params))
  })
}
