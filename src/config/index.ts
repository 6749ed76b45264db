import { settings, type Paired } from './settings'

/** Picks the online or the test value of every paired setting. */
export const online: boolean = settings.online

function pick<T>(pair: Paired<T>): T {
  return online ? pair.online : pair.test
}

export const apiDomain = pick(settings.apiDomain)
export const photoBase = pick(settings.photoBase)
export const photoDomain = pick(settings.photoDomain)
/** The online picture address, used by the few pictures that ignore the `online` switch. */
export const photoDomainOnline = settings.photoDomain.online
export const photoBaseOnline = settings.photoBase.online
export const newphotoDomain = pick(settings.newphotoDomain)
export const videoDomain = pick(settings.videoDomain)
export const webviewUrl = pick(settings.webviewUrl)
export const supplyDomain = pick(settings.supplyDomain)
export const SeverImgUrl = settings.SeverImgUrl
/** Version-3 base address of the reverse-geocoding web service. */
export const geocodeBase = settings.geocodeBase
/** Base address of the mall and account-binding service (the `shop` request family). */
export const shopApiBase = settings.shopApiBase

export const mallappid = settings.mallappid
export const appId = settings.appId
/** Never logged or shown. */
export const secret = settings.secret
export const tucaoAppId = settings.tucaoAppId
export const tucaoProductId = settings.tucaoProductId
export const baiduMapAK = pick(settings.baiduMapAK)
export const geokey = settings.geokey
export const mapSdkKey = settings.mapSdkKey
export const adminID = settings.adminID
export const packagesID = settings.packagesID
export const shoppeInformation = settings.shoppeInformation
export const couponID = settings.couponID
export const actObject = settings.actObject
export const apiVersion = '/v0.5.3'

export const serviceHotline = settings.serviceHotline
export const phoneBindAuthCode = settings.phoneBindAuthCode
export const appStoreId = settings.appStoreId
export const chatScriptHost = settings.chatScriptHost
export const chatAppKey = settings.chatAppKey
export const mapScriptHost = settings.mapScriptHost
export const wechatScriptHost = settings.wechatScriptHost

/** Route paths joined with no separator; the guarded jump tests addresses against it. */
export const tabbar =
  '/pages/user/index' + '/pages/main/index' + '/pages/store/list' + '/pages/estate/estate' + '/pages/shoppe/index'

export interface ActivityBanner {
  _id: string
  src: string
  to: string
}

const activityScenes = ['A09', 'A08', 'A07', 'A06', 'A05', 'A04', 'A03']
const activityIds: Record<string, string> = {
  A09: '5d0e1f2a3b4c5d6e7f8a9b09',
  A08: '5d0e1f2a3b4c5d6e7f8a9b08',
  A07: '5d0e1f2a3b4c5d6e7f8a9b07',
  A06: '5d0e1f2a3b4c5d6e7f8a9b06',
  A05: '5d0e1f2a3b4c5d6e7f8a9b05',
  A04: '5d0e1f2a3b4c5d6e7f8a9b04',
  A03: actObject.A03,
}

export const activityBanner: ActivityBanner[] = [
  { _id: '', src: photoDomain + '/wx/banner/shoppe/ruisen.jpg', to: '/pages/about/ruisenCompany' },
  { _id: '', src: photoDomain + '/wx/banner/main/lanyue.jpg', to: '/pages/main/lanyue' },
  ...activityScenes.map((scene) => ({
    _id: activityIds[scene],
    src: photoDomain + `/wx/banner/activity/${scene}.jpg`,
    to: `/pages/activity/index?scene=${scene}`,
  })),
  { _id: '', src: photoDomain + '/wx/banner/main/store.jpg', to: '/subPage/store/details?id=' + settings.storePromotionId },
  { _id: '', src: photoDomain + '/wx/banner/main/loan.jpg', to: '/pages/about/loan' },
  { _id: actObject.A01, src: photoDomain + '/wx/banner/activity/A01.png', to: '/pages/activity/index?scene=A01' },
]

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

const pageTitles: ReadonlyMap<string, string> = new Map(
  titleTableRoutes.map((route) => [route, titledRoutes[route] ?? ''] as const),
)

/** The breadcrumb title of a route (no leading "/"): a text, possibly empty, or undefined when unlisted. */
export function showPageTitle(route: string): string | undefined {
  return pageTitles.get(route)
}
