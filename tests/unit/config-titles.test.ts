/*
 * Checks the lookup from a route path to its breadcrumb title. A few single routes show the kinds
 * of result, and a written-out list of routes then guards the table as a whole by counting its
 * routes and titles.
 */
import { describe, expect, it } from 'vitest'
import { showPageTitle } from '@/config/pageTitles'

/**
 * The text is split at any run of spaces or line breaks, so it must start and end with a route: a
 * blank at either end would add an empty string to the list.
 */
const TITLE_TABLE = `pages/main/index pages/main/webview pages/main/statement pages/main/lanyue pages/main/lanyueCalculate
pages/main/lanyueDetailList pages/estate/model pages/estate/details pages/estate/listmore pages/shoppe/index pages/user/index
pages/user/auth pages/user/shoppingCart pages/user/appointment pages/user/priceCalculate pages/user/orderSuccess pages/user/collect
pages/user/coupon pages/order/listAddress pages/order/createAddress pages/order/details pages/order/confirm pages/order/list
pages/information/list pages/information/details pages/store/list subPage/store/details subPage/store/aptitude
subPage/store/infoBusiness/details subPage/store/sitelog subPage/store/sitelist pages/about/list pages/about/zhengfu
pages/about/xiehui pages/about/loan pages/about/flow pages/about/vr pages/about/ruisenCompany pages/about/loanCalculate
pages/about/freeDesign pages/activity/index pages/activity/list pages/activity/A07 pages/activity/A07/advances
pages/activity/A07/chooseStyle pages/activity/A08 pages/activity/A08/information pages/activity/A09 pages/activity/A10
pages/activity/A11 pages/activity/A11/heaindex pages/activity/A11/furniture pages/activity/A11/appointment
pages/about/freequotation pages/appointment/offerResult pages/appointment/attract pages/appointment/trusteeship
pages/appointment/supervision pages/appointment/introduction pages/appointment/volume pages/appointment/customization
pages/appointment/caseAppointment pages/gallery/details pages/videos/list pages/videos/details pages/caseimg/caseimg`.split(/\s+/)

describe('page titles of the breadcrumb', () => {
  it.each([
    ['pages/main/index', '首页'],
    ['subPage/store/sitelog', ''],
    ['pages/shop/list', undefined],
    ['/pages/main/index', undefined],
    ['pages/caseimg/caseimg', '案例/图库'],
    ['pages/user/collect', '收藏'],
  ])('%s → %s', (route, title) => {
    // '' means a known route without a title, undefined an unknown route. Paths match without a
    // leading slash, so '/pages/main/index' finds nothing.
    expect(showPageTitle(route)).toBe(title)
  })

  it('lists 66 routes, 29 of them with a title', () => {
    expect(new Set(TITLE_TABLE).size).toBe(66)
    const titles = TITLE_TABLE.map(showPageTitle)
    // A route the lookup does not know would give undefined and fail here, before the count below
    // could take it for a title.
    expect(titles.every((t) => typeof t === 'string')).toBe(true)
    expect(titles.filter((t) => t !== '')).toHaveLength(29)
  })
})
