/*
 * Mounts the notify card on a fake clock and checks when it hides, what it refuses, how it is
 * titled and where a tap leads. The timer cases go through one player that merges actions and
 * observations into a single timeline, while the other tests drive the card by hand. The router
 * and the debug log are replaced by spies shared by all tests, so they are cleared before each
 * one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock calls are lifted above the imports; a plain const
 * would not be initialised yet when the factory reads it.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
}))
// Only the two jump functions are swapped; the rest of the router module stays real.
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const log = vi.hoisted(() => vi.fn())
vi.mock('@/kit/log', () => ({ debug: log }))

import Notify from '@/components/notify/notify.vue'

// The fake clock must be in place before a card is mounted, or its timeouts would land on the real
// one and advancing the time would not reach them.
beforeEach(() => {
  vi.useFakeTimers()
  router.navigateTo.mockClear()
  router.switchTab.mockClear()
  log.mockClear()
})
afterEach(() => vi.useRealTimers())

/**
 * Times are absolute milliseconds from the mount, not gaps between steps.
 */
type Step = [at: number, action: 'show' | 'tap', options?: Record<string, unknown>]
type Observation = [at: number, shown: boolean, content?: string]

async function play(steps: Step[], observations: Observation[]) {
  const w = mount(Notify)
  const card = () => w.get('.notify')
  // On a tie the action sorts before the observation, so a check at 1000 sees the show made at
  // 1000.
  const events = [...steps.map((s) => ({ at: s[0], step: s })), ...observations.map((o) => ({ at: o[0], obs: o }))].sort(
    (a, b) => a.at - b.at || ('step' in a ? -1 : 1),
  )
  let clock = 0
  for (const e of events) {
    // Advances by the gap since the last event: for 0, 4999 and 5000 the clock moves by 0, 4999
    // and 1.
    await vi.advanceTimersByTimeAsync(e.at - clock)
    clock = e.at
    if ('step' in e && e.step) {
      const [, action, options] = e.step
      if (action === 'show') (w.vm as unknown as { show(o: unknown): void }).show(options)
      else await card().trigger('click')
      await w.vm.$nextTick()
    } else if ('obs' in e && e.obs) {
      const [at, shown, content] = e.obs
      expect(card().classes(), `at ${at} ms`).toContain(shown ? 'active' : 'hidden')
      // An observation without a text checks visibility alone.
      if (content) expect(w.get('.notify-content').text()).toBe(content)
    }
  }
  return w
}

describe('notify timers', () => {
  // In the second-show case a restarted timer would keep the card up until 6000, so hidden at 5000
  // shows that the first one still runs. In the tap case the show at 2000 would by itself last
  // until 7000, yet the timer from 0 ends it at 5000.
  it.each<[string, Step[], Observation[]]>([
    ['a show hides 5000 ms later', [[0, 'show', { mold: 'success', content: '认证成功' }]], [[4999, true, '认证成功'], [5000, false]]],
    [
      'a duration of 2000 hides at 2000; a later show without duration stays 5000',
      [[0, 'show', { mold: 'tips', content: 'a', duration: 2000 }], [3000, 'show', { mold: 'tips', content: 'b' }]],
      [[1999, true], [2000, false], [7999, true, 'b'], [8000, false]],
    ],
    ['a duration of 0 counts as 5000', [[0, 'show', { mold: 'tips', content: 'a', duration: 0 }]], [[10, true], [4999, true], [5000, false]]],
    [
      'a second show while shown changes the text at once and starts no timer',
      [[0, 'show', { mold: 'tips', content: 'first' }], [1000, 'show', { mold: 'error', content: 'second' }]],
      [[1000, true, 'second'], [4999, true], [5000, false], [6500, false]],
    ],
    [
      'a tap, then a show: the first timer still hides the card at 5000',
      [[0, 'show', { mold: 'tips', content: 'a' }], [1000, 'tap'], [2000, 'show', { mold: 'tips', content: 'b' }]],
      [[1000, false], [2000, true, 'b'], [4999, true], [5000, false], [7000, false]],
    ],
  ])('%s', async (_case, steps, observations) => {
    await play(steps, observations)
  })

  // Counted against the number of timers right after mounting. The tap does not cancel the first
  // hide timer, so two hide timers and the link's guard make three; unmounting must bring the
  // count back.
  it('a card that unmounts takes its timers along: its hide timers and the guard of its link', async () => {
    const w = mount(Notify)
    const show = (o: Record<string, unknown>) => (w.vm as unknown as { show(o: unknown): void }).show(o)
    const others = vi.getTimerCount()
    show({ mold: 'tips', content: 'a', to: '/pages/user/index' })
    await w.vm.$nextTick()
    await w.get('.notify').trigger('click')
    show({ mold: 'tips', content: 'b' })
    await w.vm.$nextTick()
    expect(vi.getTimerCount()).toBe(others + 3)
    w.unmount()
    expect(vi.getTimerCount()).toBe(others)
  })
})

describe('notify show', () => {
  // The card starts hidden with its default text, so finding both unchanged shows that nothing of
  // the refused options was taken over.
  it.each([
    ['no options', undefined],
    ['no content', { mold: 'error' }],
    ['an empty content', { mold: 'error', content: '' }],
    ['an empty mold', { mold: '', content: 'x' }],
  ])('refuses %s with the debug line and leaves the card as it was', async (_case, options) => {
    const w = mount(Notify)
    ;(w.vm as unknown as { show(o: unknown): void }).show(options)
    await w.vm.$nextTick()
    expect(log).toHaveBeenCalledWith('Notify Error: 请设置参数')
    expect(w.get('.notify').classes()).toContain('hidden')
    expect(w.get('.notify-content').text()).toBe('栎筑，您身边的家装超市')
  })

  // An unknown mold still shows its content but gets no title element, and without a route there
  // is no button.
  it.each([
    ['success', '成功'],
    ['warning', '警告'],
    ['tips', '提示'],
    ['error', '错误'],
    ['other', null],
  ])('a %s card is titled %s', async (mold, title) => {
    const w = mount(Notify)
    ;(w.vm as unknown as { show(o: unknown): void }).show({ mold, content: '内容' })
    await w.vm.$nextTick()
    if (title) expect(w.get('.notify-title').text()).toBe(title)
    else expect(w.find('.notify-title').exists()).toBe(false)
    expect(w.get('.notify-content').text()).toBe('内容')
    expect(w.find('.notify-button').exists()).toBe(false)
  })
})

describe('notify tap', () => {
  it.each([
    ['a tab page switches to the tab', '/pages/main/index', 'switchTab', '/pages/main/index'],
    ['any other page is pushed', '/pages/user/index', 'navigateTo', '/pages/user/index'],
  ] as const)('hides, emits "tap", then opens the route: %s', async (_case, to, call, url) => {
    const w = mount(Notify)
    ;(w.vm as unknown as { show(o: unknown): void }).show({ mold: 'warning', content: '请先完善账号信息', to })
    await w.vm.$nextTick()
    expect(w.get('.notify-button').text()).toBe('立即查看')
    // The click lands on the button inside the card, yet exactly one "tap" without arguments may
    // come out.
    await w.get('.notify-button').trigger('click')
    expect(w.get('.notify').classes()).toContain('hidden')
    expect(w.emitted('tap')).toEqual([[]])
    expect(router[call]).toHaveBeenCalledWith({ url })
    expect(router[call === 'switchTab' ? 'navigateTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  // The clock is never advanced, so the last tap falls inside the guard started by the one before
  // it. A count of one also shows that the first tap, having no route, started no guard.
  it('a tap on a card without a route opens nothing, and the jump guard holds 500 ms', async () => {
    const w = mount(Notify)
    await w.get('.notify').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(router.navigateTo).not.toHaveBeenCalled()
    const show = (w.vm as unknown as { show(o: unknown): void }).show
    show({ mold: 'tips', content: 'a', to: '/pages/store/list' })
    await w.get('.notify').trigger('click')
    show({ mold: 'tips', content: 'b', to: '/pages/store/list' })
    await w.get('.notify').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })
})
