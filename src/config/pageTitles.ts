/**
 * Gives page routes their breadcrumb titles. The texts here are merged with the longer route list
 * below into one map when the module loads, and lookups read only that map. A route in both gets
 * its text, and a route only in the list gets an empty title. A route added only here would still
 * look up as undefined, so a new titled page needs an entry in both.
 */
const titledRoutes: Record<string, string> = {
  'pages/main/index': '首页',
  'pages/estate/details': '案例详情',
  'pages/estate/listmore': '案例列表',
  'pages/user/index': '个人中心',
  'pages/user/appointment': '个人预约',
  'pages/user/collect': '收藏',
  'pages/order/listAddress': '地址列表',
  'pages/order/createAddress': '新增地址',
  'pages/order/details': '订单详情',
  'pages/order/confirm': '确认订单',
  'pages/order/list': '订单列表',
  'pages/information/list': '资讯列表',
  'pages/information/details': '资讯详情',
  'pages/store/list': '装企列表',
  'subPage/store/details': '装企详情',
  'pages/about/loan': '家装贷',
  'pages/activity/A11/appointment': '预约',
  'pages/about/freequotation': '免费报价',
  'pages/appointment/offerResult': '报价结果',
  'pages/appointment/attract': '招商',
  'pages/appointment/trusteeship': '资金托管',
  'pages/appointment/supervision': '免费监理',
  'pages/appointment/introduction': '栎筑简介',
  'pages/appointment/volume': '免费量房',
  'pages/appointment/customization': '全屋订做',
  'pages/gallery/details': '图库详情',
  'pages/videos/list': '视频列表',
  'pages/videos/details': '视频详情',
  'pages/caseimg/caseimg': '案例/图库',
}

/**
 * Being in this list is what makes a route known to the lookup, with or without a text. For
 * example, 'pages/main/webview' has no text above and so yields '', while a route missing here
 * yields undefined.
 */
const titleTableRoutes = [
  'pages/main/index', 'pages/main/webview', 'pages/main/statement', 'pages/main/lanyue',
  'pages/main/lanyueCalculate', 'pages/main/lanyueDetailList', 'pages/estate/model', 'pages/estate/details',
  'pages/estate/listmore', 'pages/shoppe/index', 'pages/user/index', 'pages/user/auth',
  'pages/user/shoppingCart', 'pages/user/appointment', 'pages/user/priceCalculate', 'pages/user/orderSuccess',
  'pages/user/collect', 'pages/user/coupon', 'pages/order/listAddress', 'pages/order/createAddress',
  'pages/order/details', 'pages/order/confirm', 'pages/order/list', 'pages/information/list',
  'pages/information/details', 'pages/store/list', 'subPage/store/details', 'subPage/store/aptitude',
  'subPage/store/infoBusiness/details', 'subPage/store/sitelog', 'subPage/store/sitelist', 'pages/about/list',
  'pages/about/zhengfu', 'pages/about/xiehui', 'pages/about/loan', 'pages/about/flow',
  'pages/about/vr', 'pages/about/ruisenCompany', 'pages/about/loanCalculate', 'pages/about/freeDesign',
  'pages/activity/index', 'pages/activity/list', 'pages/activity/A07', 'pages/activity/A07/advances',
  'pages/activity/A07/chooseStyle', 'pages/activity/A08', 'pages/activity/A08/information', 'pages/activity/A09',
  'pages/activity/A10', 'pages/activity/A11', 'pages/activity/A11/heaindex', 'pages/activity/A11/furniture',
  'pages/activity/A11/appointment', 'pages/about/freequotation', 'pages/appointment/offerResult', 'pages/appointment/attract',
  'pages/appointment/trusteeship', 'pages/appointment/supervision', 'pages/appointment/introduction', 'pages/appointment/volume',
  'pages/appointment/customization', 'pages/appointment/caseAppointment', 'pages/gallery/details', 'pages/videos/list',
  'pages/videos/details', 'pages/caseimg/caseimg',
]

/**
 * The `?? ''` turns a missing text into an empty string, which keeps "listed without a title"
 * distinct from "not listed". Order doesn't matter, since the map is read only by key.
 */
const pageTitles: ReadonlyMap<string, string> = new Map(
  titleTableRoutes.map((route) => [route, titledRoutes[route] ?? ''] as const),
)

/** The breadcrumb title of a route (no leading "/"): a text, possibly empty, or undefined when unlisted. */
export function showPageTitle(route: string): string | undefined {
  // The match is exact: a leading "/" or a trailing query string makes the lookup miss and return
  // undefined. Callers must tell '' from undefined by comparison, as both are falsy.
  return pageTitles.get(route)
}
