// Design cases and picture sets set up so that every state of the case and picture pages can be
// seen: a company with 23 cases (three pages, the last short) and one with exactly 10, a case with
// "null" section names and descriptions, one without a cover, one with a building way outside the
// list, and picture sets of 3, 5, 8 and 12 pictures.
import type { DataSet } from './data'
import type { CaseRow, CaseSection } from './cases'
import { HOUSE_MODELS, HOUSE_STYLES, SPACE_TYPES } from './categories'
import { dateText } from './dates'

/** A company with 23 cases. */
export const MANY_CASES_COMPANY = 1008
/** A company with exactly 10 cases. */
export const TEN_CASES_COMPANY = 1009
export const NULL_SECTIONS_CASE = 2901
export const NO_COVER_CASE = 2902
export const ODD_WAY_CASE = 2903
/** Picture sets 3001 to 3004 hold this many pictures. */
export const SET_SIZES = [3, 5, 8, 12] as const

const estates = ['美的鹭湖', '保利天悦', '碧桂园天玺湾', '万科金色领域', '中海寰宇天下', '龙光天瀛']

function extraCase(d: DataSet, businessId: number, caseId: number, k: number): CaseRow {
  const c = d.companies.find((x) => x.businessId === businessId)
  if (!c) throw new Error(`showcase company ${businessId} is not seeded`)
  const style = HOUSE_STYLES[(k * 7) % HOUSE_STYLES.length]
  const model = HOUSE_MODELS[k % 4]
  const area = [62, 88, 96, 118, 135, 156, 210][k % 7]
  const rooms = SPACE_TYPES.slice(0, 2 + (k % 3))
  return {
    caseId,
    name: `${estates[k % estates.length]} ${model.categoryInfoName} ${style.categoryInfoName}`,
    coverImg: `/upload/case/${caseId}/cover.jpg`,
    businessId,
    businessLogo: c.logo,
    businessName: c.name,
    caseType: 309,
    houseStructure: model.categoryInfoId,
    style: style.categoryInfoId,
    area,
    buildingWay: 1 + (k % 3),
    budget: Math.round(area / 6),
    profile: k % 3 === 0 ? '' : '采光与收纳兼顾，色彩以暖白和原木为主，软装点缀绿植与布艺。',
    addDate: dateText(30 + k * 11, k * 1800),
    imgJsonList: rooms.map(
      (room, i): CaseSection => ({ name: room.categoryInfoName, imageUrl: `/upload/case/${caseId}/${i + 1}.jpg`, profile: `${room.categoryInfoName}以${style.categoryInfoName}手法处理。` }),
    ),
  }
}

/** Adjusts the built data set in place. */
export function applyCaseShowcase(d: DataSet): void {
  /** Cases of the company's own until it has `total`; the first ones take the special ids and changes. */
  const add = (businessId: number, total: number, firstId: number, special: [number, (k: CaseRow) => void][] = []) => {
    const have = d.cases.filter((k) => k.businessId === businessId).length
    for (let k = 0; k < total - have; k++) {
      const [id, change] = special[k] ?? [firstId + k, undefined]
      const row = extraCase(d, businessId, id, k)
      change?.(row)
      d.cases.push(row)
    }
  }
  add(MANY_CASES_COMPANY, 23, 2501)
  add(TEN_CASES_COMPANY, 10, 2601, [
    [NULL_SECTIONS_CASE, (k) => {
      k.imgJsonList[0] = { ...k.imgJsonList[0], name: 'null', profile: 'null' }
      k.imgJsonList[1] = { ...k.imgJsonList[1], name: null, profile: '' }
    }],
    [NO_COVER_CASE, (k) => void (k.coverImg = '')],
    [ODD_WAY_CASE, (k) => void (k.buildingWay = 4)],
  ])
  SET_SIZES.forEach((n, i) => {
    const g = d.gallery.find((x) => x.galleryId === 3001 + i)
    if (g) g.imgJsonList = Array.from({ length: n }, (_, p) => ({ imageUrl: `/upload/gallery/${g.galleryId}/${p + 1}.jpg` }))
  })
}
