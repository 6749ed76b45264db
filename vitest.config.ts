import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { alias, rpxPlugin } from './vite.shared.ts'
import { TEST_MS, WAIT_MS } from './tests/browser/patience.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  css: { postcss: { plugins: [rpxPlugin] } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts', 'tests/component/**/*.test.ts', 'tests/contract/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['tests/setup.ts'],
          // Room for a cold start on a busy machine (a page's first test transforms its whole module
          // graph; a contract file starts a stand-in): a failing assertion still fails at once.
          testTimeout: 30000,
          hookTimeout: 60000,
          // A poll waits for a state; on a busy machine a second is too short for a few renders.
          expect: { poll: { timeout: 20000 } },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/browser/global-setup.ts'],
          // a test waits for states, never for a time: these bounds only end a test whose state never comes
          testTimeout: TEST_MS,
          hookTimeout: TEST_MS,
          expect: { poll: { timeout: WAIT_MS } },
          fileParallelism: true,
          // the resilience sweep's pages open at once (one test each)
          maxConcurrency: 6,
        },
      },
    ],
  },
})
