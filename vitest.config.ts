import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { alias, rpxPlugin } from './vite.shared.ts'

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
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: true,
          // A page waits for the stand-in's answers: on a busy machine a second is too short for a poll.
          expect: { poll: { timeout: 5000 } },
        },
      },
    ],
  },
})
