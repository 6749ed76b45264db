/*
 * Checks the members that configureApp gives to component instances and the user kept by the
 * separate App object. Instances share one globalData, while App takes its user from storage, so a
 * user set on a page is not visible through App. Real mounted components are used because
 * inheritance shows only on instances.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { App } from '@/App'
import { setStorageSync } from '@/kit'
import { configureApp } from '@/setup'

/**
 * An otherwise empty component: whatever the tests call on it must come from the app
 * configuration.
 */
const Reader = defineComponent({ render: () => h('i') })

describe('what every instance inherits', () => {
  it('shares one globalData: a user set on one page is read on another, not by the app object', async () => {
    localStorage.clear()
    const app = configureApp(createApp({ render: () => h('div', [h(Reader, { ref: 'a' }), h(Reader, { ref: 'b' })]) }))
    const host = document.createElement('div')
    const root = app.mount(host) as unknown as { $refs: Record<string, InstanceType<typeof Reader>> }
    const [a, b] = [root.$refs.a, root.$refs.b]
    expect(a.source).toBe(3)
    expect(a.getUserInfo()).toBeNull()
    a.setUserInfo({ userId: 9, phone: '13800000000' })
    expect(b.getUserInfo()).toEqual({ userId: 9, phone: '13800000000' })
    expect(b.globalData).toBe(a.globalData)
    expect(a.$store).toBeDefined()
    // Storage was cleared at the start, and setUserInfo on an instance did not reach the App
    // object.
    expect(App.getUserInfo()).toBeNull()
    expect(app.component('uni-nav-bar')).toBeDefined()
    app.unmount()
  })

  it('lets a page shadow getUserInfo with its own method', () => {
    const Page = defineComponent({ methods: { getUserInfo: () => 'own' }, render: () => h('i') })
    // mount creates its own Vue app, so the configuration is applied through a plugin whose
    // install receives that app.
    const wrapper = mount(Page, { global: { plugins: [{ install: (app) => void configureApp(app) }] } })
    expect(wrapper.vm.getUserInfo()).toBe('own')
  })
})

describe('the app object', () => {
  it.each([
    ['nobody stored', '', null, false],
    ['a stored user with a phone', { userId: 1, phone: '13800000000' }, { userId: 1, phone: '13800000000' }, true],
    ['a stored user without a phone', { userId: 1, phone: '' }, { userId: 1, phone: '' }, false],
  ])('fills its own user from storage: %s', (_label, stored, user, signed) => {
    localStorage.clear()
    setStorageSync('user', stored)
    expect(App.getUserInfo()).toEqual(user)
    // Having a user is not enough: an empty phone counts as not signed in.
    expect(App.isSiginPhone()).toBe(signed)
  })
})
