import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { alias, rpxPlugin } from './vite.shared.ts'
import { preloadOpenedPage } from './vite.preload.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), preloadOpenedPage('pages/main/index')],
  resolve: { alias },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { target: 'es2020', outDir: process.env.APP_OUT_DIR || 'dist', assetsInlineLimit: 2048, manifest: true },
  server: { host: '127.0.0.1' },
})
