import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { appAlias, rpxPlugin } from './vite.shared.ts'
import { appSettings, readSettingsFile } from './vite.settings.ts'
import { preloadOpenedPage } from './vite.preload.ts'
import { sharedChunks } from './vite.chunks.ts'
import { INTRO_COVER_PATH } from './src/pages/main/introCover.ts'
import { LIST_BANNERS } from './src/pages/store/listBanners.ts'
import { ADVERT_PATH } from './src/pages/user/advertPicture.ts'
import { HEAD_BANNER_PATH, SHARE_GUIDE_PATH } from './src/pages/shop/firstPictures.ts'
import { pickValue } from './common/paired.ts'
import { firstAnswers, type CompanyListRules } from './src/api/firstAnswers.ts'
import { firstPageParams } from './src/pages/store/companyFilters.ts'
import { CASE_ROWS, CASE_TYPE_IDS } from './src/pages/estate/caseTypes.ts'

const settings = readSettingsFile()
const newphotoDomain = pickValue(settings.online === true, settings.newphotoDomain as { online: string; test: string })
const photoDomain = pickValue(settings.online === true, settings.photoDomain as { online: string; test: string })
const photoBase = pickValue(settings.online === true, settings.photoBase as { online: string; test: string })
const photoBaseOnline = (settings.photoBase as { online: string }).online
const apiDomain = pickValue(settings.online === true, settings.apiDomain as { online: string; test: string })

const ENTRY_ROUTE = 'pages/main/index'
const shared = sharedChunks(ENTRY_ROUTE)

export default defineConfig({
  base: './',
  plugins: [
    appSettings(undefined, { record: true }),
    vue(),
    shared.plugin,
    // the largest picture of a page's first screen, where it is known before any answer
    preloadOpenedPage(
      ENTRY_ROUTE,
      {
        'pages/main/index': [newphotoDomain + INTRO_COVER_PATH],
        'pages/store/list': [newphotoDomain + LIST_BANNERS[0].src],
        'pages/shop/details': [photoDomain + SHARE_GUIDE_PATH, photoDomain + HEAD_BANNER_PATH],
        'pages/user/webapp-index': [photoBaseOnline + ADVERT_PATH],
      },
      // a page's first requests, when their answers name the largest picture and the address (or, for
      // the company list, the fixed position) gives their parameters (the page's own requests then take
      // these answers; see src/kit/http.ts)
      firstAnswers(apiDomain, photoBase, { rows: CASE_ROWS, typeIds: CASE_TYPE_IDS }, {
        geocodeBase: settings.geocodeBase as string,
        mapKey: settings.mapSdkKey as string,
        position: (settings.demoPosition ?? null) as CompanyListRules['position'],
        firstPage: firstPageParams,
      }),
    ),
  ],
  resolve: { alias: appAlias },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: {
    target: 'es2020',
    outDir: process.env.APP_OUT_DIR || 'dist',
    assetsInlineLimit: 2048,
    manifest: true,
    // every browser the app serves follows modulepreload links itself; one that doesn't loads the
    // modules when they are imported, so the start carries no script to imitate them
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: shared.codeSplitting } },
  },
  server: { host: '127.0.0.1' },
})
