// Construction sites of the decoration companies and their logs.
import type { Seed } from './index'
import { HOUSE_MODELS, HOUSE_STYLES, LOG_PROCESS } from './categories'
import { CITY, PROVINCE, type CompanyRow } from './companies'
import { dateText } from './dates'

export interface SiteRow {
  csId: number
  name: string
  coverImg: string
  /**
   * Stage reached, counted from 1: it reads LOG_PROCESS at process - 1 and is also the last key
   * looked up in the notes.
   */
  process: number
  description: string
  date: string
  businessId: number
  businessName: string
  businessLogo: string
  houseStructure: number
  style: number
  budget: number
  buildingWay: number
  serviceArea: string
}

export interface SiteLogRow {
  logId: number
  csId: number
  /**
   * Picture paths joined by commas; an empty text when the entry has no pictures.
   */
  img: string
  date: string
  portrait: string
  recorderName: string
  process: number
  description: string
}

const estates = ['保利西雅图', '碧桂园凤凰城', '万科城', '中海文华熙岸', '美的翰湖苑', '时代倾城', '绿岛湖一号', '招商依云水岸', '龙湖天璞', '金融街融御']
const recorders = ['项目经理 黄工', '监理 何工', '设计师 梁小姐', '工长 陈师傅', '质检 冯工']
/**
 * Keyed by stage number. Each stage a site can reach needs a non-empty list here, since the log
 * loop reads its length without a check; a longer LOG_PROCESS needs more keys.
 */
const notes: Record<number, string[]> = {
  1: ['开工交底完成，业主、设计师、项目经理三方现场确认图纸与预算。', '成品保护到位，地面与门窗全部覆盖保护膜。'],
  2: ['水电开槽横平竖直，强弱电间距符合规范。', '水管打压测试0.8MPa保压30分钟无渗漏。', '卫生间闭水试验48小时，楼下无渗水。'],
  3: ['客厅吊顶龙骨安装完成，间距均匀牢固。', '墙地砖铺贴平整，空鼓率抽检合格。', '木作柜体框架完成，等待封板。'],
  4: ['墙面找平打磨两遍，阴阳角顺直。', '乳胶漆一底两面完成，色差在允许范围内。'],
  5: ['竣工保洁完成，灯具洁具安装调试正常。', '业主验收签字，进入两年保修期。'],
}

/**
 * One random sequence and both id counters run through all companies, so changing the order of the
 * companies, or which of them pass the filter, alters the sites and logs that follow.
 */
export function buildSites(seed: Seed, companies: CompanyRow[]): { sites: SiteRow[]; logs: SiteLogRow[] } {
  const r = seed.random('sites')
  const sites: SiteRow[] = []
  const logs: SiteLogRow[] = []
  let csId = 6001
  let logId = 80001
  for (const company of companies.filter((c) => c.businessRoleId.includes('161'))) {
    // 0 to 5 sites, so a company that passes the filter may still have none.
    const count = Math.floor(r() * 6)
    for (let k = 0; k < count; k++) {
      const id = csId++
      const process = 1 + Math.floor(r() * LOG_PROCESS.length)
      // Draws from the first four house models only; the list must hold at least four.
      const model = HOUSE_MODELS[Math.floor(r() * 4)]
      const style = HOUSE_STYLES[Math.floor(r() * HOUSE_STYLES.length)]
      const estate = estates[Math.floor(r() * estates.length)]
      const startDays = 30 + Math.floor(r() * 500)
      sites.push({
        csId: id,
        name: `${estate}${1 + Math.floor(r() * 30)}栋${1 + Math.floor(r() * 30)}0${1 + Math.floor(r() * 4)}`,
        coverImg: `/upload/site/${id}/cover.jpg`,
        process,
        description: `${model.categoryInfoName} · ${style.categoryInfoName} · ${LOG_PROCESS[process - 1].categoryInfoName}`,
        date: dateText(startDays),
        businessId: company.businessId,
        businessName: company.name,
        businessLogo: company.logo,
        houseStructure: model.categoryInfoId,
        style: style.categoryInfoId,
        budget: 8 + Math.floor(r() * 30),
        buildingWay: 1 + Math.floor(r() * 4),
        // as the platform writes it: province, city and district in one ("广东省佛山市禅城区")
        serviceArea: `${PROVINCE}${CITY}${company.district}`,
      })
      // one entry or more per stage reached, newest first; a few sites have none yet
      const entries: SiteLogRow[] = []
      if (r() > 0.1) {
        // Starts at the site's own start date and counts down towards the seed day, so the entries
        // are built oldest first.
        let day = startDays
        for (let stage = 1; stage <= process; stage++) {
          const stageNotes = notes[stage]
          // At least one note and at most all of them, taken from the top: with three notes, a
          // draw of 0.5 gives n = 2, the first two.
          const n = 1 + Math.floor(r() * stageNotes.length)
          for (let j = 0; j < n; j++) {
            // Moves 2 to 11 days closer to the seed day: from 30, a draw of 0.5 gives 30 - 2 - 5 =
            // 23. The floor of 0 keeps a long log from passing the seed day.
            day = Math.max(0, day - 2 - Math.floor(r() * 10))
            const pictures = Math.floor(r() * 4)
            const lid = logId++
            entries.push({
              logId: lid,
              csId: id,
              img: Array.from({ length: pictures }, (_, p) => `/upload/site/${id}/log-${lid}-${p + 1}.jpg`).join(','),
              date: dateText(day, Math.floor(r() * 36000)),
              portrait: r() < 0.4 ? '' : `/upload/avatar/recorder-${1 + Math.floor(r() * 5)}.png`,
              recorderName: recorders[Math.floor(r() * recorders.length)],
              process: stage,
              description: stageNotes[j % stageNotes.length],
            })
          }
        }
      }
      // Turns this site's entries newest first before adding them. The combined list stays grouped
      // by site in csId order and is not sorted by date across sites.
      logs.push(...entries.reverse())
    }
  }
  return { sites, logs }
}
