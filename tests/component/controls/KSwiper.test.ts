/*
 * Tests how KSwiper changes slides by autoplay, by touch and when the page sets current.
 * mountSwiper wraps it in a host that feeds update:current back into a ref, as v-model would, and
 * records change events in order. Fake timers are installed before each test mounts, so autoplay
 * moves only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { KSwiper, KSwiperItem } from '@/kit/controls'

type Props = Record<string, unknown>

/**
 * Passing in the current ref lets a test move the slide from outside. The props are spread first,
 * so the host's own current and listeners win over them.
 */
function mountSwiper(props: Props, slides = 3, current: Ref<number> = ref(0)) {
  const changes: { current: number; source: string }[] = []
  const Host = defineComponent({
    setup: () => () => h(KSwiper, {
      ...props,
      current: current.value,
      'onUpdate:current': (c: number) => { current.value = c },
      onChange: (e: { current: number; source: string }) => changes.push(e),
    }, () => Array.from({ length: slides }, (_, i) => h(KSwiperItem, { key: i }, () => `slide ${i}`))),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, changes, current }
}

/**
 * Moves one finger from (200, 100) by dx and dy in two equal steps; dx -120 goes through x 200,
 * 140 and 80. At touchend no touches are left, so the end point travels in changedTouches.
 */
async function swipe(wrapper: ReturnType<typeof mount>, dx: number, dy = 0) {
  const root = wrapper.find('.k-swiper')
  await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
  await root.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] })
  await root.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] })
  await root.trigger('touchend', { touches: [], changedTouches: [{ clientX: 200 + dx, clientY: 100 + dy }] })
}

/**
 * Gives the index of the highlighted dot, or -1 when none is highlighted or no dots are drawn.
 */
function activeDot(wrapper: ReturnType<typeof mount>): number {
  return wrapper.findAll('.k-swiper-dot').findIndex((d) => d.classes('k-swiper-dot-active'))
}

describe('KSwiper', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers(); document.body.innerHTML = '' })

  it('plays by itself and wraps round when looping', async () => {
    const { wrapper, changes, current } = mountSwiper({ autoplay: true, interval: 1000, loop: true, indicatorDots: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(changes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes).toEqual([{ current: 1, source: 'autoplay' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(changes.map((c) => c.current)).toEqual([1, 2, 0])
    expect(current.value).toBe(0)
    expect(activeDot(wrapper)).toBe(0)
  })

  it('a swipe to the left shows the next slide, to the right the previous one', async () => {
    const { wrapper, changes } = mountSwiper({ loop: true })
    await swipe(wrapper, -120)
    expect(changes).toEqual([{ current: 1, source: 'touch' }])
    await swipe(wrapper, 120)
    await swipe(wrapper, 120)
    // The first swipe to the right returns from 1 to 0, the second wraps round to 2, the last of
    // three slides.
    expect(changes.map((c) => c.current)).toEqual([1, 0, 2])
  })

  it('without loop a swipe past either end changes nothing', async () => {
    const { wrapper, changes } = mountSwiper({}, 2)
    await swipe(wrapper, 120)
    expect(changes).toEqual([])
    await swipe(wrapper, -120)
    await swipe(wrapper, -120)
    // Only the middle swipe counts: the first pulls back from slide 0, the third pushes on from
    // slide 1, the last of two.
    expect(changes.map((c) => c.current)).toEqual([1])
  })

  it('a mostly vertical move is left to the page and does not change the slide', async () => {
    const { wrapper, changes } = mountSwiper({ loop: true })
    await swipe(wrapper, -20, 120)
    expect(changes).toEqual([])
  })

  it('follows `current` set by the page without reporting a change', async () => {
    const current = ref(0)
    const { wrapper, changes } = mountSwiper({ indicatorDots: true }, 3, current)
    current.value = 2
    // Two ticks leave room for the host's render, which passes the new value down, and for a
    // follow-up render in the swiper.
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(activeDot(wrapper)).toBe(2)
    expect(changes).toEqual([])
    const items = wrapper.findAll('.k-swiper-item').map((i) => (i.element as HTMLElement).style.transform)
    // Slide i sits at (i - current) * 100%: with current 2 that gives -200%, -100% and 0%.
    expect(items).toEqual([
      'translate3d(calc(-200% + 0px), 0, 0)',
      'translate3d(calc(-100% + 0px), 0, 0)',
      'translate3d(calc(0% + 0px), 0, 0)',
    ])
  })

  it('sizes items for several shown at once and stops autoplay at the last full view', async () => {
    const { wrapper, changes } = mountSwiper({ displayMultipleItems: 2, autoplay: true, interval: 100 }, 4)
    expect((wrapper.find('.k-swiper-item').element as HTMLElement).style.width).toBe('50%')
    await vi.advanceTimersByTimeAsync(300)
    // With 4 slides and 2 in view, index 2 (slides 2 and 3) is the last full view, so the third
    // step goes to 0 even though loop is not set.
    expect(changes.map((c) => c.current)).toEqual([1, 2, 0])
  })

  it('keeps the current slide valid when slides are removed, and shows no dots for one slide', async () => {
    const slides = ref(3)
    const current = ref(2)
    const Host = defineComponent({
      setup: () => () => h(KSwiper, { current: current.value, indicatorDots: true },
        () => Array.from({ length: slides.value }, (_, i) => h(KSwiperItem, { key: i }, () => `s${i}`))),
    })
    const wrapper = mount(Host)
    // The host goes on passing current 2 and listens to nothing, so the swiper itself must fall
    // back to slide 0; counting from 2 would put the slide at -200%.
    slides.value = 1
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.k-swiper-dot')).toHaveLength(0)
    expect((wrapper.find('.k-swiper-item').element as HTMLElement).style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)')
  })

  it('stops its timer when unmounted', async () => {
    const { wrapper, changes } = mountSwiper({ autoplay: true, interval: 100, loop: true })
    wrapper.unmount()
    // Five intervals pass here; a timer that outlived the component would go on reporting changes.
    await vi.advanceTimersByTimeAsync(500)
    expect(changes).toEqual([])
  })
})
