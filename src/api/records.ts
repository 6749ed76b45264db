/**
 * The records the platform's server sends and the app sends back: one definition for the whole app.
 *
 * A field a page does not find counts as empty, so every field but the record's id is optional and
 * readers fall back to their default text or picture. Picture fields hold server paths ("/upload/…")
 * that `src/utils/picture.ts` joins to `photoBase`.
 */
import type { FailureValue } from './request'

export type { FailureValue }
export type { Answer, BareAnswer, Envelope, ListAnswer } from './request'

/** A record id as the server sends it: a whole number, sometimes as text. Passed back unchanged. */
export type Id = number | string

/** Dates are texts such as "2019-06-12 14:30:00" (see `src/utils/date.ts`). */
export type DateText = string

/** The `data` of a list answer. `rowsCount` is shown as a count, never used for paging. */
export interface ListData<T> {
  list?: T[]
  rowsCount?: number
}

/** Paging parameters: `page` from 1, `rows` per page. */
export interface PageQuery {
  page: number
  rows: number
}

// ---------------------------------------------------------------- categories

/** A server category entry. `categoryInfoId` may be a number or the same number as text. */
export interface CategoryItem {
  categoryInfoId: Id
  categoryInfoName: string
}

/** A built-in fallback entry of a dictionary getter. */
export interface CategoryOption {
  label: string
  value: number
}

/**
 * A dictionary list holds entries of one kind: the server's, or a getter's built-in ones. Read them
 * with `entryId` / `entryName` of `src/dictionaries`, which take both.
 */
export type CategoryEntry = CategoryItem | CategoryOption
export type CategoryList = CategoryEntry[]

/** A screening option made from a category list. */
export interface FilterOption {
  title: string
  value: Id
}

// ---------------------------------------------------------------- companies and stores

export interface CaseCover {
  caseId: Id
  coverImg?: string
}

/** One row of a company or store search (`showBusinessList`). */
export interface BusinessSummaryRecord {
  businessId: Id
  name?: string
  /** Picture path; empty = the default store picture. */
  logo?: string
  address?: string
  /** Metres from the `location` sent, number or numeric text. */
  distance?: number | string
  categoryDtoList?: CategoryItem[]
  designList?: CaseCover[]
  designCaseList?: (CaseCover & Partial<DesignCaseRecord>)[]
  designCaseNum?: number
  siteNum?: number
  /** The store-category ids in one text ("161,168"); "161" marks a decoration company. */
  businessRoleId?: string
  /** 2 = certified. */
  registerStatus?: number
  minPrice?: number
  maxPrice?: number
}

/** One company or store in detail (`businessDetail`). */
export interface BusinessRecord extends BusinessSummaryRecord {
  phone?: string
  /** "longitude,latitude" in decimal degrees; null = no map. */
  location?: string | null
  businessHours?: string
  /** "省-市" or "省-市-区". */
  serviceArea?: string
  /** Ways of building joined by "/" ("全包/半包"). */
  serviceType?: string
  registerId?: Id
  profile?: string
  /** Truthy = the company has a design team. */
  team?: unknown
}

/** The company of a design case (`businessInfoByCId`). */
export type CaseBusinessRecord = Pick<BusinessRecord, 'businessId' | 'logo' | 'name' | 'address'>

export interface ImageRecord {
  imageId: Id
  imageUrl?: string
}

/** A company's pictures (`imageDetail`); any list may be missing. */
export interface BusinessShowRecord {
  InteriorImages?: ImageRecord[]
  ExteriorImages?: ImageRecord[]
  HonorCertificate?: ImageRecord[]
  QualificationCertificate?: ImageRecord[]
  OtherCertificate?: ImageRecord[]
}

/** A company's business registration (`registerDetail`). */
export interface RegisterRecord {
  name?: string
  /** 1 = limited company ("有限"), any other non-empty value = joint-stock ("股份"). */
  type?: number | string
  regAddress?: string
  /** Ten thousand yuan. */
  regFund?: number | string
  /** "start/end"; a part containing "NaN" is missing. */
  allottedTime?: string
  regDate?: DateText
  legalPerson?: string
  businessScope?: string
}

// ---------------------------------------------------------------- cases, pictures, slides

/** One section of a design case. `name` null or "null" and `profile` "null" count as none. */
export interface CaseImageRecord {
  name?: string | null
  imageUrl?: string
  profile?: string | null
}

export interface DesignCaseRecord {
  caseId: Id
  name?: string
  coverImg?: string
  businessId?: Id
  businessLogo?: string
  businessName?: string
  /** Layout id (category 13). */
  houseStructure?: Id
  /** Style id (category 1). */
  style?: Id
  /** Square metres. */
  area?: number
  /** Category 9: 1 全包, 2 半包, 3 清包. */
  buildingWay?: Id
  /** Ten thousand yuan. */
  budget?: number
  profile?: string
  addDate?: DateText
  imgJsonList?: CaseImageRecord[]
}

export interface GalleryRecord {
  galleryId: Id
  title?: string
  coverImg?: string
  /** By id: the set's main picture. */
  imageUrl?: string
  /** By id: the set's pictures. */
  imgJsonList?: { imageUrl?: string }[]
}

export interface BannerSlideRecord {
  imageId: Id
  imageUrl?: string
  /** An in-app route with its query, "scheme://path" for the mall, or empty. */
  hyperlinks?: string
}

export interface SlideSetRecord {
  imgJsonList?: BannerSlideRecord[]
}

// ---------------------------------------------------------------- news

export interface NewsRecord {
  newsId: Id
  newsTypeId?: Id
  typeName?: string
  title?: string
  profile?: string
  /** HTML, URI-encoded. */
  content?: string
  coverImg?: string
  viewed?: number
  createDate?: DateText
  date?: DateText
  /** Path under `videoDomain`. */
  videoUrl?: string
}

export interface NewsTypeRecord {
  newsTypeId: Id
  name?: string
  /** Element id of its tab. */
  id?: string
}

/** The `data` of `moreData`. */
export interface NewsAndCasesData {
  designCaseList?: DesignCaseRecord[]
  newsList?: NewsRecord[]
}

/** Items of `listActivityIdentity`; no field is read. */
export type ActivityRecord = Record<string, unknown>

// ---------------------------------------------------------------- sites

export interface SiteRecord {
  csId: Id
  name?: string
  coverImg?: string
  /** Current stage, a category 7 id. */
  process?: Id
  description?: string
  date?: DateText
  businessId?: Id
  businessName?: string
  businessLogo?: string
  houseStructure?: Id
  style?: Id
  budget?: number
  buildingWay?: Id
  /** "广东省-佛山市" with the "省" and "市". */
  serviceArea?: string
}

export interface SiteLogRecord {
  logId?: Id
  /** Picture paths joined by ","; empty = none. */
  img?: string
  date?: DateText
  portrait?: string
  recorderName?: string
  process?: Id
  description?: string
}

// ---------------------------------------------------------------- bookings and users

/** A booking as `addReservations` sends it. */
export type ReservationRequest = {
  userId: Id
  userName: string
  phone: string
  region?: string
  /** "1" new house, "2" second-hand. */
  newnessDegree?: string
  structure?: Id
  /** 1 ready, 2 off-plan. */
  houseStatus?: number
  userDate?: string
  consult: number
  detailsPage: string
  source: number
  intentionBusinessId?: Id
  intentionBusinessName?: string
}

/** A booking as `getReservationsByUID` lists it. */
export type ReservationRecord = Partial<ReservationRequest> & {
  reservationsId?: Id
  /** 1 "未跟进", 2 "已跟进". */
  reservationsStatus?: number
  reservationsDate?: DateText
}

export interface UserRecord {
  userId: Id
  phone?: string
  nickName?: string
  userHead?: string
  operator_token?: string
  avatarUrl?: string
  gold?: number
  _member?: unknown
  _collect?: { EstateModel?: number; Goods?: number; Information?: number }
  _id?: string
  avatar?: string
  /** Added by the app: photoDomain + "/user/" + _id + "/" + avatar + ".jpg". */
  _avatar?: string
}

/** The whole answer of `getSmallProgramOpenId` (no envelope). */
export interface OpenIdResult {
  openid?: string
  session_key?: string
}

/** The answer of the mall and account-binding calls (no envelope). */
export interface AuthResult {
  /** Falsy = success. */
  error?: unknown
  tips?: string
  message?: string
  details?: {
    token?: string
    /** Seconds of validity (`signin`). */
    expires?: number
    user?: UserRecord
  }
}

/** The `data` of `getAppNewVersion`. */
export interface AppVersionRecord {
  appVersionNo?: number
  appVersion?: string
  /** 0 prompt with cancel, 2 no prompt, other prompt without cancel. */
  appUpdateMode?: number
  /** 0 app store, other download the package. */
  appChannel?: number
  appPackageName?: string
  /** Path under `videoDomain`. */
  appUrl?: string
}

/** The reverse-geocoding answer (no envelope); `status` "1" = success. */
export interface RegeoResult {
  status?: string
  info?: string
  regeocode?: {
    formatted_address?: string
    addressComponent?: { province?: string; city?: string | unknown[]; district?: string }
  }
}

/** The parameters of `getAccessToken`. */
export type MiniCodeRequest = {
  scene: Id
  width: number
  is_hyaline: boolean
  auto_color: boolean
  page: string
}

/** A mall product (`list` of `product`). */
export interface ProductRecord {
  id: Id
  pic?: string
  name?: string
  productType?: number
  unProductId?: Id
  price?: number
}

/** The mall answer envelope: its `code` is the number 200 on success. */
export interface ShopListResult<T> {
  code: number
  msg?: string
  data?: ListData<T>
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}
