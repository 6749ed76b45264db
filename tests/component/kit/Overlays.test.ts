/*
 * Mounts the overlay host and drives it through the public dialog functions, which reach it
 * through shared overlay state and not through props. Each test opens an overlay, waits with
 * settle() for it to be drawn, then reads the markup or taps a button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Overlays from '@/kit/shell/Overlays.vue'
import { showLoading, showModal, showToast } from '@/kit/dialogs'
import { resetOverlays } from '@/kit/overlay'

// The overlay state outlives a mounted host, so an open toast or loading box would show up in the
// next test.
afterEach(() => resetOverlays())

/** Modals are loaded on first use: wait for their code, then for the render. */
async function settle() {
  await flushPromises()
  // The first flush lets the host start the import, this waits for the code, and the last flush
  // draws it.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('Overlays', () => {
  it('renders server text in a toast as text, never as HTML', async () => {
    const w = mount(Overlays)
    // shown for longer than any machine takes to draw it
    showToast({ title: '<img src=x onerror=alert(1)>出错了', duration: 60_000 })
    await settle()
    expect(w.find('.kit-toast').text()).toBe('<img src=x onerror=alert(1)>出错了')
    expect(w.find('img').exists()).toBe(false)
  })

  it('answers a modal from its buttons', async () => {
    const w = mount(Overlays)
    // Not awaited here: the promise settles only once a button is tapped further down.
    const p = showModal({ title: '发现新版本', content: '<b>x</b>' })
    await settle()
    expect(w.find('.kit-modal-title').text()).toBe('发现新版本')
    expect(w.find('.kit-modal-content').text()).toBe('<b>x</b>')
    expect(w.find('.kit-modal-cancel').text()).toBe('取消')
    await w.find('.kit-modal-confirm').trigger('click')
    expect(await p).toEqual({ confirm: true, cancel: false })
    await settle()
    expect(w.find('.kit-modal').exists()).toBe(false)
  })

  it('a modal without cancel shows only the confirm button', async () => {
    const w = mount(Overlays)
    const p = showModal({ content: '分享内容不能为空', showCancel: false })
    await settle()
    expect(w.findAll('.kit-modal-btn').map((b) => b.text())).toEqual(['确定'])
    await w.find('.kit-modal-confirm').trigger('click')
    await p
  })

  it('shows the loading box with its title', async () => {
    const w = mount(Overlays)
    showLoading({ title: '加载中', mask: true })
    await settle()
    expect(w.find('.kit-loading').text()).toBe('加载中')
    expect(w.find('.kit-hold').exists()).toBe(true)
  })
})
