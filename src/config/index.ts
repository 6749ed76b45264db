import { pick, settings } from './settings'

/** Picks the online or the test value of every paired setting. */
export const online: boolean = settings.online

export const apiDomain = pick(settings.apiDomain)
export const photoBase = pick(settings.photoBase)
/** The online server-picture address, used by the few pictures that ignore the `online` switch. */
export const photoBaseOnline = settings.photoBase.online
export const photoDomain = pick(settings.photoDomain)
/** The online picture address, used by the few pictures that ignore the `online` switch. */
export const photoDomainOnline = settings.photoDomain.online
export const newphotoDomain = pick(settings.newphotoDomain)
export const videoDomain = pick(settings.videoDomain)
export const webviewUrl = pick(settings.webviewUrl)
/** The mall web page's own address, shown by the mall host page. */
export const mallPageUrl = settings.mallPageUrl
/** Base address of the platform's shopping site. */
export const shoppingSiteUrl = settings.shoppingSiteUrl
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

export { activityBanner, type ActivityBanner } from './activityBanner'
