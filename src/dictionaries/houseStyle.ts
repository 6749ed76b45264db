// The decoration styles (category 1), read by the home page's first screen: a module of its own.
import { dictionary } from './category'
import { seq, type DictionarySpec } from './spec'

export const houseStyleSpec: DictionarySpec = [
  1,
  /* @__PURE__ */ seq([
    '欧式', '中式', '东南亚', '美式', '田园', '地中海', '简约', '现代', '日式', '宜家', '北欧',
    '简欧', '混搭', '法式', '轻奢', '港式', '新中式', '新古典', '意式', '复古', '极简', '其他',
  ]),
]
export const houseStyle = /* @__PURE__ */ dictionary(...houseStyleSpec)
