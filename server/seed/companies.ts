// Decoration companies and stores across the districts of 广东省-佛山市.
import type { Seed } from './index'
import { DECORATION_COMPANY, STORE_CATEGORIES, type CategoryRow } from './categories'

export const PROVINCE = '广东省'
export const CITY = '佛山市'
/**
 * Joined with a dash for service areas ("广东省-佛山市-禅城区"); street addresses join province and city
 * without one.
 */
export const AREA = `${PROVINCE}-${CITY}`

/** District names in the order the platform lists them, with a centre point (GCJ-02). */
export const DISTRICTS: { name: string; lng: number; lat: number }[] = [
  { name: '禅城区', lng: 113.1222, lat: 23.0094 },
  { name: '南海区', lng: 113.1431, lat: 23.0288 },
  { name: '顺德区', lng: 113.2936, lat: 22.8054 },
  { name: '高明区', lng: 112.8928, lat: 22.9002 },
  { name: '三水区', lng: 112.8965, lat: 23.1565 },
]

export interface ImageRow {
  imageId: number
  imageUrl: string
}

export interface CompanyRow {
  /**
   * 1001 plus the position in `rows`. The showcase files pick companies by this id, so a row
   * inserted anywhere but at the end would move their changes to other companies.
   */
  businessId: number
  name: string
  /**
   * Empty when there is no logo; a "missing-" path stands for a picture that fails to load.
   */
  logo: string
  address: string
  district: string
  lng: number
  lat: number
  /** The company gives no map position (its record's `location` is null). */
  noLocation?: boolean
  phone: string
  businessHours: string
  serviceArea: string
  serviceType: string
  /**
   * Role ids joined by commas in the order of the row, such as "164,163"; `categoryDtoList` holds
   * the same roles in the order of STORE_CATEGORIES, 163 first.
   */
  businessRoleId: string
  registerStatus: number
  /**
   * Either bound can be null on its own, or both.
   */
  minPrice: number | null
  maxPrice: number | null
  /**
   * Points to the RegisterRow with the same id; null when the company has none.
   */
  registerId: number | null
  profile: string
  team: number | null
  categoryDtoList: CategoryRow[]
  /** Picture groups; a missing group is left out of the answer. */
  shows: {
    /**
     * An empty array and a missing group are different states: buildCompanies fills in all five
     * groups, some of them empty, and companyShowcase.ts removes some.
     */
    InteriorImages?: ImageRow[]
    ExteriorImages?: ImageRow[]
    HonorCertificate?: ImageRow[]
    QualificationCertificate?: ImageRow[]
    OtherCertificate?: ImageRow[]
  }
}

export interface RegisterRow {
  registerId: number
  name: string
  type: number
  regAddress: string
  regFund: number
  /**
   * "start/end"; a side without a date reads NaN-NaN-NaN.
   */
  allottedTime: string
  regDate: string
  legalPerson: string
  businessScope: string
}

/** [name, district, street address, role ids, logo: 'y' | '' (none) | 'x' (a picture that fails)] */
const rows: [string, string, string, number[], 'y' | '' | 'x'][] = [
  ['栎筑标准化家装禅城旗舰店', '禅城区', '季华五路23号创意产业园A座3楼', [161, 164], 'y'],
  ['佛山市美居装饰工程有限公司', '禅城区', '汾江中路121号东建大厦8楼', [161], 'y'],
  ['品悦家装设计工作室', '禅城区', '岭南大道北88号万达广场写字楼B座1206', [161, 168], ''],
  ['华庭建材城', '禅城区', '文华北路213号华庭建材城1层', [162, 167], 'y'],
  ['雅尚全屋定制体验馆', '禅城区', '绿景路36号顺联国际家居广场2楼', [164, 163], 'y'],
  ['匠心木作家具馆', '禅城区', '石湾镇街道陶瓷城东门12号', [163], 'x'],
  ['南海栎居装饰有限公司', '南海区', '桂城街道南海大道北70号保利水城2楼', [161], 'y'],
  ['千灯湖家装设计中心', '南海区', '桂城街道灯湖东路1号友邦金融中心15楼', [161, 164], 'y'],
  ['大沥华美装饰工程部', '南海区', '大沥镇广佛路黄岐段232号', [161], ''],
  ['南海陶瓷卫浴总汇', '南海区', '南庄镇华夏陶瓷城二期5座', [166, 167], 'y'],
  ['里水灯饰照明城', '南海区', '里水镇里广路98号', [165], 'y'],
  ['狮山智能家居体验店', '南海区', '狮山镇博爱中路12号', [169], 'x'],
  ['平洲软装布艺馆', '南海区', '平洲永安中路3号', [168], 'y'],
  ['顺德名匠装饰设计有限公司', '顺德区', '大良街道德民路南国中路15号', [161], 'y'],
  ['容桂居然装饰工程有限公司', '顺德区', '容桂街道桂洲大道中68号', [161, 169], 'y'],
  ['北滘美的家居设计中心', '顺德区', '北滘镇蓬莱路6号', [161, 169], ''],
  ['乐从家具城旗舰馆', '顺德区', '乐从镇325国道乐从段罗浮宫家具城', [163], 'y'],
  ['龙江实木家具工厂店', '顺德区', '龙江镇东华路12号', [163, 164], 'y'],
  ['伦教门窗定制中心', '顺德区', '伦教街道三洲工业区18号', [170], 'y'],
  ['陈村花卉软装生活馆', '顺德区', '陈村镇花卉世界南门', [168], 'x'],
  ['高明荷城装饰工程有限公司', '高明区', '荷城街道文华路299号', [161], 'y'],
  ['高明家和建材市场', '高明区', '荷城街道沧江路268号', [162], 'y'],
  ['杨和镇居美装饰部', '高明区', '杨和镇杨和大道36号', [161], 'y'],
  ['明城灯饰卫浴店', '高明区', '明城镇明富路15号', [165, 166], ''],
  ['三水西南装饰设计有限公司', '三水区', '西南街道广海大道中11号', [161, 164], 'y'],
  ['三水乐平家居广场', '三水区', '乐平镇中心大道28号', [163, 168], 'y'],
  ['大塘全屋整装工作室', '三水区', '大塘镇大塘大道88号', [161], 'y'],
  ['白坭建材批发部', '三水区', '白坭镇富景路7号', [162, 167], 'y'],
]

const profiles = [
  '专注佛山本地家装十余年，提供从量房、设计、施工到软装的一站式服务，全程透明报价，材料进场可验。',
  '以标准化施工工艺著称，水电、泥木、油漆各工序均设节点验收，竣工后提供两年保修与终身维护。',
  '设计师团队平均从业八年以上，擅长现代简约、新中式与轻奢风格，已为三千余户家庭完成装修。',
  '自有工厂直供板材与定制柜体，环保等级E0，支持免费上门量尺与3D效果图预览。',
]
const legalPeople = ['陈志强', '黄伟明', '李嘉欣', '梁国栋', '何永康', '冯丽华', '吴家豪', '区锦荣', '罗美玲', '潘文杰']
const serviceTypes = ['全包/半包/清包', '全包/半包', '全包', '半包/清包']

/**
 * `n` pictures with ids counted from `start` and file numbers from 1: start 7000 and n 2 give ids
 * 7000 and 7001 for files -1 and -2.
 */
function pics(prefix: string, id: number, kind: string, n: number, start: number): ImageRow[] {
  return Array.from({ length: n }, (_, i) => ({ imageId: start + i, imageUrl: `/upload/${prefix}/${id}/${kind}-${i + 1}.jpg` }))
}

/**
 * Turns each entry of `rows` into a company and, where it has one, a register. Both come from one
 * random sequence, so an added or moved draw changes all that follows.
 */
export function buildCompanies(seed: Seed): { companies: CompanyRow[]; registers: RegisterRow[] } {
  const r = seed.random('companies')
  const companies: CompanyRow[] = []
  const registers: RegisterRow[] = []
  rows.forEach(([name, district, street, roles, logo], i) => {
    const businessId = 1001 + i
    // The district in a row must match a name in DISTRICTS exactly; otherwise reading the centre
    // below throws.
    const centre = DISTRICTS.find((d) => d.name === district)!
    const decoration = roles.includes(DECORATION_COMPANY)
    // Scatters the company up to 0.045 degrees either side of the centre (0.035 for latitude).
    // `toFixed` returns text, and the plus sign makes it a number again.
    const lng = +(centre.lng + (r() - 0.5) * 0.09).toFixed(6)
    const lat = +(centre.lat + (r() - 0.5) * 0.07).toFixed(6)
    // Decoration companies always have a register and use no draw here; other stores have one in
    // about 40% of cases.
    const hasRegister = decoration || r() < 0.4
    const registerId = hasRegister ? 5001 + i : null
    // One roll decides which bounds exist. For a decoration company 0.5 gives both, 0.7 only a
    // minimum and 0.9 neither.
    const priced = r()
    const minPrice = decoration ? (priced < 0.8 ? 3 + Math.floor(r() * 8) : null) : priced < 0.75 ? 100 + Math.floor(r() * 20) * 50 : null
    // Other stores get twenty times their minimum, so 300 leads to 6000.
    const maxPrice = minPrice === null ? null : decoration ? (priced < 0.6 ? minPrice + 10 + Math.floor(r() * 40) : null) : minPrice * 20
    // Each company has 20 picture ids. The groups below reserve at most 5 + 3 + 4 + 3 + 4 = 19, so
    // ids of neighbouring companies do not collide; a larger reservation needs a wider step.
    let n = 7000 + i * 20
    // Returns the first id of a block and moves on by the reserved size, not by the number of
    // pictures made.
    const next = (count: number) => {
      const s = n
      n += count
      return s
    }
    // Fields draw in the order written. Opening hours roll twice, the second time only if the
    // first is 0.2 or more: about 20% are empty and the rest split evenly.
    companies.push({
      businessId,
      name,
      logo: logo === 'y' ? `/upload/logo/${businessId}.png` : logo === 'x' ? `/upload/logo/missing-${businessId}.png` : '',
      address: `${PROVINCE}${CITY}${district}${street}`,
      district,
      lng,
      lat,
      phone: `0757-8${String(Math.floor(r() * 9000000) + 1000000)}`,
      businessHours: r() < 0.2 ? '' : r() < 0.5 ? '周一~周日09:00-18:00' : '周一~周六09:30-20:00',
      serviceArea: `${AREA}-${district}`,
      serviceType: decoration ? serviceTypes[i % serviceTypes.length] : '',
      businessRoleId: roles.join(','),
      registerStatus: r() < 0.6 ? 2 : 1,
      minPrice,
      maxPrice,
      registerId,
      profile: profiles[i % profiles.length],
      team: decoration && r() < 0.7 ? 1 : null,
      categoryDtoList: STORE_CATEGORIES.filter((c) => roles.includes(c.categoryInfoId)),
      shows: {
        InteriorImages: pics('show', businessId, 'interior', 2 + Math.floor(r() * 3), next(5)),
        ExteriorImages: pics('show', businessId, 'exterior', 1 + Math.floor(r() * 2), next(3)),
        HonorCertificate: decoration ? pics('show', businessId, 'honor', 1 + Math.floor(r() * 3), next(4)) : [],
        QualificationCertificate: hasRegister ? pics('show', businessId, 'qualification', 1 + Math.floor(r() * 2), next(3)) : [],
        OtherCertificate: pics('show', businessId, 'banner', 2 + Math.floor(r() * 2), next(4)),
      },
    })
    if (registerId !== null) {
      const year = 2006 + Math.floor(r() * 16)
      const month = String(1 + Math.floor(r() * 12)).padStart(2, '0')
      // Stops at 28 so that the date exists in every month, also when the end year is 20 years
      // later.
      const day = String(1 + Math.floor(r() * 28)).padStart(2, '0')
      // Below 0.5 the term has both dates, below 0.8 only the start, otherwise neither.
      const term = r()
      const start = `${year}-${month}-${day}`
      // A name already ending in 有限公司 is kept. Others lose one shop-like ending and gain city and
      // district: 大塘全屋整装工作室 becomes 佛山市三水区大塘全屋整装有限公司.
      registers.push({
        registerId,
        name: name.endsWith('有限公司') ? name : `佛山市${district}${name.replace(/(旗舰店|工作室|工程部|体验馆|中心|店|馆|部)$/, '')}有限公司`,
        type: r() < 0.8 ? 1 : 2,
        regAddress: `${PROVINCE}${CITY}${district}${street}`,
        regFund: [50, 100, 200, 300, 500, 1000][Math.floor(r() * 6)],
        allottedTime: term < 0.5 ? `${start}/${year + 20}-${month}-${day}` : term < 0.8 ? `${start}/NaN-NaN-NaN` : 'NaN-NaN-NaN/NaN-NaN-NaN',
        regDate: `${start} 00:00:00`,
        legalPerson: legalPeople[i % legalPeople.length],
        businessScope: decoration
          ? '室内外装饰装修工程设计与施工；建筑装饰材料销售；家具、灯具、五金制品零售；水电安装。'
          : '家具、建材、灯具、卫生洁具、陶瓷制品销售；家居用品零售；室内装饰设计咨询。',
      })
    }
  })
  return { companies, registers }
}
