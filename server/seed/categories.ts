// Category lists by category id, as the platform's administration keeps them.

export interface CategoryRow {
  categoryInfoId: number
  categoryInfoName: string
}

/** Entries with ids counted from `from`. */
const seq = (from: number, names: string[]): CategoryRow[] => names.map((categoryInfoName, i) => ({ categoryInfoId: from + i, categoryInfoName }))

/** Store categories (18); 161 is the decoration company. */
export const STORE_CATEGORIES = seq(161, ['装修公司', '建材卖场', '家具', '全屋定制', '灯饰照明', '卫浴洁具', '瓷砖地板', '软装布艺', '智能家电', '门窗'])
/**
 * Must stay the id of the first entry of STORE_CATEGORIES; companies.ts tests roles against it to
 * decide prices, registers and certificates.
 */
export const DECORATION_COMPANY = 161

/** Decoration kinds (308): 309 家装, 310 公装, 311 家居. */
export const CASE_KINDS = seq(309, ['家装', '公装', '家居'])
/** Second-level kinds of 公装 (312). */
export const FROCK_KINDS = seq(313, ['办公室', '商铺', '餐饮空间', '酒店', '教育培训'])

/**
 * Ids start at 1 here as in several other lists, so an id means something only together with its
 * category.
 */
export const HOUSE_STYLES = seq(1, ['欧式', '中式', '东南亚', '美式', '田园', '地中海', '简约', '现代', '日式', '北欧', '简欧', '混搭', '法式', '轻奢', '新中式'])
export const HOUSE_MODELS = seq(1, ['一居室', '二居室', '三居室', '四居室', '复式', '别墅'])
/**
 * Order matters: a case takes its sections from the front of this list, so a built case with three
 * rooms has 客厅, 卧室 and 餐厅.
 */
export const SPACE_TYPES = seq(1, ['客厅', '卧室', '餐厅', '厨房', '卫生间', '阳台', '书房', '玄关', '儿童房', '衣帽间'])
export const LOCAL_TYPES = seq(1, ['窗帘', '隔断', '吊顶', '橱柜', '楼梯', '背景墙', '飘窗', '衣柜', '榻榻米', '吧台', '电视柜', '沙发', '餐桌', '床', '装饰画'])
/**
 * Stages in working order. Ids are position plus one, and companyShowcase.ts looks a stage up as
 * `LOG_PROCESS[process - 1]`.
 */
export const LOG_PROCESS = seq(1, ['准备开工', '水电阶段', '泥木阶段', '油漆阶段', '竣工阶段'])
export const BUILDING_WAYS = seq(1, ['全包', '半包', '清包'])
/** Floor-area ranges (256) in square metres; the last one is sent as "200-1000". */
export const AREA_RANGES = seq(257, ['30-60', '60-90', '90-120', '120-140', '140-200', '200以上'])

/**
 * Keyed by category id. The named lists are the same arrays the seed builders draw from, not
 * copies, so a change to one shows in both places. Entry 206 is written out because its ids run
 * downwards, 208 before 207, which `seq` cannot produce. A number that is no key here reads as
 * undefined.
 */
export const CATEGORIES: Record<number, CategoryRow[]> = {
  1: HOUSE_STYLES,
  3: SPACE_TYPES,
  4: LOCAL_TYPES,
  6: seq(21, ['毛胚房装修', '旧房改造', '局部修改', '公装装修']),
  7: LOG_PROCESS,
  8: seq(1, ['免费量房', '家装分期', '先施工后付款', '免费质检']),
  9: BUILDING_WAYS,
  13: HOUSE_MODELS,
  18: STORE_CATEGORIES,
  172: seq(173, ['有限', '股份']),
  175: seq(176, ['自建房', '小区', '别墅', '办公楼']),
  180: seq(181, ['楼盘', '写字楼']),
  183: seq(1, ['未跟进', '已跟进']),
  186: seq(187, ['1室', '2室', '3室', '4室']),
  191: seq(194, ['1厅', '2厅', '3厅', '4厅']),
  193: seq(198, ['1阳台', '2阳台', '3阳台']),
  201: seq(202, ['1卫', '2卫', '3卫', '4卫']),
  206: [
    { categoryInfoId: 208, categoryInfoName: '冻结' },
    { categoryInfoId: 207, categoryInfoName: '启用' },
  ],
  209: seq(210, ['内部专员', '商家引荐', '商家自发']),
  213: seq(214, ['新房', '二手房']),
  216: seq(217, ['pc', 'webapp', '小程序', 'app']),
  222: seq(223, ['线上', '线下']),
  225: seq(226, ['目标客户', '有效客户', '潜在客户', '签单客户']),
  230: seq(231, ['现房', '期房']),
  233: seq(234, ['被拒单', '待接单', '已接单', '未派单']),
  238: seq(239, ['潜在客户', '有效客户', '待定客户']),
  242: seq(1, ['图文资讯', '视频资讯']),
  245: seq(246, ['问题', '答案', '评论问答', '评论设计师', '设计师申请', '评论设计案例', '评论美图', '评论效果图', '工商信息认证', '招商装企']),
  256: AREA_RANGES,
  258: seq(270, ['佛山建材供应链', '南海陶瓷总汇', '顺德家具城']),
  308: CASE_KINDS,
  312: FROCK_KINDS,
}
