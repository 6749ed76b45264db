// The flat layouts (category 13), read by the home page's first screen: a module of its own.
import { dictionary } from './category'
import { seq, type DictionarySpec } from './spec'

export const houseModelSpec: DictionarySpec = [13, /* @__PURE__ */ seq(['一居室', '二居室', '三居室', '四居室'])]

export const houseModel = /* @__PURE__ */ dictionary(...houseModelSpec)
