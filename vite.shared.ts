import { resolve } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import { settingsFile } from './vite.settings.ts'

const root = import.meta.dirname

/** The settings file chosen at build time (see vite.settings.ts). */
export const settingsPath = settingsFile()

/** `100rpx` in styles becomes 100/750 of the app column's width. */
export const rpxPlugin: PostcssPlugin = {
  postcssPlugin: 'rpx-units',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

/** The app's build: `@settings` comes from the `appSettings` plugin, which ships only the selected values. */
export const appAlias = {
  '@': resolve(root, 'src'),
}

/** Tests and fixture builds read the settings file whole (both values of every pair). */
export const alias = {
  ...appAlias,
  '@settings': settingsPath,
}
