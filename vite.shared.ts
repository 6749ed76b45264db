import { resolve } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'

const root = import.meta.dirname

/** The settings file chosen at build time by APP_SETTINGS (a path), else the committed default. */
export const settingsPath = process.env.APP_SETTINGS ? resolve(process.env.APP_SETTINGS) : resolve(root, 'settings/default.json')

/** `100rpx` in styles becomes 100/750 of the app column's width. */
export const rpxPlugin: PostcssPlugin = {
  postcssPlugin: 'rpx-units',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

export const alias = {
  '@': resolve(root, 'src'),
  '@settings': settingsPath,
}
