/*
 * Starts the whole app on fixture pages with an in-memory history and checks the order in which
 * app and page hooks run. The app object and the fixture pages write to the same `hookLog`, so it
 * is emptied before the start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { App } from 'vue'
import { createKitApp } from '@/kit/shell/createKitApp'
import { APP_KIT } from '@/kitConfig'
import { memoryHistory } from '@/kit/shell/history'
import { configureApp } from '@/setup'
import { fixturePages, hookLog } from '../fixturePages'

let app: App | null = null
const settle = async () => {
  // Gives the start-up five turns of the event loop, so that timers and promises which follow one
  // another can finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  app?.unmount()
  app = null
  // Removes the property that `setVisibility` put on the document, which uncovers the built-in one
  // again; this works because it was defined as configurable.
  delete (document as { visibilityState?: string }).visibilityState
})

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('starting the app', () => {
  it('runs launch, then show, then opens the entry page; background and foreground follow the document', async () => {
    hookLog.length = 0
    const appObject = {
      onLaunch: () => hookLog.push('App onLaunch'),
      onShow: () => hookLog.push('App onShow'),
      onHide: () => hookLog.push('App onHide'),
    }
    app = configureApp(createKitApp(appObject, { ...APP_KIT, pages: fixturePages(), history: memoryHistory('') }))
    app.mount(document.createElement('div'))
    await settle()
    setVisibility('hidden')
    setVisibility('visible')
    // Strips the `#` and its digits, so the expected lines do not depend on instance numbers.
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual([
      'App onLaunch',
      'App onShow',
      'pages/main/index onLoad {}',
      'pages/main/index onShow',
      'pages/main/index onReady',
      'App onHide',
      'pages/main/index onHide',
      'App onShow',
      'pages/main/index onShow',
    ])
  })
})
