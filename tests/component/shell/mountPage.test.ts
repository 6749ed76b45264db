/*
 * Tries out the `mountPage` helper on a small page that records its hooks, query and stored token.
 * The single case opens, scrolls, shares and navigates in turn, so later checks build on the state
 * left by earlier steps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateTo, setNavigationBarTitle } from '@/kit'
import { mountPage } from '../../helpers/mountPage'

/**
 * Supplies both the `order` list and a hook of its own, which has to run before the page's
 * `onLoad`.
 */
const mixin = { data: () => ({ order: [] as string[] }), onLoad(this: { order: string[] }) { this.order.push('mixin onLoad') } }

const ListPage = defineComponent({
  mixins: [mixin],
  // `top` starts at -1, so even a reported position of 0 would be noticed.
  data: () => ({ query: {} as Record<string, string>, rows: 0, top: -1, token: '' as unknown }),
  onLoad(query: Record<string, string>) {
    this.order.push('page onLoad')
    this.query = query
    // Reading storage here shows that the helper fills it before `onLoad` runs.
    this.token = getStorageSync('token')
    void setNavigationBarTitle({ title: '工地列表' })
  },
  onShow() {
    this.order.push('onShow')
  },
  onReady() {
    this.order.push('onReady')
  },
  onReachBottom() {
    this.rows += 10
  },
  onPageScroll(e: { scrollTop: number }) {
    this.top = e.scrollTop
  },
  onShareAppMessage: () => ({ title: '分享' }),
  render() {
    return h('ul', { class: 'rows' }, `${this.rows} rows of ${this.query.businessId}`)
  },
})

describe('mountPage', () => {
  it('opens a page with its query and storage and fires its hooks in order', async () => {
    const p = await mountPage(ListPage, { route: 'subPage/store/sitelist', query: { businessId: '5', name: '%E5%BA%97' }, storage: { token: 't1' } })
    expect(p.vm.order).toEqual(['mixin onLoad', 'page onLoad', 'onShow', 'onReady'])
    // The query arrives as written: `name` is still escaped, so decoding is left to the page.
    expect(p.vm.query).toEqual({ businessId: '5', name: '%E5%BA%97' })
    expect(p.vm.token).toBe('t1')
    expect(p.shell.find('.kit-navbar__title').text()).toBe('工地列表')
    await p.reachBottom()
    await p.pageScroll(120)
    expect(p.wrapper.text()).toBe('10 rows of 5')
    expect(p.vm.top).toBe(120)
    expect(p.share()).toEqual({ title: '分享' })
    // A relative address is resolved against the folder of the open page, which gives
    // subPage/store/sitelog.
    await navigateTo({ url: 'sitelog?siteId=3' })
    await p.flush()
    expect(p.pages().map((r) => r.route)).toEqual(['subPage/store/sitelist', 'subPage/store/sitelog'])
    p.unmount()
  })
})
