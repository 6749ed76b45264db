/*
 * Tests how callHook runs page hooks on a mounted component when the same hook comes from extends,
 * mixins and the page itself. Each source writes its name to a shared log, which shows the order
 * of the calls. The components are mounted with kitPlugin, and the tests cover order, return
 * value, binding and errors.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, kitPlugin, PAGE_HOOKS } from '@/kit'

function pageWith(log: string[]) {
  const mixin = (name: string) =>
    Object.fromEntries(PAGE_HOOKS.map((hook) => [hook, (...args: unknown[]) => log.push(`${name} ${hook} ${JSON.stringify(args)}`)]))
  return defineComponent({
    extends: mixin('base'),
    mixins: [mixin('first'), mixin('second')],
    ...mixin('page'),
    // Stands after the spread, so it replaces the logging version that mixin('page') supplies for
    // this hook.
    onShareAppMessage() {
      log.push('page onShareAppMessage')
      return { title: 'card' }
    },
    render: () => h('div'),
  })
}

describe('page hooks', () => {
  // The share hook is left out because the page's version logs a different text; it has its own
  // test below.
  it.each(PAGE_HOOKS.filter((h) => h !== 'onShareAppMessage'))('%s runs the mixins’ hooks before the page’s own', (hook) => {
    const log: string[] = []
    const wrapper = mount(pageWith(log), { global: { plugins: [kitPlugin] } })
    callHook(wrapper.vm, hook, { scrollTop: 5 })
    expect(log).toEqual(['base', 'first', 'second', 'page'].map((n) => `${n} ${hook} [{"scrollTop":5}]`))
  })

  it('returns the page’s share card', () => {
    const log: string[] = []
    const wrapper = mount(pageWith(log), { global: { plugins: [kitPlugin] } })
    // The mixins' versions return a number, the result of log.push, so this also shows that the
    // page's card wins over their values.
    expect(callHook(wrapper.vm, 'onShareAppMessage', { from: 'menu' })).toEqual({ title: 'card' })
    expect(log.at(-1)).toBe('page onShareAppMessage')
  })

  it('calls a page’s hook bound to the page, without mixins too', () => {
    const seen: unknown[] = []
    const Page = defineComponent({
      data: () => ({ id: 'p' }),
      onLoad(query: Record<string, string>) {
        // Reading this.id proves the binding: 'p' comes from the page's data, '7' from the query.
        seen.push(this.id, query)
      },
      render: () => h('div'),
    })
    const wrapper = mount(Page, { global: { plugins: [kitPlugin] } })
    callHook(wrapper.vm, 'onLoad', { id: '7' })
    expect(seen).toEqual(['p', { id: '7' }])
  })

  it('keeps calling the later hooks when one throws, and reports the error uncaught', () => {
    const log: string[] = []
    const Page = defineComponent({
      mixins: [{ onShow: () => { throw new Error('mixin broke') } }],
      onShow: () => log.push('page'),
      render: () => h('div'),
    })
    const wrapper = mount(Page, { global: { plugins: [kitPlugin] } })
    // The error is thrown again from a timer, so it counts as uncaught without stopping the loop
    // over the hooks. The mock runs that callback inside the expectation; on a real timer it would
    // escape and fail the test run.
    const later = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
      expect(fn).toThrow('mixin broke')
      return 0
    }) as unknown as typeof setTimeout)
    callHook(wrapper.vm, 'onShow')
    expect(later).toHaveBeenCalledTimes(1)
    later.mockRestore()
    // The page's own hook ran although the mixin before it threw.
    expect(log).toEqual(['page'])
  })
})
