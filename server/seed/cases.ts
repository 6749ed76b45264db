// Design cases of the companies: covers, facts and picture sections.
import type { Seed } from './index'
import { CASE_KINDS, FROCK_KINDS, HOUSE_MODELS, HOUSE_STYLES, SPACE_TYPES } from './categories'
import type { CompanyRow } from './companies'
import { dateText } from './dates'

export interface CaseSection {
  /**
   * Holds real null, the text 'null' or a name; caseShowcase.ts sets up the first two on purpose.
   */
  name: string | null
  imageUrl: string
  profile: string
}

export interface CaseRow {
  /**
   * companyShowcase.ts renumbers two cases to 17 and 6 after the build; their picture paths keep
   * the id they were built with.
   */
  caseId: number
  name: string
  /**
   * Empty for a case without a cover.
   */
  coverImg: string
  businessId: number
  businessLogo: string
  businessName: string
  /** 309 家装, 310 公装, 311 家居. */
  caseType: number
  /** A layout id (13) for 家装 and 家居, a 公装 kind (312) for 公装. */
  houseStructure: number
  style: number
  area: number
  /**
   * Ids 1 to 3 from BUILDING_WAYS; one showcase case holds 4, which is not in that list.
   */
  buildingWay: number
  budget: number
  profile: string
  addDate: string
  imgJsonList: CaseSection[]
}

const estates = ['碧桂园翡翠湾', '保利中央公园', '万科金域华府', '中海万锦豪园', '美的君兰江山', '恒大御景半岛', '龙光玖龙湾', '招商臻园', '金地天玺', '越秀星汇云城', '绿地中央广场', '华润置地悦府']
const shops = ['千灯湖写字楼', '岭南天地商铺', '顺德华侨城酒店', '祖庙茶餐厅', '创意园联合办公', '季华路少儿英语中心']
const profiles = [
  '业主是一对年轻夫妻，希望空间通透、收纳充足。设计以浅色木饰面与暖白墙面为主调，客餐厅一体化，阳台并入客厅延展采光。',
  '三代同堂的居住需求，动静分区明确，老人房靠近卫生间并做无障碍处理，儿童房预留成长空间。',
  '以自然材质为主，水泥漆、原木与藤编点缀，营造松弛的度假氛围；厨房改为开放式，增加岛台。',
  '整体造价控制在预算内，硬装从简、软装出彩，墙面大面积留白，用灯光与挂画营造层次。',
  '',
]

/**
 * Cases for companies with role 161 or 164, all drawn from one random sequence. Adding, dropping
 * or moving a call of `r` shifts the values of everything after it.
 */
export function buildCases(seed: Seed, companies: CompanyRow[]): CaseRow[] {
  const r = seed.random('cases')
  const cases: CaseRow[] = []
  let caseId = 2001
  // A text search in the comma-joined role ids; it works because all of them have three digits.
  const makers = companies.filter((c) => c.businessRoleId.includes('161') || c.businessRoleId.includes('164'))
  for (const company of makers) {
    // 2 to 7 cases. The showcases rely on both ends: companyShowcase.ts renumbers a company's
    // second case, and filling up to 10 must leave room for three special ones.
    const count = 2 + Math.floor(r() * 6)
    for (let k = 0; k < count; k++) {
      const kindRoll = r()
      // A roll of 0.85 misses 0.72 but is under 0.9, so it gives 310.
      const caseType = kindRoll < 0.72 ? CASE_KINDS[0].categoryInfoId : kindRoll < 0.9 ? CASE_KINDS[1].categoryInfoId : CASE_KINDS[2].categoryInfoId
      const isPublic = caseType === CASE_KINDS[1].categoryInfoId
      const style = HOUSE_STYLES[Math.floor(r() * HOUSE_STYLES.length)]
      const model = HOUSE_MODELS[Math.floor(r() * HOUSE_MODELS.length)]
      // Style, layout and 公装 kind are all drawn for each case, though only one of the last two is
      // used.
      const frock = FROCK_KINDS[Math.floor(r() * FROCK_KINDS.length)]
      const area = isPublic ? 80 + Math.floor(r() * 400) : [45, 68, 89, 96, 105, 118, 128, 136, 145, 168, 185, 230, 260][Math.floor(r() * 13)]
      const place = isPublic ? shops[Math.floor(r() * shops.length)] : estates[Math.floor(r() * estates.length)]
      const name = isPublic ? `${place} ${frock.categoryInfoName} ${style.categoryInfoName}风` : `${place} ${model.categoryInfoName} ${style.categoryInfoName}`
      const rooms = SPACE_TYPES.slice(0, 2 + Math.floor(r() * 4))
      const id = caseId++
      // The fields draw in the order written here, so their order is part of the result.
      cases.push({
        caseId: id,
        name,
        coverImg: `/upload/case/${id}/cover.jpg`,
        businessId: company.businessId,
        businessLogo: company.logo,
        businessName: company.name,
        caseType,
        houseStructure: isPublic ? frock.categoryInfoId : model.categoryInfoId,
        style: style.categoryInfoId,
        area,
        buildingWay: 1 + Math.floor(r() * 3),
        budget: Math.max(3, Math.round((area * (800 + r() * 1400)) / 10000)),
        profile: profiles[Math.floor(r() * profiles.length)],
        addDate: dateText(Math.floor(r() * 900), Math.floor(r() * 86400)),
        imgJsonList: rooms.map((room, i) => ({
          name: i === rooms.length - 1 && r() < 0.3 ? 'null' : room.categoryInfoName,
          imageUrl: `/upload/case/${id}/${i + 1}.jpg`,
          profile: r() < 0.3 ? 'null' : `${room.categoryInfoName}采用${style.categoryInfoName}手法，兼顾采光与收纳。`,
        })),
      })
    }
  }
  return cases
}
