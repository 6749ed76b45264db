import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { alias, rpxPlugin, settingsPath } from './vite.shared.ts'
import { preloadOpenedPage } from './vite.preload.ts'
import { INTRO_COVER_PATH } from './src/pages/main/introCover.ts'

const settings = JSON.parse(readFileSync(settingsPath, 'utf8'))
const newphotoDomain: string = settings.online ? settings.newphotoDomain.online : settings.newphotoDomain.test

export default defineConfig({
  base: './',
  plugins: [vue(), preloadOpenedPage('pages/main/index', { 'pages/main/index': [newphotoDomain + INTRO_COVER_PATH] })],
  resolve: { alias },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { target: 'es2020', outDir: process.env.APP_OUT_DIR || 'dist', assetsInlineLimit: 2048, manifest: true },
  server: { host: '127.0.0.1' },
})
