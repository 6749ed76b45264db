/*
 * Checks how the kit puts off work that the first screen doesn't need. One queue runs after the
 * first painted frame; the other waits further for the load event, the data requests in flight,
 * the pictures in view and an idle moment, with a cap so that nothing waits for good. The kit
 * keeps this state in module scope, so each test sets the painted flag first and the clean-up
 * resets it. The document icon's late loading is tested at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame, afterLoad, firstPageRendered, setFirstFramePainted } from '@/kit/frame'
import { PRELOADED_ANSWERS, request, setHttpAdapter } from '@/kit/http'
import { showDocumentIcon } from '@/kit/document'
import { until } from '../../helpers/until'

/**
 * The extra 5 ms after the frame callback leave room for work that the frame itself sets off with
 * a timer.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5)))

/** A picture still loading, `top` px from the top of the window. */
function picture(top: number): HTMLImageElement {
  const img = document.createElement('img')
  // Defined on the element itself, over the built-in getter, and configurable so that a test can
  // later redefine it as loaded.
  Object.defineProperty(img, 'complete', { value: false, configurable: true })
  Object.defineProperty(img, 'currentSrc', { value: 'cover.jpg' })
  // The rectangle is given by hand; its top decides whether the picture counts as in view.
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) })
  document.body.appendChild(img)
  return img
}

// Fake clocks, stubs, the adapter and the waiting work would otherwise leak into the next test,
// because the kit's modules are loaded once for the whole file.
afterEach(() => {
  setHttpAdapter(null)
  delete (globalThis as Record<string, unknown>)[PRELOADED_ANSWERS]
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setFirstFramePainted(true)
  document.body.innerHTML = ''
})

describe('work after the first frame', () => {
  it('waits for the first page and its next frame, then runs in the order queued; later work runs at once', async () => {
    setFirstFramePainted(false)
    const ran: string[] = []
    afterFirstFrame(() => ran.push('scripts'))
    // A task that throws is reported through console.error and must not keep the tasks behind it
    // from running.
    afterFirstFrame(() => {
      throw new Error('one task fails')
    })
    afterFirstFrame(() => ran.push('tabs'))
    await frame()
    expect(ran).toEqual([])
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    firstPageRendered()
    // Calling it twice is allowed: each task still runs once, and not before the next frame.
    firstPageRendered()
    expect(ran).toEqual([])
    await frame()
    expect(ran).toEqual(['scripts', 'tabs'])
    expect(errors).toHaveBeenCalledTimes(1)
    // Once the queue has been run, a task is called synchronously, so there is no wait before the
    // next check.
    afterFirstFrame(() => ran.push('later'))
    expect(ran).toEqual(['scripts', 'tabs', 'later'])
  })

  it('runs within a second when no frame is painted (a hidden tab)', () => {
    setFirstFramePainted(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This stub never calls back, so only the timer fallback of 1000 ms can start the work.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const ran: string[] = []
    afterFirstFrame(() => ran.push('update check'))
    firstPageRendered()
    vi.advanceTimersByTime(999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['update check'])
  })

  it('holds the work the first screen doesn\'t need until the frame and the load event, then an idle moment', async () => {
    setFirstFramePainted(false)
    // Holding the document at 'loading' separates the two queues: the frame releases 'tabs',
    // although it was queued second, while both afterLoad tasks stay back.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const ran: string[] = []
    afterLoad(() => ran.push('update check'))
    afterFirstFrame(() => ran.push('tabs'))
    afterLoad(() => ran.push('outside scripts'))
    firstPageRendered()
    await frame()
    expect(ran).toEqual(['tabs'])
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await until(() => expect(ran).toEqual(['tabs', 'update check', 'outside scripts']))
    afterLoad(() => ran.push('later'))
    await until(() => expect(ran.at(-1)).toBe('later'))
  })
})

describe('work after the load event', () => {
  it('waits for the data requests in flight, then an idle moment', async () => {
    setFirstFramePainted(true)
    // The adapter's promise hands out its resolve function here, so the test chooses when the
    // request ends.
    let answer: (v: { status: number; header: Record<string, string>; body: string }) => void = () => undefined
    setHttpAdapter(() => new Promise((resolve) => (answer = resolve)))
    const ran: string[] = []
    const pending = request({ url: '/first.do' })
    afterLoad(() => ran.push('outside scripts'))
    await frame()
    expect(ran).toEqual([])
    answer({ status: 200, header: {}, body: '{}' })
    await pending
    await until(() => expect(ran).toEqual(['outside scripts']))
  })

  it('then waits for the pictures in view to load, not for those out of view', async () => {
    setFirstFramePainted(true)
    const inView = picture(10)
    const below = picture(innerHeight + 50)
    const ran: string[] = []
    afterLoad(() => ran.push('outside scripts'))
    await frame()
    await frame()
    expect(ran).toEqual([])
    // Only the picture in view is marked as loaded. The one 50 px below the window stays
    // incomplete to the end, so the work running at all shows that it isn't waited for.
    Object.defineProperty(inView, 'complete', { value: true })
    await until(() => expect(ran).toEqual(['outside scripts']))
    inView.remove()
    below.remove()
  })

  it('waits no longer than 3 s for an answer that doesn\'t come', () => {
    setFirstFramePainted(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Without an idle callback the kit must fall back to a timer, and frames are put on the fake
    // clock too, so advancing it drives the whole wait.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16))
    setHttpAdapter(() => new Promise(() => undefined))
    const ran: string[] = []
    // The request's own time-out of 60 s lies far beyond the cap, so it can't be what ends the
    // wait. The catch keeps a late rejection from surfacing as unhandled.
    void request({ url: '/hangs.do', timeout: 60_000 }).catch(() => undefined)
    afterLoad(() => ran.push('update check'))
    vi.advanceTimersByTime(2999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    // a frame, the time for pictures to show and an idle moment
    vi.advanceTimersByTime(300)
    expect(ran).toEqual(['update check'])
  })

  it('ends within its caps in a background tab, where no frame is painted', () => {
    // Every wait in this test runs to its cap, the worst case: 1000 + 3000 + 3000 + 1000 = 8000
    // ms.
    setFirstFramePainted(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', () => 0)
    // an idle moment that comes only at its time-out
    vi.stubGlobal('requestIdleCallback', (run: () => void, o: { timeout: number }) => setTimeout(run, o.timeout))
    setHttpAdapter(() => new Promise(() => undefined))
    const ran: string[] = []
    void request({ url: '/hangs.do', timeout: 60_000 }).catch(() => undefined)
    const stuck = picture(10)
    afterLoad(() => ran.push('update check'))
    firstPageRendered()
    // the first frame's fallback, the answers', the pictures' and the idle moment's
    vi.advanceTimersByTime(1000 + 3000 + 3000 + 1000)
    expect(ran).toEqual(['update check'])
    stuck.remove()
  })
})

describe('a reset between tests', () => {
  /** A fake clock that also paints a frame every 16 ms. */
  function fakeFrames() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16))
    // Frames are timers here, so cancelling one must clear that timer; otherwise it would still
    // show in the timer count.
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id))
  }

  it('drops the work still waiting and cancels every timer and frame it waits for', () => {
    setFirstFramePainted(false)
    fakeFrames()
    // a picture in view that never loads keeps the work waiting, frame after frame
    picture(10)
    const ran: string[] = []
    afterLoad(() => ran.push('outside scripts'))
    afterFirstFrame(() => ran.push('tabs'))
    firstPageRendered()
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['tabs'])
    // Proves that something is pending, without which the count of 0 after the reset would say
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    setFirstFramePainted(true)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(ran).toEqual(['tabs'])
  })

  // If the old request's end were counted, it would bring the number in flight from 1 to 0 and
  // release the work while '/now.do' is still open. The 2000 ms stay below the 3 s cap, so an
  // early run could only come from such a miscount.
  it('a request of the round before that ends does not count against the requests of this one', async () => {
    fakeFrames()
    const answers: Record<string, () => void> = {}
    setHttpAdapter((req) => new Promise((resolve) => (answers[req.url] = () => resolve({ status: 200, header: {}, body: '{}' }))))
    const before = request({ url: '/before.do' })
    setFirstFramePainted(true)
    const now = request({ url: '/now.do' })
    const ran: string[] = []
    afterLoad(() => ran.push('outside scripts'))
    answers['/before.do']()
    await before
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual([])
    answers['/now.do']()
    await now
    await vi.advanceTimersByTimeAsync(300)
    expect(ran).toEqual(['outside scripts'])
  })
})

describe('the document icon', () => {
  it('starts as one that fetches nothing and points at its file when shown', () => {
    document.head.innerHTML = '<link rel="icon" href="data:," data-href="./favicon.ico">'
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!
    expect(link.getAttribute('href')).toBe('data:,')
    showDocumentIcon()
    expect(link.getAttribute('href')).toBe('./favicon.ico')
    document.head.innerHTML = ''
    // A page without an icon link must be left alone, not cause an error.
    expect(() => showDocumentIcon()).not.toThrow()
  })
})
