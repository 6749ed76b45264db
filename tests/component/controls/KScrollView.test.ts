/*
 * Tests the scroll events and the bound scrollTop of KScrollView on a box whose geometry is faked.
 * After mounting, layOut replaces the element's size and scrollTop properties and hands back a
 * function that moves the box and dispatches a scroll event, so a test can place the box at exact
 * offsets around the threshold.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KScrollView } from '@/kit/controls'

/** Gives the box the geometry a browser would compute and scrolls it to `top`. */
function layOut(el: HTMLElement, o: { scrollHeight: number; clientHeight: number }) {
  // The getters read o at each access, so a test can change that object later and the box grows
  // without another layOut call.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => o.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => o.clientHeight })
  let top = 0
  // Assigning scrollTop moves the box silently; the returned function is what also dispatches
  // scroll.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => { top = v } })
  return (to: number) => {
    top = to
    el.dispatchEvent(new Event('scroll'))
  }
}

describe('KScrollView', () => {
  afterEach(() => { document.body.innerHTML = '' })

  it('fires scrolltolower once per arrival within the threshold', async () => {
    const wrapper = mount(KScrollView, { props: { scrollY: true, lowerThreshold: 100 } })
    const scrollTo = layOut(wrapper.element as HTMLElement, { scrollHeight: 2000, clientHeight: 800 })
    // End of the scroll lies at 1200; the zone begins at 1100.
    for (const top of [500, 1099, 1100, 1150, 1200, 1150]) scrollTo(top)
    // 1100 enters the zone and fires; 1150, 1200 and 1150 stay inside it and add nothing. Moving
    // out to 600 arms it again for 1180.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(600)
    scrollTo(1180)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('uses 50 px as the default threshold', () => {
    const wrapper = mount(KScrollView, { props: { scrollY: true } })
    const scrollTo = layOut(wrapper.element as HTMLElement, { scrollHeight: 1000, clientHeight: 500 })
    // 1000 - 500 - 50 = 450, so 449 is one pixel short and 450 is the first offset that fires.
    scrollTo(449)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    scrollTo(450)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
  })

  it('re-arms when new content pushes the end away', () => {
    const geometry = { scrollHeight: 1000, clientHeight: 500 }
    const wrapper = mount(KScrollView, { props: { scrollY: true } })
    const scrollTo = layOut(wrapper.element as HTMLElement, geometry)
    scrollTo(500)
    geometry.scrollHeight = 2000 // the next page arrived
    // With the new height the end is 1500 and the zone starts at 1450, so 510 counts as outside
    // and 1500 is a new arrival.
    scrollTo(510)
    scrollTo(1500)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('reports scroll offsets and sizes', () => {
    const wrapper = mount(KScrollView, { props: { scrollY: true } })
    const scrollTo = layOut(wrapper.element as HTMLElement, { scrollHeight: 1000, clientHeight: 500 })
    scrollTo(120)
    scrollTo(100)
    expect(wrapper.emitted('scroll')?.map(([e]) => e)).toMatchObject([
      { scrollTop: 120, scrollHeight: 1000, deltaY: 120 },
      { scrollTop: 100, scrollHeight: 1000, deltaY: -20 },
    ])
  })

  it('moves the view each time the bound scrollTop changes', async () => {
    const wrapper = mount(KScrollView, { props: { scrollY: true, scrollTop: 0 } })
    const el = wrapper.element as HTMLElement
    layOut(el, { scrollHeight: 1000, clientHeight: 500 })
    await wrapper.setProps({ scrollTop: 300 })
    expect(el.scrollTop).toBe(300)
    // The bound prop stays 300 while the box stands at 120; it is the prop's change to 1 that
    // moves the box.
    el.scrollTop = 120 // the user scrolled
    await wrapper.setProps({ scrollTop: 1 }) // a page resets to the top by changing the value
    expect(el.scrollTop).toBe(1)
  })
})
