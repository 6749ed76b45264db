import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { appAlias, rpxPlugin } from './vite.shared.ts'
import { appSettings, readSettingsFile } from './vite.settings.ts'
import { preloadOpenedPage } from './vite.preload.ts'
import { INTRO_COVER_PATH } from './src/pages/main/introCover.ts'
import { LIST_BANNERS } from './src/pages/store/listBanners.ts'
import { pickValue } from './src/config/paired.ts'

const settings = readSettingsFile()
const newphotoDomain = pickValue(settings.online === true, settings.newphotoDomain as { online: string; test: string })

export default defineConfig({
  base: './',
  plugins: [
    appSettings(),
    vue(),
    // the largest picture of a page's first screen, where it is known before any answer
    preloadOpenedPage('pages/main/index', {
      'pages/main/index': [newphotoDomain + INTRO_COVER_PATH],
      'pages/store/list': [newphotoDomain + LIST_BANNERS[0].src],
    }),
  ],
  resolve: { alias: appAlias },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { target: 'es2020', outDir: process.env.APP_OUT_DIR || 'dist', assetsInlineLimit: 2048, manifest: true },
  server: { host: '127.0.0.1' },
})
