// A few companies and sites set up so that every section of the company pages can be seen:
// every price form, empty opening hours, a company without a map position, missing picture groups,
// every form of the business term, a company with 25 sites and one with none, sites with 3, 10 and
// 23 log entries, a log picture list with an empty piece, the cases 17 and 6 of the list banners, and stores
// with one price bound, without hours, without a map position and with picture groups the strip takes apart.
import type { DataSet } from './data'
import { CITY, PROVINCE, type CompanyRow } from './companies'
import { HOUSE_MODELS, HOUSE_STYLES, LOG_PROCESS } from './categories'
import { dateText } from './dates'
import type { SiteLogRow, SiteRow } from './sites'

/** The company with 25 sites (whose first three sites have 23, 10 and 3 log entries). */
export const MANY_SITES_COMPANY = 1001
/** A decoration company without sites. */
export const NO_SITES_COMPANY = 1002
/** A company without a map position and with some picture groups missing. */
export const NO_MAP_COMPANY = 1003
export const LOG_COUNTS = [23, 10, 3] as const
/** A store with a minimum price only, no opening hours and 2 + 0 + 5 + 4 pictures (the strip takes 7). */
export const MIN_PRICE_STORE = 1004
/** A store with a maximum price only, no map position and 4 interior pictures (the strip takes those 4). */
export const MAX_PRICE_STORE = 1005
/** A store without any price. */
export const NO_PRICE_STORE = 1010
const FIRST_SHOWCASE_SITE = 6901

const estates = ['保利西雅图', '碧桂园凤凰城', '万科城', '中海文华熙岸', '美的翰湖苑', '时代倾城', '绿岛湖一号', '招商依云水岸']
const recorders = ['项目经理 黄工', '监理 何工', '设计师 梁小姐', '工长 陈师傅']
const notes = [
  '开工交底完成，业主、设计师、项目经理三方现场确认图纸与预算。',
  '水电开槽横平竖直，强弱电间距符合规范。',
  '水管打压测试0.8MPa保压30分钟无渗漏。',
  '墙地砖铺贴平整，空鼓率抽检合格。',
  '木作柜体框架完成，等待封板。',
  '乳胶漆一底两面完成，色差在允许范围内。',
  '竣工保洁完成，灯具洁具安装调试正常。',
]

function company(d: DataSet, id: number): CompanyRow {
  const c = d.companies.find((x) => x.businessId === id)
  if (!c) throw new Error(`showcase company ${id} is not seeded`)
  return c
}

function setPrices(c: CompanyRow, minPrice: number | null, maxPrice: number | null): void {
  c.minPrice = minPrice
  c.maxPrice = maxPrice
}

/** `count` log entries of a site, newest first, the oldest more than a year back. */
function logsOf(site: SiteRow, count: number, firstLogId: number): SiteLogRow[] {
  const out: SiteLogRow[] = []
  for (let i = 0; i < count; i++) {
    const lid = firstLogId + i
    const pictures = i % 4
    const img =
      i === 1
        ? `/upload/site/${site.csId}/log-${lid}-1.jpg,,/upload/site/${site.csId}/log-${lid}-3.jpg`
        : Array.from({ length: pictures }, (_, p) => `/upload/site/${site.csId}/log-${lid}-${p + 1}.jpg`).join(',')
    out.push({
      logId: lid,
      csId: site.csId,
      img,
      date: dateText(3 + i * 25, i * 3600),
      portrait: i % 3 === 0 ? '' : `/upload/avatar/recorder-${1 + (i % 4)}.png`,
      recorderName: recorders[i % recorders.length],
      process: Math.max(1, site.process - Math.floor((i * site.process) / Math.max(count, 1))),
      description: notes[i % notes.length],
    })
  }
  return out
}

/** Sites added to the company's own until it has 25. */
function showcaseSites(c: CompanyRow, have: number): { sites: SiteRow[]; logs: SiteLogRow[] } {
  const sites: SiteRow[] = []
  const logs: SiteLogRow[] = []
  let logId = 90001
  for (let k = 0; k < 25 - have; k++) {
    const csId = FIRST_SHOWCASE_SITE + k
    // the first three sites (the ones with long logs) stand at later stages
    const process = k < 3 ? [4, 3, 2][k] : 1 + (k % LOG_PROCESS.length)
    const model = HOUSE_MODELS[k % 4]
    const style = HOUSE_STYLES[(k * 5) % HOUSE_STYLES.length]
    const site: SiteRow = {
      csId,
      name: `${estates[k % estates.length]}${1 + k}栋${(k % 3) + 1}0${(k % 4) + 1}`,
      coverImg: k === 4 ? `/upload/site/${csId}/missing-cover.jpg` : `/upload/site/${csId}/cover.jpg`,
      process,
      description: `${model.categoryInfoName} · ${style.categoryInfoName} · ${LOG_PROCESS[process - 1].categoryInfoName}`,
      date: dateText(40 + k * 9),
      businessId: c.businessId,
      businessName: c.name,
      businessLogo: c.logo,
      houseStructure: model.categoryInfoId,
      style: style.categoryInfoId,
      budget: 12 + k,
      buildingWay: 1 + (k % 3),
      serviceArea: `${PROVINCE}${CITY}${c.district}`,
    }
    sites.push(site)
    const count = k < LOG_COUNTS.length ? LOG_COUNTS[k] : k % 4
    logs.push(...logsOf(site, count, logId))
    logId += count
  }
  return { sites, logs }
}

/** Adjusts the built data set in place. */
export function applyShowcase(d: DataSet): void {
  const many = company(d, MANY_SITES_COMPANY)
  const none = company(d, NO_SITES_COMPANY)
  const noMap = company(d, NO_MAP_COMPANY)

  setPrices(many, 10, 30)
  setPrices(none, 10, null)
  setPrices(noMap, null, 30)
  setPrices(company(d, 1007), null, null)
  many.businessHours = ''
  many.registerStatus = 2
  none.businessHours = '周一~周日09:00-18:00'

  noMap.noLocation = true
  delete noMap.shows.HonorCertificate
  delete noMap.shows.OtherCertificate
  noMap.shows.InteriorImages = [{ imageId: 7999, imageUrl: '' }, ...(noMap.shows.InteriorImages ?? [])]

  const term = (id: number, allottedTime: string) => {
    const r = d.registers.find((x) => x.registerId === company(d, id).registerId)
    if (r) r.allottedTime = allottedTime
  }
  term(MANY_SITES_COMPANY, '2012-03-15/2032-03-14')
  term(NO_SITES_COMPANY, 'NaN-NaN-NaN/2036-05-01')
  term(NO_MAP_COMPANY, '2015-08-01/NaN-NaN-NaN')
  term(1007, 'NaN-NaN-NaN/NaN-NaN-NaN')

  const dropped = new Set(d.sites.filter((s) => s.businessId === NO_SITES_COMPANY).map((s) => s.csId))
  d.sites = d.sites.filter((s) => !dropped.has(s.csId))
  d.logs = d.logs.filter((l) => !dropped.has(l.csId))
  const own = d.sites.filter((s) => s.businessId === MANY_SITES_COMPANY)
  const extra = showcaseSites(many, own.length)
  d.sites.splice(d.sites.indexOf(own[0] ?? d.sites[0]), 0, ...extra.sites)
  d.logs.push(...extra.logs)

  const minOnly = company(d, MIN_PRICE_STORE)
  setPrices(minOnly, 300, null)
  minOnly.businessHours = ''
  const pictures = (c: CompanyRow, kind: string, n: number, start: number) =>
    Array.from({ length: n }, (_, i) => ({ imageId: start + i, imageUrl: `/upload/show/${c.businessId}/${kind}-${i + 1}.jpg` }))
  minOnly.shows = {
    InteriorImages: pictures(minOnly, 'interior', 2, 9101),
    ExteriorImages: [],
    HonorCertificate: pictures(minOnly, 'honor', 5, 9103),
    QualificationCertificate: pictures(minOnly, 'qualification', 4, 9108),
    OtherCertificate: pictures(minOnly, 'banner', 2, 9112),
  }
  const maxOnly = company(d, MAX_PRICE_STORE)
  setPrices(maxOnly, null, 8000)
  maxOnly.noLocation = true
  maxOnly.shows = {
    InteriorImages: pictures(maxOnly, 'interior', 4, 9121),
    ExteriorImages: pictures(maxOnly, 'exterior', 2, 9125),
    HonorCertificate: pictures(maxOnly, 'honor', 1, 9127),
  }
  setPrices(company(d, NO_PRICE_STORE), null, null)

  // the list's fixed banners open the cases 17 and 6
  const second = (id: number) => d.cases.filter((k) => k.businessId === id)[1]
  const a = second(MANY_SITES_COMPANY)
  const b = second(NO_SITES_COMPANY)
  if (a) a.caseId = 17
  if (b) b.caseId = 6
}
