/*
 * Runs the page mixins in small mounted components, with the kit's platform calls replaced by
 * mocks, and checks which call each method makes and with what arguments. Time is faked for each
 * test because the jump guard lasts 500 ms. The hooks `onLoad` and `onPageScroll` belong to the
 * page platform and not to Vue, so the tests take them off the mixin and call them with the
 * component as `this`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses have to be created in
 * `vi.hoisted`, which runs as early.
 */
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  makePhoneCall: vi.fn(async () => true),
  navigateToMiniProgram: vi.fn(async () => true),
  pageScrollTo: vi.fn(async () => undefined),
  getSystemInfoSync: vi.fn(() => ({ windowWidth: 375, windowHeight: 667 })),
  debug: vi.fn(),
}))
// `openChat` is the real function, so the chat test below reaches the global it looks for.
vi.mock('@/kit', async () => ({ ...kit, openChat: (await import('@/kit/chat')).openChat }))

import { customerServerMixin, pageMixin } from '@/mixins'
import { mallappid, serviceHotline, tabbar } from '@/config'
import { until } from '../helpers/until'

function page() {
  return mount(defineComponent({ mixins: [pageMixin], template: '<div/>' })).vm as unknown as {
    jumpToLink(url: string): void
    callToLizhu(): void
    jumping: boolean
    tabbar: string
    scrollHeight: number | null
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // `mockClear` forgets the calls but keeps the implementations given above, so each test counts
  // from zero.
  Object.values(kit).forEach((f) => f.mockClear())
})
afterEach(() => vi.useRealTimers())

describe('jumpToLink', () => {
  // The second try comes at 100 ms and the third at 499 ms, both dropped. The fourth, at 500 ms,
  // passes, which also shows that a dropped jump doesn't start the 500 ms again.
  it('drops a second jump within 500 ms and lets one through at 500 ms', async () => {
    const vm = page()
    vm.jumpToLink('/subPage/store/details?id=7')
    vi.advanceTimersByTime(100)
    vm.jumpToLink('/pages/information/list')
    vi.advanceTimersByTime(399)
    vm.jumpToLink('/pages/information/list')
    expect(kit.navigateTo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    vm.jumpToLink('/pages/videos/list')
    expect(kit.navigateTo).toHaveBeenCalledTimes(2)
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/videos/list' })
  })

  // A tab is matched by its whole path without the query, and the query is cut off before
  // switching: `/pages/shop/list?from=banner` goes out as `/pages/shop/list`. A mere beginning of
  // a tab path, `/pages/main`, is pushed like other pages.
  it.each([
    ['/pages/main/index', 'tab', '/pages/main/index'],
    ['/pages/shop/list', 'tab', '/pages/shop/list'],
    ['/pages/caseimg/caseimg', 'tab', '/pages/caseimg/caseimg'],
    ['/pages/shop/list?from=banner', 'tab', '/pages/shop/list'],
    ['/subPage/store/details?id=12', 'push', '/subPage/store/details?id=12'],
    ['/pages/store/list', 'push', '/pages/store/list'],
    ['/pages/user/index', 'push', '/pages/user/index'],
    ['/pages/main', 'push', '/pages/main'],
  ])('%s: %s', (url, how, sent) => {
    page().jumpToLink(url)
    const used = how === 'tab' ? kit.switchTab : kit.navigateTo
    const other = how === 'tab' ? kit.navigateTo : kit.switchTab
    expect(used).toHaveBeenCalledWith({ url: sent })
    expect(other).not.toHaveBeenCalled()
  })

  it('keeps a guard per instance', () => {
    const a = page()
    const b = page()
    a.jumpToLink('/pages/information/list')
    b.jumpToLink('/pages/videos/list')
    expect(kit.navigateTo).toHaveBeenCalledTimes(2)
  })

  // A refused route must neither release the guard early nor hold it for good: `jumping` is still
  // true after the rejection and false at 500 ms.
  it('runs the guard even when the platform refuses the route', async () => {
    kit.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    const vm = page()
    vm.jumpToLink('/pages/nothing/here')
    await Promise.resolve()
    expect(vm.jumping).toBe(true)
    vi.advanceTimersByTime(500)
    expect(vm.jumping).toBe(false)
  })

  it('starts with the configured tab paths', () => {
    expect(page().tabbar).toBe(tabbar)
  })
})

describe('pageMixin hooks and the hotline', () => {
  it.each([
    [375, 667, 617],
    [414, 896, 840.8],
  ])('on a %i × %i window the scroll area is %f px', (windowWidth, windowHeight, height) => {
    // The size is given for one reading only, so it has to be still unread when `onLoad` runs.
    // What comes off the height grows with the width: 667 - 617 = 50 at 375, 896 - 840.8 = 55.2 at
    // 414, both 100/750 of the width.
    kit.getSystemInfoSync.mockReturnValueOnce({ windowWidth, windowHeight })
    const vm = page()
    ;(pageMixin as unknown as { onLoad(this: unknown): void }).onLoad.call(vm)
    expect(vm.scrollHeight).toBeCloseTo(height, 6)
  })

  it('dials the configured hotline', () => {
    page().callToLizhu()
    return until(() => expect(kit.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: serviceHotline }))
  })
})

describe('customerServerMixin', () => {
  function withButtons() {
    const wrapper = mount(defineComponent({ mixins: [customerServerMixin], template: '<div/>' }))
    const vm = wrapper.vm as unknown as { scrollTop: number; toTop(): void; showContact(): void; navigateToMall(): void }
    const onPageScroll = (customerServerMixin as unknown as { onPageScroll(this: unknown, e: { scrollTop: number }): void }).onPageScroll
    return { vm, scroll: (y: number) => onPageScroll.call(vm, { scrollTop: y }) }
  }

  // Offset 0 is already the top, so no scroll is asked for; a single pixel is enough to ask.
  it.each([
    [0, false],
    [1, true],
  ])('toTop at offset %i scrolls: %s', (offset, scrolls) => {
    const { vm, scroll } = withButtons()
    scroll(offset)
    vm.toTop()
    if (scrolls) expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 400 })
    else expect(kit.pageScrollTo).not.toHaveBeenCalled()
  })

  it('opens the chat only where the chat function exists', () => {
    const { vm } = withButtons()
    expect(() => vm.showContact()).not.toThrow()
    const ysf = vi.fn()
    ;(globalThis as { ysf?: unknown }).ysf = ysf
    try {
      vm.showContact()
      expect(ysf).toHaveBeenCalledWith('open')
    } finally {
      // Removed even when the assertion fails, or the global would stay for the tests that follow.
      delete (globalThis as { ysf?: unknown }).ysf
    }
  })

  it('opens the mall at its start page', async () => {
    withButtons().vm.navigateToMall()
    await until(() => expect(kit.navigateToMiniProgram).toHaveBeenCalledWith({ appId: mallappid }))
  })
})
