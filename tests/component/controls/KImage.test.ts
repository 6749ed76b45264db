/*
 * Mounts the image control alone and drives it with hand-fired error events, checking which
 * address it shows next and what it emits. A second group checks how the display props become
 * classes and loading attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KImage } from '@/kit/controls'

const BASE = 'http://pic.test'
const DEFAULT = 'http://pic.test/wx/easterdefault.jpg'

function srcOf(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.find('img').attributes('src')
}

/**
 * Awaiting the trigger lets Vue update the DOM, so srcOf then reads the new address.
 */
async function fail(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('img').trigger('error')
}

describe('KImage fallback chain', () => {
  // Only a "/min" directly after the base is removed, and only once: /min/min/x.jpg goes to
  // /min/x.jpg, then to the default. In /x/min/y.jpg it stands further in, so the default comes
  // next.
  it.each([
    ['/min/a/b.jpg', [BASE + '/a/b.jpg', DEFAULT]],
    ['/min/min/x.jpg', [BASE + '/min/x.jpg', DEFAULT]],
    ['/x/min/y.jpg', [DEFAULT]],
    ['/a.jpg', [DEFAULT]],
  ])('%s falls back through %j and then stops', async (path, chain) => {
    const wrapper = mount(KImage, { props: { src: BASE + path, base: BASE, fallback: DEFAULT } })
    expect(srcOf(wrapper)).toBe(BASE + path)
    const seen: (string | undefined)[] = []
    // Two failures more than the chain has steps, to show that it stays on the default.
    for (let i = 0; i < chain.length + 2; i++) {
      await fail(wrapper)
      seen.push(srcOf(wrapper))
    }
    // Once on the default picture, further failures change nothing.
    expect(seen).toEqual([...chain, DEFAULT, DEFAULT])
    // Each failure is reported, even after the chain has ended: four for a chain of two.
    expect(wrapper.emitted('error')).toHaveLength(chain.length + 2)
  })

  it.each([[''], [BASE]])('an empty path (%j) shows the default picture at once', (src) => {
    const wrapper = mount(KImage, { props: { src, base: BASE, fallback: DEFAULT } })
    expect(srcOf(wrapper)).toBe(DEFAULT)
  })

  it('starts the chain afresh when the page gives a new picture', async () => {
    const wrapper = mount(KImage, { props: { src: BASE + '/min/a.jpg', base: BASE, fallback: DEFAULT } })
    await fail(wrapper)
    await fail(wrapper)
    // Two failures had brought the first picture to the default; the new one must try its own
    // address without "/min" first.
    await wrapper.setProps({ src: BASE + '/min/b.jpg' })
    await fail(wrapper)
    expect(srcOf(wrapper)).toBe(BASE + '/b.jpg')
  })

  it('without a fallback only reports the failure', async () => {
    const wrapper = mount(KImage, { props: { src: BASE + '/min/a.jpg' } })
    await fail(wrapper)
    expect(srcOf(wrapper)).toBe(BASE + '/min/a.jpg')
    expect(wrapper.emitted('error')).toEqual([[{ src: BASE + '/min/a.jpg' }]])
  })
})

describe('KImage display', () => {
  it.each([
    ['aspectFill', 'k-image-aspectFill'] as const,
    ['widthFix', 'k-image-widthFix'] as const,
  ])('mode %s sets its class', (mode, cls) => {
    expect(mount(KImage, { props: { src: '/a.jpg', mode } }).classes()).toContain(cls)
  })

  // The columns are the props, then the expected loading and fetchpriority attributes; undefined
  // means the attribute is absent. With both props set, priority wins and lazy loading is dropped.
  it.each([
    [{}, undefined, undefined],
    [{ lazyLoad: true }, 'lazy', undefined],
    // a first screen's largest picture loads at once, ahead of the rest, even in a lazy list
    [{ priority: true }, undefined, 'high'],
    [{ lazyLoad: true, priority: true }, undefined, 'high'],
  ])('with %j it loads %s at priority %s', (props, loading, priority) => {
    const img = mount(KImage, { props: { src: '/a.jpg', ...props } })
    expect(img.attributes('loading')).toBe(loading)
    expect(img.attributes('fetchpriority')).toBe(priority)
    expect(img.attributes('src')).toBe('/a.jpg')
  })
})
