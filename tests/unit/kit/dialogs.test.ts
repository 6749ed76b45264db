/*
 * Tests the toast, modal and loading calls through the shared overlay state they write to, without
 * rendering anything. A toast leaves by timer, a modal leaves when it is answered, and the loading
 * state leaves only when hidden. Fake timers let the tests step to the exact millisecond, and the
 * overlay is reset after each test because it outlives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/kit/dialogs'
import { overlay, resetOverlays } from '@/kit/overlay'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  resetOverlays()
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows for 1500 ms by default', () => {
    showToast({ title: '预约成功' })
    expect(overlay.toast).toMatchObject({ title: '预约成功', icon: 'none', duration: 1500 })
    // Stops one millisecond short and then steps over the limit, which pins the default at exactly
    // 1500.
    vi.advanceTimersByTime(1499)
    expect(overlay.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(overlay.toast).toBeNull()
  })

  it('a later toast replaces an earlier one and keeps its own full duration', () => {
    // The first toast is due to end at 3000 ms. The second starts at 1000 and lasts 2500, so it
    // must still be there at 3000 and gone at 3500.
    showToast({ title: 'first', duration: 3000 })
    vi.advanceTimersByTime(1000)
    showToast({ title: 'second', icon: 'success', duration: 2500 })
    expect(overlay.toast).toMatchObject({ title: 'second', icon: 'success' })
    vi.advanceTimersByTime(2000) // the first one's timer would have ended here
    expect(overlay.toast?.title).toBe('second')
    vi.advanceTimersByTime(500)
    expect(overlay.toast).toBeNull()
  })

  // The casts let values through that the types forbid but untyped callers can pass: an unknown
  // icon becomes 'none', a negative duration the default, and a number text.
  it.each([
    ['an unknown icon', { title: 'a', icon: 'error' as never }, { icon: 'none', duration: 1500 }],
    ['a negative duration', { title: 'a', duration: -5 }, { duration: 1500 }],
    ['a numeric title', { title: 404 as never }, { title: '404' }],
  ])('normalises %s', (_n, o, expected) => {
    showToast(o)
    expect(overlay.toast).toMatchObject(expected)
  })

  it('hideToast removes it at once', () => {
    showToast({ title: 'x' })
    hideToast()
    expect(overlay.toast).toBeNull()
  })
})

describe('modal', () => {
  it('fills the platform defaults', () => {
    // The promise is left pending because nobody answers this modal; void marks that as intended.
    void showModal({ title: '提示', content: '请先开启授权定位' })
    expect(overlay.modals[0]).toMatchObject({ title: '提示', content: '请先开启授权定位', showCancel: true, confirmText: '确定', cancelText: '取消' })
  })

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('answer %s resolves %o and closes it', async (confirm, expected) => {
    const p = showModal({ content: 'x', showCancel: false, confirmText: '现在更新' })
    expect(overlay.modals[0]).toMatchObject({ showCancel: false, confirmText: '现在更新' })
    // The modal is in the list as soon as showModal returns, so it can be answered before the
    // promise is awaited.
    overlay.modals[0].answer(confirm)
    await expect(p).resolves.toEqual(expected)
    expect(overlay.modals).toHaveLength(0)
  })

  it('shows one modal at a time, in order, and ignores a second answer', async () => {
    const a = showModal({ title: 'A' })
    const b = showModal({ title: 'B' })
    const first = overlay.modals[0]
    expect(first.title).toBe('A')
    first.answer(true)
    // After the first answer A is gone and B has moved to the front. A repeated answer through A's
    // old reference must neither change A's result nor close B.
    first.answer(false)
    expect(overlay.modals[0].title).toBe('B')
    overlay.modals[0].answer(false)
    expect(await a).toEqual({ confirm: true, cancel: false })
    expect(await b).toEqual({ confirm: false, cancel: true })
  })
})

describe('loading', () => {
  it('stays until hidden and holds taps only with mask', () => {
    showLoading({ title: '加载中', mask: true })
    // A minute passes with no effect, since no timer ends the loading state.
    vi.advanceTimersByTime(60000)
    expect(overlay.loading).toEqual({ title: '加载中', mask: true })
    hideLoading()
    expect(overlay.loading).toBeNull()
    showLoading()
    expect(overlay.loading).toEqual({ title: '', mask: false })
  })
})
