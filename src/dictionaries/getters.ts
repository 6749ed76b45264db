import type { CategoryRequest, FallbackSpec } from './cache'
import { createCategoryCache } from './cache'

const seq = (labels: readonly string[], from = 1): FallbackSpec => labels.map((label, i) => [label, i + from] as const)

/** The getters' category ids and built-in lists, in export order. */
export const DICTIONARY_TABLE = {
  businessType: [172, seq(['有限', '股份'])],
  caseFType: [308, seq(['家装', '公装', '家居'])],
  frock: [312, []],
  houseType: [175, seq(['自建房', '小区', '别墅', '办公楼'])],
  buildingType: [180, seq(['楼盘', '写字楼'])],
  reservationsStatus: [183, seq(['未跟进', '已跟进'])],
  houseModel: [13, seq(['一居室', '二居室', '三居室', '四居室'])],
  room: [186, seq(['1室', '2室', '3室', '4室'], 0)],
  living: [191, seq(['1厅', '2厅', '3厅', '4厅'], 0)],
  toilet: [201, seq(['1卫', '2卫', '3卫', '4卫'], 0)],
  balcony: [193, seq(['1阳台', '2阳台', '3阳台', '4阳台'], 0)],
  typeArr: [242, seq(['软文', '视频'])],
  statusList: [206, [['冻结', 2], ['启用', 1]]],
  specialServer: [8, seq(['先施工后付款', '免费质检', '装修分期'])],
  introduceTeamArr: [209, seq(['内部专员', '商家引荐', '商家自发'])],
  newnessDegree: [213, seq(['新房', '二手房'])],
  buildingType1: [6, seq(['毛胚房装修', '旧房改造', '局部修改', '公装装修'])],
  supplyer: [258, []],
  buildingWay: [9, seq(['全包', '半包', '清包'])],
  logProcess: [7, seq(['准备开工', '水电阶段', '泥木阶段', '油漆阶段', '竣工阶段'])],
  source: [216, seq(['pc', 'webapp', '小程序', 'app'])],
  customerSource: [222, seq(['线上', '线下'])],
  customerType: [225, seq(['目标客户', '有效客户', '潜在客户', '签单客户'])],
  houseState: [230, seq(['现房', '期房'])],
  consult: [8, seq(['免费量房', '家装分期'])],
  businessType1: [18, []],
  decorateWay: [9, seq(['全包', '半包', '清包'])],
  projectType: [8, seq(['家装', '公装'])],
  orderStatus: [233, seq(['被拒单', '待接单', '已接单', '未派单'])],
  appointmentType: [238, seq(['潜在客户', '有效客户', '待定客户'])],
  houseStyle: [
    1,
    seq([
      '欧式', '中式', '东南亚', '美式', '田园', '地中海', '简约', '现代', '日式', '宜家', '北欧',
      '简欧', '混搭', '法式', '轻奢', '港式', '新中式', '新古典', '意式', '复古', '极简', '其他',
    ]),
  ],
  spaceType: [
    3,
    seq(['客厅', '卧室', '餐厅', '厨房', '卫生间', '阳台', '书房', '玄关', '过道', '儿童房', '衣帽间', '花园', '休闲区']),
  ],
  localType: [
    4,
    seq([
      '窗帘', '隔断', '吊顶', '橱柜', '楼梯', '窗户', '相片墙', '吧台', '酒柜', '鞋柜', '衣柜', '榻榻米', '窗台',
      '隐形门', '阁楼', '背景墙', '飘窗', '博古架', '房门', '大门', '壁灯', '台灯', '落地灯', '梳妆台', '床头柜',
      '储物柜/架', '电视柜', '书桌', '床', '餐桌', '沙发', '茶几', '洗漱台', '淋浴房', '楼梯', '罗马柱', '装饰画', '其他',
    ]),
  ],
  informationType: [242, seq(['图文资讯', '视频资讯'])],
  designStyles: [
    1,
    seq([
      '北欧风格', '地中海风格', '日式风格', '法式风格', '港式风格', '现代中式风格', '现代欧式风格', '现代简约风格', '田园风格', '美式风格',
    ]),
  ],
  auditType: [
    245,
    [
      ['问题', 2], ['工商信息认证', 10], ['招商装企', 11], ['答案', 3], ['设计师申请', 6],
      ['评论问答', 4], ['评论设计师', 5], ['评论设计案例', 7], ['评论美图', 8], ['评论效果图', 9],
    ],
  ],
  housingarea: [256, seq(['30-60', '60-90', '90-120', '120-140', '140-200', '200以上'])],
} as const satisfies Record<string, readonly [number, FallbackSpec]>

export type DictionaryName = keyof typeof DICTIONARY_TABLE

/** Every getter over one shared category cache. */
export function createDictionaries(getCategory: CategoryRequest) {
  const { dictionary, fetchCategory } = createCategoryCache(getCategory)
  const getters = {} as Record<DictionaryName, ReturnType<typeof dictionary>>
  for (const name of Object.keys(DICTIONARY_TABLE) as DictionaryName[]) {
    const [id, fallback] = DICTIONARY_TABLE[name]
    getters[name] = dictionary(id, fallback)
  }
  return { getters, fetchCategory }
}
