import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/App'
import { getStorageSync, setStorageSync, showToast } from '@/kit'

vi.mock('@/kit/dialogs', async (original) => ({ ...(await original<typeof import('@/kit/dialogs')>()), showToast: vi.fn() }))

const TWO_HOURS = 7_200_000
const zoneBefore = process.env.TZ

/** Local midnight of 6 January 2018 in each zone, written out as the instant it is. */
const zones = [
  ['Asia/Shanghai', Date.UTC(2018, 0, 5, 16)],
  ['America/Los_Angeles', Date.UTC(2018, 0, 6, 8)],
  ['Pacific/Kiritimati', Date.UTC(2018, 0, 5, 10)],
] as const

afterAll(() => {
  process.env.TZ = zoneBefore
})

describe.each(zones)('the launch clean-up in %s', (zone, T) => {
  beforeEach(() => {
    process.env.TZ = zone
    localStorage.clear()
    vi.mocked(showToast).mockClear()
  })

  it('runs in that zone', () => {
    expect(new Date(2018, 0, 6).getTime()).toBe(T)
  })

  it.each([
    ['missing', undefined, false],
    ['zero', 0, false],
    ['the text "0"', '0', false],
    ['a word', 'soon', false],
    ['the empty text', '', false],
    ['T + 2 h − 1 ms', T + TWO_HOURS - 1, true],
    ['T + 2 h − 1 ms as text', String(T + TWO_HOURS - 1), true],
    ['T + 2 h', T + TWO_HOURS, false],
    ['negative', -5, true],
    ['a recent login instant', Date.UTC(2026, 5, 1), false],
  ])('expires %s', (_label, expires, clears) => {
    if (expires !== undefined) setStorageSync('expires', expires)
    setStorageSync('token', 'abc')
    setStorageSync('categories', [1])
    App.onLaunch()
    expect(getStorageSync('token')).toBe(clears ? '' : 'abc')
    expect(getStorageSync('categories')).toEqual(clears ? '' : [1])
    if (clears) {
      expect(localStorage.length).toBe(0)
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '当前登陆状态失效，请重新进行登陆', icon: 'none', duration: 2000 })
    } else {
      expect(showToast).not.toHaveBeenCalled()
    }
  })
})
