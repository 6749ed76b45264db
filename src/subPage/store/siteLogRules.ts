/** How the site log page words a site and prepares its log entries. */
import { isWithinYear } from '@/utils/date'
import { withThumbnail } from '@/utils/picture'

/**
 * The site's area shortened to province and city: the text before the first "市", split at "省".
 * 广东省佛山市顺德区 → "广东 佛山"; 北京市朝阳区 → "北京 ".
 */
export function shortAddress(serviceArea: string): string {
  const cut = serviceArea.indexOf('市')
  const head = cut < 0 ? serviceArea : serviceArea.slice(0, cut)
  const [province, city = ''] = head.split('省')
  return province + ' ' + city
}

/** 1 "全包", 2 "半包", anything else (a missing value included) "清包"; numeric text counts as its number. */
export function buildingWayText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (n === 1) return '全包'
  if (n === 2) return '半包'
  return '清包'
}

/** The style of the site: its name when set (nothing when the dictionary lacks it), "中式" when unset. */
export function styleText(style: unknown, styles: Record<string, string>): string {
  if (style === undefined || style === null || style === '') return '中式'
  return styles[String(style)] ?? ''
}

/** The picture paths of an entry's `img` ("a,b"); an empty piece stays as an empty path. */
export function entryPictures(img: unknown): string[] {
  if (typeof img !== 'string' || img === '') return []
  return img.split(',')
}

export interface SiteLogEntry {
  img?: string
  date?: string
  portrait?: string
  recorderName?: string
  process?: number | string
  description?: string
}

export interface PreparedLogEntry extends SiteLogEntry {
  imgArr: string[]
  isNew: boolean
}

/** Adds the pictures, the "new" mark and, for an entry without its own, the site company's logo as portrait. */
export function prepareLogEntry(entry: SiteLogEntry, businessLogo: string | undefined, now: Date): PreparedLogEntry {
  return {
    ...entry,
    imgArr: entryPictures(entry.img),
    // less than a year old, or dated in the future
    isNew: isWithinYear(entry.date, now),
    portrait: entry.portrait || businessLogo || undefined,
  }
}

export interface SiteDetail {
  businessId?: number | string
  businessName?: string
  businessLogo?: string
  serviceArea?: string
  coverImg?: string
  name?: string
  style?: number | string
  budget?: number | string
  houseStructure?: number | string
  buildingWay?: unknown
  process?: number | string
}

/** The site as the page shows it: cover as a thumbnail, the short address and the building way's text. */
export interface PreparedSite extends Omit<SiteDetail, 'buildingWay'> {
  address?: string
  buildingWay: string
}

export function prepareSite(site: SiteDetail): PreparedSite {
  const prepared: PreparedSite = { ...withThumbnail(site), buildingWay: buildingWayText(site.buildingWay) }
  if (typeof site.serviceArea === 'string' && site.serviceArea) prepared.address = shortAddress(site.serviceArea)
  return prepared
}
