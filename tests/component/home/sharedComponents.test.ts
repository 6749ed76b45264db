import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const kit = vi.hoisted(() => ({
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  share: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  debug: vi.fn(),
}))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), ...kit }))

import customerServer from '@/components/customerServer/customerServer.vue'
import topIcon from '@/components/topIcon/topIcon.vue'
import shareButton from '@/components/shareButton/shareButton.vue'
import UniNavBar from '@/components/uni-nav-bar/uni-nav-bar.vue'
import { shareButtonMixin } from '@/mixins/shareButtonMixin'

beforeEach(() => vi.clearAllMocks())

describe('customer-service buttons', () => {
  it.each([
    [0, 'navigateToMall', '/static/assets/icons/icon-store.png'],
    [1, 'showContact', '/static/assets/icons/icon-imagess.png'],
    [2, 'toTop', '/static/assets/icons/icon-top.png'],
  ])('button %i emits exactly "%s" once per tap', async (i, event, icon) => {
    const w = mount(customerServer)
    const button = w.findAll('button')[i]
    expect(button.find('img').attributes('src')).toMatch(new RegExp(icon.replace(/\./g, '\\.') + '$'))
    await button.trigger('click')
    await button.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining([event]))
    expect(w.emitted(event)).toEqual([[], []])
    for (const other of ['navigateToMall', 'showContact', 'toTop'].filter((e) => e !== event)) expect(w.emitted(other)).toBeUndefined()
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  it('offers the community page to the page', () => {
    const w = mount(customerServer)
    ;(w.vm as unknown as { navigateToCommunity(): void }).navigateToCommunity()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/community/index' })
  })
})

describe('logo header', () => {
  it('a tap on the logo switches to the home tab', async () => {
    const w = mount(topIcon)
    await w.find('img').trigger('click')
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/main/index' })
  })
})

describe('share sheet', () => {
  it.each([
    ['bottom-share', true],
    ['', false],
    ['bottom', false],
  ])('with "%s" the sheet shows = %s', (value, shown) => {
    const w = mount(shareButton, { props: { shareButtonType: value } })
    expect(w.text().includes('分享到')).toBe(shown)
    if (shown) {
      expect(w.findAll('.share-sheet-text').map((t) => t.text())).toEqual(['微信', '朋友圈', 'QQ', '新浪', '复制', '更多'])
      expect(w.findAll('.share-sheet-target').map((t) => t.attributes('data-provider'))).toEqual(['wx', 'wx', 'qq', 'sina', 'copy', 'more'])
      expect(w.text()).toContain('取消分享')
    }
  })

  it('"取消分享" and a tap on the mask ask to close with the empty text, once per tap', async () => {
    const w = mount(shareButton, { props: { shareButtonType: 'bottom-share' } })
    await w.find('.share-sheet-cancel').trigger('click')
    expect(w.emitted('togglePopup')).toEqual([['']])
    await w.find('.k-popup-mask').trigger('click')
    expect(w.emitted('togglePopup')).toEqual([[''], ['']])
  })

  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession' }],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline' }],
    [2, { provider: 'qq', scene: undefined }],
    [3, { provider: 'sina', scene: undefined }],
    [5, { provider: 'more', scene: undefined }],
  ])('target %i hands the share service its own provider and scene, then asks to close', async (i, request) => {
    const w = mount(shareButton, { props: { shareButtonType: 'bottom-share' } })
    await w.findAll('.share-sheet-target')[i].trigger('click')
    expect(kit.share).toHaveBeenCalledWith(request)
    expect(w.emitted('togglePopup')).toEqual([['']])
  })

  it('pairs with the mixin: open from navigation-bar button 0, closed by the sheet', async () => {
    const Page = defineComponent({
      mixins: [shareButtonMixin],
      render() {
        return h(shareButton, { shareButtonType: this.shareButtonType, onTogglePopup: this.togglePopup })
      },
    })
    const w = mount(Page)
    const vm = w.vm as unknown as { shareButtonType: string }
    const hook = (shareButtonMixin as unknown as { onNavigationBarButtonTap: (e: { index: number }) => void }).onNavigationBarButtonTap
    hook.call(vm, { index: 0 })
    hook.call(vm, { index: 0 })
    await w.vm.$nextTick()
    expect(vm.shareButtonType).toBe('bottom-share')
    expect(w.text()).toContain('分享到')
    await w.find('.share-sheet-cancel').trigger('click')
    expect(vm.shareButtonType).toBe('')
    hook.call(vm, { index: 0 })
    hook.call(vm, { index: 1 })
    expect(vm.shareButtonType).toBe('')
  })

  it.each(['', 'closed', 'Bottom-share'])('togglePopup("%s") closes the sheet', (value) => {
    const w = mount(defineComponent({ mixins: [shareButtonMixin], render: () => h('div') }))
    const vm = w.vm as unknown as { shareButtonType: string; togglePopup(v: string): void }
    vm.togglePopup('bottom-share')
    vm.togglePopup(value)
    expect(vm.shareButtonType).toBe(value)
    expect(vm.shareButtonType === 'bottom-share').toBe(false)
  })
})

describe('navigation bar', () => {
  it('left text alone, and a tap on the left part reaches a page listening with @click-left', async () => {
    const taps: unknown[][] = []
    const Page = defineComponent({
      components: { UniNavBar },
      methods: { back: (...args: unknown[]) => void taps.push(args) },
      template: '<uni-nav-bar left-text="返回" @click-left="back" />',
    })
    const w = mount(Page)
    const left = w.find('.uni-navbar-left')
    expect(left.text()).toBe('返回')
    expect(left.find('.uni-navbar-icon').exists()).toBe(false)
    await left.trigger('click')
    expect(taps).toEqual([[]])
    expect(w.findComponent(UniNavBar).emitted('click-left')).toEqual([[]])
  })

  it.each([
    [{ rightText: '更多' }, '分享更多'],
    [{ rightText: '更多', rightIcon: 'more' }, '分享'],
  ])('right part with %o shows "%s"', (props, text) => {
    expect(mount(UniNavBar, { props }).find('.uni-navbar-right').text()).toBe(text)
  })

  it('with fixed set, a placeholder keeps the content below the bar', () => {
    const w = mount(UniNavBar, { props: { fixed: true, title: '标题' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['uni-navbar--fixed', 'uni-navbar--shadow', 'uni-navbar--border']))
    expect(w.find('.uni-navbar-placeholder').exists()).toBe(true)
    expect(mount(UniNavBar).find('.uni-navbar-placeholder').exists()).toBe(false)
  })
})
