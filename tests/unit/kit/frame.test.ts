/*
 * Tests the queues that delay work until the first page is on screen. afterFirstFrame tasks wait
 * for firstPageRendered and a following frame; afterLoad tasks also wait for the window's load
 * event. The painted flag is shared module state, so a test sets it to false first, and it is set
 * back to true afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame, afterLoad, firstPageRendered, setFirstFramePainted } from '@/kit/frame'

/**
 * Waits 5 ms past the next frame, so short timers started in that frame have run too.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5)))

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setFirstFramePainted(true)
})

describe('work after the first frame', () => {
  it('waits for the first page and its next frame, then runs in the order queued; later work runs at once', async () => {
    setFirstFramePainted(false)
    const ran: string[] = []
    afterFirstFrame(() => ran.push('scripts'))
    afterFirstFrame(() => {
      throw new Error('one task fails')
    })
    afterFirstFrame(() => ran.push('tabs'))
    // A frame alone isn't enough: nothing may run before the first page is reported.
    await frame()
    expect(ran).toEqual([])
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    firstPageRendered()
    // The repeated report must not run the queue twice.
    firstPageRendered()
    expect(ran).toEqual([])
    await frame()
    expect(ran).toEqual(['scripts', 'tabs'])
    // The failing task is logged once and doesn't stop 'tabs' behind it.
    expect(errors).toHaveBeenCalledTimes(1)
    afterFirstFrame(() => ran.push('later'))
    expect(ran).toEqual(['scripts', 'tabs', 'later'])
  })

  it('runs within a second when no frame is painted (a hidden tab)', () => {
    setFirstFramePainted(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This stub never calls back, as in a hidden tab, so only the 1000 ms timer can release the
    // queue.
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
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const ran: string[] = []
    afterLoad(() => ran.push('update check'))
    afterFirstFrame(() => ran.push('tabs'))
    afterLoad(() => ran.push('outside scripts'))
    firstPageRendered()
    await frame()
    expect(ran).toEqual(['tabs'])
    // Both the state and the event change, as in a real browser, so the test holds whichever of
    // them the code reads.
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await frame()
    expect(ran).toEqual(['tabs', 'update check', 'outside scripts'])
    afterLoad(() => ran.push('later'))
    await frame()
    expect(ran.at(-1)).toBe('later')
  })
})
