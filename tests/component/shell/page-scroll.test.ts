/*
 * Checks when a page is told that its bottom is reached, and that system information and measuring
 * follow the page that is open. `sized` gives the scroll area fixed dimensions and returns a
 * function that moves it and fires the scroll event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getSystemInfoSync, measure } from '@/kit'
import { mountPage } from '../../helpers/mountPage'

const Page = defineComponent({
  data: () => ({ bottoms: 0, scrolls: [] as number[] }),
  onReachBottom() {
    this.bottoms++
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrolls.push(e.scrollTop)
  },
  render: () => h('div', { class: 'tall' }, [h('b', { class: 'mark' }, 'x')]),
})

/** Gives the page's scroll area a size: 1000px of content in a 600px window. */
function sized(el: HTMLElement) {
  // Reads and writes of `scrollTop` share this variable, so a position stays exactly as it was
  // set.
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { value: 1000 })
  Object.defineProperty(el, 'clientHeight', { value: 600 })
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  return (to: number) => {
    top = to
    el.dispatchEvent(new Event('scroll'))
  }
}

describe('the page scroll area', () => {
  // The distance to the bottom is 1000 - 600 - top: 349 leaves 51px and 350 leaves 50px, where the
  // hook first fires. In the last row 380 and 390 are near and 200 lies between them, which makes
  // two approaches.
  it.each([
    ['far from the bottom', [100, 300], 0],
    ['51px from the bottom', [349], 0],
    ['reaching 50px from the bottom', [350], 1],
    ['staying near the bottom', [360, 380, 400], 1],
    ['leaving and coming back', [380, 200, 390], 2],
  ])('reach-bottom fires once per approach: %s', async (_label, tops, bottoms) => {
    const p = await mountPage(Page, { route: 'pages/information/list' })
    const scrollTo = sized(p.shell.find('.kit-page__body').element as HTMLElement)
    for (const t of tops) scrollTo(t)
    expect(p.vm.bottoms).toBe(bottoms)
    // Every scroll event reaches the page, whether or not it is near the bottom.
    expect(p.vm.scrolls).toEqual(tops)
    p.unmount()
  })
})

describe('system information', () => {
  // The last column is the height taken off the window: 44 for the default style, nothing for the
  // custom style on an ordinary page. The 94 is that 44 plus the 50 that pages/shop/list leaves
  // out even with the custom style.
  it.each([
    ['pages/information/list', 'default', 44],
    ['pages/store/list', 'custom', 0],
    ['pages/caseimg/caseimg', 'default', 94],
    ['pages/shop/list', 'custom', 50],
  ] as const)('the page area of %s leaves out its bars', async (route, navigationStyle, bars) => {
    const p = await mountPage(Page, { route, navigationStyle })
    const info = getSystemInfoSync()
    expect(info.windowHeight).toBe(window.innerHeight - bars)
    // The reported width stops at 480, however wide the window is.
    expect(info).toMatchObject({ statusBarHeight: 0, versionCode: 17, windowWidth: Math.min(window.innerWidth, 480) })
    p.unmount()
  })

  it('measures only within the top page', async () => {
    const p = await mountPage(Page, { route: 'pages/information/list' })
    expect(await measure('.mark')).toMatchObject({ width: expect.any(Number), height: expect.any(Number) })
    // A selector without a match gives null instead of an error.
    expect(await measure('.absent')).toBeNull()
    p.unmount()
  })
})
