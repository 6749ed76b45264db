/*
 * Pairs each category id with the list to fall back on when the server's answer fails, and turns
 * the whole table into getters over one cache. A spec is plain data: an id first, then [label,
 * value] pairs, mostly numbered by position through `seq`. The table gathers the specs under their
 * getter names, and `createDictionaries` walks it to build one getter per name. No request goes
 * out until a getter is called.
 */
import type { CategoryRequest } from './cache'
import { createCategoryCache } from './cache'
import { seq, type DictionarySpec } from './spec'
import { houseModelSpec } from './houseModel'
import { houseStyleSpec } from './houseStyle'

// One constant per getter, so a build keeps only the lists its pages read.
export const businessTypeSpec: DictionarySpec = [172, /* @__PURE__ */ seq(['有限', '股份'])]
/**
 * `seq` counts from 1 here, giving 家装 1, 公装 2 and 家居 3. The values come from position alone, so a
 * label inserted or moved renumbers those after it.
 */
export const caseFTypeSpec: DictionarySpec = [308, /* @__PURE__ */ seq(['家装', '公装', '家居'])]
/**
 * With an empty fallback, a failed answer yields an empty list. The getter then goes back to the
 * cache at each call, finds the held empty list there and sends no second request.
 */
export const frockSpec: DictionarySpec = [312, []]
export const houseTypeSpec: DictionarySpec = [175, /* @__PURE__ */ seq(['自建房', '小区', '别墅', '办公楼'])]
export const buildingTypeSpec: DictionarySpec = [180, /* @__PURE__ */ seq(['楼盘', '写字楼'])]
export const reservationsStatusSpec: DictionarySpec = [183, /* @__PURE__ */ seq(['未跟进', '已跟进'])]
/**
 * Counting starts at 0, so a value is one less than the number in its label: 1室 is 0 and 4室 is 3.
 */
export const roomSpec: DictionarySpec = [186, /* @__PURE__ */ seq(['1室', '2室', '3室', '4室'], 0)]
export const livingSpec: DictionarySpec = [191, /* @__PURE__ */ seq(['1厅', '2厅', '3厅', '4厅'], 0)]
export const toiletSpec: DictionarySpec = [201, /* @__PURE__ */ seq(['1卫', '2卫', '3卫', '4卫'], 0)]
export const balconySpec: DictionarySpec = [193, /* @__PURE__ */ seq(['1阳台', '2阳台', '3阳台', '4阳台'], 0)]
export const typeArrSpec: DictionarySpec = [242, /* @__PURE__ */ seq(['软文', '视频'])]
/**
 * Written as pairs because the order shown is not the order of the values: 冻结 (2) comes before 启用
 * (1).
 */
export const statusListSpec: DictionarySpec = [206, [['冻结', 2], ['启用', 1]]]
/**
 * Id 8 also serves `consult` and `projectType`, each with its own fallback. After a failed answer,
 * the cache holds the asking getter's list under 8, and a getter that first asks later receives
 * that list instead of its own.
 */
export const specialServerSpec: DictionarySpec = [8, /* @__PURE__ */ seq(['先施工后付款', '免费质检', '装修分期'])]
export const introduceTeamArrSpec: DictionarySpec = [209, /* @__PURE__ */ seq(['内部专员', '商家引荐', '商家自发'])]
export const newnessDegreeSpec: DictionarySpec = [213, /* @__PURE__ */ seq(['新房', '二手房'])]
export const buildingType1Spec: DictionarySpec = [6, /* @__PURE__ */ seq(['毛胚房装修', '旧房改造', '局部修改', '公装装修'])]
export const supplyerSpec: DictionarySpec = [258, []]
export const buildingWaySpec: DictionarySpec = [9, /* @__PURE__ */ seq(['全包', '半包', '清包'])]
export const logProcessSpec: DictionarySpec = [7, /* @__PURE__ */ seq(['准备开工', '水电阶段', '泥木阶段', '油漆阶段', '竣工阶段'])]
export const sourceSpec: DictionarySpec = [216, /* @__PURE__ */ seq(['pc', 'webapp', '小程序', 'app'])]
export const customerSourceSpec: DictionarySpec = [222, /* @__PURE__ */ seq(['线上', '线下'])]
export const customerTypeSpec: DictionarySpec = [225, /* @__PURE__ */ seq(['目标客户', '有效客户', '潜在客户', '签单客户'])]
export const houseStateSpec: DictionarySpec = [230, /* @__PURE__ */ seq(['现房', '期房'])]
export const consultSpec: DictionarySpec = [8, /* @__PURE__ */ seq(['免费量房', '家装分期'])]
export const businessType1Spec: DictionarySpec = [18, []]
export const decorateWaySpec: DictionarySpec = [9, /* @__PURE__ */ seq(['全包', '半包', '清包'])]
export const projectTypeSpec: DictionarySpec = [8, /* @__PURE__ */ seq(['家装', '公装'])]
export const orderStatusSpec: DictionarySpec = [233, /* @__PURE__ */ seq(['被拒单', '待接单', '已接单', '未派单'])]
export const appointmentTypeSpec: DictionarySpec = [238, /* @__PURE__ */ seq(['潜在客户', '有效客户', '待定客户'])]
export const spaceTypeSpec: DictionarySpec = [
    3,
    /* @__PURE__ */ seq(['客厅', '卧室', '餐厅', '厨房', '卫生间', '阳台', '书房', '玄关', '过道', '儿童房', '衣帽间', '花园', '休闲区']),
  ]
/**
 * 楼梯 appears twice, as 5 and as 35, so a label alone does not identify an entry here.
 */
export const localTypeSpec: DictionarySpec = [
    4,
    /* @__PURE__ */ seq([
      '窗帘', '隔断', '吊顶', '橱柜', '楼梯', '窗户', '相片墙', '吧台', '酒柜', '鞋柜', '衣柜', '榻榻米', '窗台',
      '隐形门', '阁楼', '背景墙', '飘窗', '博古架', '房门', '大门', '壁灯', '台灯', '落地灯', '梳妆台', '床头柜',
      '储物柜/架', '电视柜', '书桌', '床', '餐桌', '沙发', '茶几', '洗漱台', '淋浴房', '楼梯', '罗马柱', '装饰画', '其他',
    ]),
  ]
export const informationTypeSpec: DictionarySpec = [242, /* @__PURE__ */ seq(['图文资讯', '视频资讯'])]
export const designStylesSpec: DictionarySpec = [
    1,
    /* @__PURE__ */ seq([
      '北欧风格', '地中海风格', '日式风格', '法式风格', '港式风格', '现代中式风格', '现代欧式风格', '现代简约风格', '田园风格', '美式风格',
    ]),
  ]
/**
 * The values run from 2 to 11, each used once but out of order, which `seq` could not produce.
 */
export const auditTypeSpec: DictionarySpec = [
    245,
    [
      ['问题', 2], ['工商信息认证', 10], ['招商装企', 11], ['答案', 3], ['设计师申请', 6],
      ['评论问答', 4], ['评论设计师', 5], ['评论设计案例', 7], ['评论美图', 8], ['评论效果图', 9],
    ],
  ]
/**
 * The values are the positions 1 to 6, not areas: 90-120 is 3.
 */
export const housingareaSpec: DictionarySpec = [256, /* @__PURE__ */ seq(['30-60', '60-90', '90-120', '120-140', '140-200', '200以上'])]

/** The getters' category ids and built-in lists, in export order. */
export const DICTIONARY_TABLE = {
  businessType: businessTypeSpec,
  caseFType: caseFTypeSpec,
  frock: frockSpec,
  houseType: houseTypeSpec,
  buildingType: buildingTypeSpec,
  reservationsStatus: reservationsStatusSpec,
  houseModel: houseModelSpec,
  room: roomSpec,
  living: livingSpec,
  toilet: toiletSpec,
  balcony: balconySpec,
  typeArr: typeArrSpec,
  statusList: statusListSpec,
  specialServer: specialServerSpec,
  introduceTeamArr: introduceTeamArrSpec,
  newnessDegree: newnessDegreeSpec,
  buildingType1: buildingType1Spec,
  supplyer: supplyerSpec,
  buildingWay: buildingWaySpec,
  logProcess: logProcessSpec,
  source: sourceSpec,
  customerSource: customerSourceSpec,
  customerType: customerTypeSpec,
  houseState: houseStateSpec,
  consult: consultSpec,
  businessType1: businessType1Spec,
  decorateWay: decorateWaySpec,
  projectType: projectTypeSpec,
  orderStatus: orderStatusSpec,
  appointmentType: appointmentTypeSpec,
  houseStyle: houseStyleSpec,
  spaceType: spaceTypeSpec,
  localType: localTypeSpec,
  informationType: informationTypeSpec,
  designStyles: designStylesSpec,
  auditType: auditTypeSpec,
  housingarea: housingareaSpec,
} as const satisfies Record<string, DictionarySpec>

export type DictionaryName = keyof typeof DICTIONARY_TABLE

/** Every getter over one shared category cache. */
export function createDictionaries(getCategory: CategoryRequest) {
  // Each call makes a new cache, separate from the one in `category.ts`, so answers held there are
  // not reused here.
  const { dictionary, fetchCategory } = createCategoryCache(getCategory)
  const getters = {} as Record<DictionaryName, ReturnType<typeof dictionary>>
  for (const name of Object.keys(DICTIONARY_TABLE) as DictionaryName[]) {
    const [id, fallback] = DICTIONARY_TABLE[name]
    // Building a getter only stores its id and fallback; the fallback's entries are created when
    // the getter runs.
    getters[name] = dictionary(id, fallback)
  }
  // `fetchCategory` works on the same cache as the getters, so a list fetched through it also
  // answers a getter with that id.
  return { getters, fetchCategory }
}
