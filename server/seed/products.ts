// Mall products (the mall's own numbering).
import type { Seed } from './index'

export interface ProductRow {
  id: number
  pic: string
  name: string
  productType?: number
  unProductId: number
  price: number
  newStatus: number
}

const names = [
  '北欧实木餐桌椅组合 一桌四椅', '轻奢真皮三人位沙发', '智能马桶一体机 即热式', '全屋净水系统套装', '岩板电视柜 可伸缩',
  '恒温花洒套装 钢琴按键', '乳胶床垫 1.8米', '新中式实木茶台', '儿童成长书桌椅', '嵌入式洗碗机 13套',
  '吸顶灯 客厅卧室全光谱', '指纹密码智能门锁', '集成吊顶 铝扣板套餐', '环保乳胶漆 20L 套装', '木地板 强化复合 每平方米',
  '布艺窗帘 遮光定制', '不锈钢水槽 双槽', '浴室柜组合 石英石台面', '衣柜定制 每延米', '玄关鞋柜 翻斗式',
  '抽油烟机 侧吸式', '燃气热水器 16升', '落地灯 北欧简约', '地毯 手工羊毛', '收纳柜 多层',
]

/**
 * A name's position sets its id, picture path and unProductId, so inserting one mid-list renumbers
 * the products after it and shifts their draws; appending leaves earlier ones unchanged.
 */
export function buildProducts(seed: Seed): ProductRow[] {
  const r = seed.random('products')
  return names.map((name, i) => {
    // Held because two tests share it: 0.1 leaves productType out entirely, 0.5 gives 0, 0.9 gives
    // 1.
    const roll = r()
    return {
      id: 9001 + i,
      pic: `/upload/product/${9001 + i}.jpg`,
      name,
      ...(roll < 0.2 ? {} : { productType: roll < 0.7 ? 0 : 1 }),
      unProductId: 77001 + i,
      price: Math.round((199 + r() * 9800) * 100) / 100,
      newStatus: r() < 0.85 ? 1 : 0,
    }
  })
}
