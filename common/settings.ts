// The shape of the settings file, read by the app (src/config) and the stand-in (server/) alike.
import type { Paired } from './paired'

export type { Paired }

/** The build-time settings file (see README for every entry). */
export interface Settings {
  online: boolean
  apiDomain: Paired
  photoBase: Paired
  photoDomain: Paired
  newphotoDomain: Paired
  videoDomain: Paired
  webviewUrl: Paired
  /** The mall web page's address (the platform web site's root + "/shop/#/"). */
  mallPageUrl: string
  /** Base address of the platform's shopping site. */
  shoppingSiteUrl: string
  supplyDomain: Paired
  SeverImgUrl: string
  geocodeBase: string
  shopApiBase: string
  mallappid: string
  appId: string
  secret: string
  tucaoAppId: string
  tucaoProductId: string
  baiduMapAK: Paired
  geokey: string
  mapSdkKey: string
  adminID: string
  packagesID: string
  shoppeInformation: string
  couponID: string
  actObject: Record<'A01' | 'A02' | 'A03', string>
  storePromotionId: string
  serviceHotline: string
  phoneBindAuthCode: string
  appStoreId: string
  chatScriptHost: string
  chatAppKey: string
  mapScriptHost: string
  wechatScriptHost: string
  /** "simulated" shows a labelled stand-in of WeChat; "absent" behaves as a browser without WeChat. */
  wechat: 'simulated' | 'absent'
  /** Base address of the stand-in's simulation of WeChat's side (used only by the simulated adapter). */
  wechatSimBase: string
  /** A fixed position reported by the location service instead of the browser's, or null. */
  demoPosition: { latitude: number; longitude: number } | null
}
