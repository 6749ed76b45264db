// Shared set-up of the unit and component tests: the kit configured as the app configures it
// (a test that creates its own kit app, or calls configureKit, replaces it for its file).
import { afterAll, beforeEach, onTestFinished } from 'vitest'
import { config } from '@vue/test-utils'
import type { App } from 'vue'
import { APP_KIT_CONFIG } from '@/kitConfig'
import { configureKit } from '@/kit/config'
import { setFirstFramePainted } from '@/kit/frame'
import { cancelRequestTimeouts } from '@/kit/http'
import { resetOverlays } from '@/kit/overlay'

configureKit(APP_KIT_CONFIG)

// Nothing a test started outlives it, so nothing of it runs in a later test or once the file's
// environment is gone.

/** The components mounted with @vue/test-utils and not unmounted: by the running test, by the file's hooks. */
const mountedByTest = new Set<App>()
const mountedByFile = new Set<App>()
let inTest = false
config.global.plugins.push({
  install(app: App) {
    const mount = app.mount.bind(app)
    const owner = () => (inTest ? mountedByTest : mountedByFile)
    app.mount = (...args) => {
      const root = mount(...args)
      owner().add(app)
      return root
    }
    app.onUnmount(() => {
      mountedByTest.delete(app)
      mountedByFile.delete(app)
    })
  },
})

/**
 * Tests run as in an app whose first frame is painted: work queued for it runs at once
 * (tests/unit/kit/frame.test.ts covers the queue itself). Components left mounted are unmounted (with
 * their timers, listeners and renders); work the kit still holds for the load or an idle moment is
 * dropped with its timers and frames; a toast's timer ends with the toast; a request left unanswered
 * never times out later.
 */
function reset(apps: Set<App>): void {
  for (const app of [...apps]) app.unmount()
  setFirstFramePainted(true)
  resetOverlays()
  cancelRequestTimeouts()
}

reset(mountedByFile)
beforeEach(() => {
  inTest = true
  // registered first, so it runs last: after the test's own after-hooks, the unmounting of the pages
  // it opened and the restoring of its doubles
  onTestFinished(() => {
    inTest = false
    reset(mountedByTest)
  })
})
afterAll(() => reset(mountedByFile))
