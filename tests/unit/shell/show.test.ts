import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/App'
import { baiduMapAK, chatAppKey, chatScriptHost, mapScriptHost, wechatScriptHost } from '@/config'
import { until } from '../../helpers/until'

type Queueing = ((...args: unknown[]) => void) & { a?: unknown[][] }
const scope = globalThis as unknown as { ysf?: Queueing }

// happy-dom reports each outside script it does not load; the scripts only need to be in the body.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// the scripts a show queued and a test left waiting are dropped with the kit's reset (tests/setup.ts)
afterEach(() => {
  vi.restoreAllMocks()
  delete scope.ysf
  document.body.innerHTML = ''
})

const scripts = () => [...document.body.querySelectorAll('script')].map((s) => ({ src: s.getAttribute('src'), async: s.async }))

describe('the show hook', () => {
  it('appends the three scripts on every show, once the page has loaded, and defines the queueing ysf once', async () => {
    App.onShow()
    const ysf = scope.ysf!
    expect(typeof ysf).toBe('function')
    ysf('open')
    ysf('config', { uid: 1 })
    App.onShow()
    expect(scope.ysf).toBe(ysf)
    ysf('open')
    expect(ysf.a).toEqual([['open'], ['config', { uid: 1 }], ['open']])
    const once = [
      { src: `${chatScriptHost}/script/${chatAppKey}.js?hidden=1`, async: true },
      { src: `${mapScriptHost}/api?v=3.0&ak=${baiduMapAK}&s=1&callback=init`, async: true },
      { src: `${wechatScriptHost}/open/js/jweixin-1.4.0.js`, async: false },
    ]
    // they leave at an idle moment after the load event
    expect(scripts()).toEqual([])
    await until(() => expect(scripts()).toEqual([...once, ...once]))
  })

  it('leaves a ysf that a loaded chat script put in place', () => {
    const chat = vi.fn()
    scope.ysf = chat
    App.onShow()
    expect(scope.ysf).toBe(chat)
  })

  it('starts the queue empty only at the first call', () => {
    App.onShow()
    expect(scope.ysf!.a).toBeUndefined()
  })

  it('the hide hook writes "App Hide"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    App.onHide()
    expect(log).toHaveBeenCalledWith(expect.any(String), 'App Hide')
    log.mockRestore()
  })
})
