// The one category cache of the app: every getter asks through it, so each id is asked once per run.
import { api } from '@/api'
import { createCategoryCache } from './cache'

export const { dictionary } = /* @__PURE__ */ createCategoryCache((params) => api.getCategory(params))
