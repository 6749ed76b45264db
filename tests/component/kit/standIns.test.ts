/*
 * Runs the browser versions of device functions against a mounted overlay host. The usual course
 * is to call host(), start a kit function without awaiting it, settle() until its sheet is drawn,
 * act on the sheet, and then look at the promise. Sheets and permission answers live outside the
 * component, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Overlays from '@/kit/shell/Overlays.vue'
import { resetOverlays } from '@/kit/overlay'
import { authorize, browserPermissions, getSetting, openSetting } from '@/kit/device/permission'
import { openLocation } from '@/kit/device/map'
import { previewImage } from '@/kit/device/preview'
import { navigateToMiniProgram } from '@/kit/device/miniprogram'
import { share } from '@/kit/device/share'
import { installPackage, openAppStore } from '@/kit/device/appstore'

/** Sheets are loaded on first use: wait for their code, then for the render. */
async function settle() {
  // Flushing first lets the host see the request and begin loading the sheet; the second flush
  // renders what was loaded.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Set by host() and read by buttons(), tap() and the cleanup, so each test has to call host()
 * before using them.
 */
let w: VueWrapper
function host() {
  w = mount(Overlays, { attachTo: document.body })
  return w
}
afterEach(() => {
  resetOverlays()
  // Without this, an answer given in one test would be remembered in the next, and the consent
  // sheet it waits for would not appear.
  browserPermissions.reset()
  w?.unmount()
})

/**
 * Links are listed along with buttons, whereas tap() below looks among buttons only.
 */
const buttons = () => w.findAll('.kit-sheet button, .kit-sheet a').map((b) => b.text())
async function tap(text: string) {
  const b = w.findAll('.kit-sheet button').find((x) => x.text() === text)
  // Lists the labels actually on the sheet, so a failure shows what was there instead.
  if (!b) throw new Error(`no button ${text}: ${buttons().join(',')}`)
  await b.trigger('click')
  await settle()
}

describe('permissions in the browser', () => {
  it.each([
    ['允许', true],
    ['拒绝', false],
  ])('asks once with a consent sheet; %s is remembered for the run', async (answer, granted) => {
    host()
    const first = authorize({ scope: 'scope.userLocation' })
    await settle()
    expect(w.find('.kit-sheet').text()).toContain('获取你的地理位置')
    expect(buttons()).toEqual(['拒绝', '允许'])
    await tap(answer)
    expect(await first).toBe(granted)
    expect(w.find('.kit-sheet').exists()).toBe(false)
    // Can be awaited at once because the remembered answer needs no sheet. A refusal is remembered
    // just like a grant.
    expect(await authorize({ scope: 'scope.userLocation' })).toBe(granted)
    await settle()
    expect(w.find('.kit-sheet').exists()).toBe(false)
    expect((await getSetting()).authSetting).toEqual({ 'scope.userLocation': granted })
  })

  it('two asks at once share one sheet', async () => {
    host()
    const a = authorize({ scope: 'scope.userInfo' })
    // Asked before the first sheet is answered, so there is no remembered answer yet; the second
    // call has to join the pending one, and a single tap settles both.
    const b = authorize({ scope: 'scope.userInfo' })
    await settle()
    expect(w.findAll('.kit-sheet')).toHaveLength(1)
    await tap('允许')
    expect([await a, await b]).toEqual([true, true])
  })

  it('a tap beside a consent sheet does not dismiss it', async () => {
    host()
    // The promise is never answered in this test; resetOverlays clears the sheet afterwards.
    void authorize({ scope: 'scope.userInfo' })
    await settle()
    await w.find('.kit-sheet-layer').trigger('click')
    expect(w.find('.kit-sheet').exists()).toBe(true)
  })

  it('the settings page turns a refusal into a grant and resolves when closed', async () => {
    host()
    const asked = authorize({ scope: 'scope.userLocation' })
    await settle()
    await tap('拒绝')
    await asked
    let result: unknown
    // The result is stored by a callback so that the test can see it is still undefined after the
    // switch is changed. Only closing the page with 完成 resolves it.
    void openSetting().then((r) => (result = r))
    await settle()
    const location = w.find('input[name="scope.userLocation"]')
    expect((location.element as HTMLInputElement).checked).toBe(false)
    await location.setValue(true)
    expect(result).toBeUndefined()
    await tap('完成')
    expect(result).toEqual({ authSetting: { 'scope.userLocation': true } })
    expect(await authorize({ scope: 'scope.userLocation' })).toBe(true)
  })

  it('an unknown scope is refused without asking', async () => {
    host()
    // The cast gets a scope outside the declared type past the compiler, to show that the check is
    // also made at run time.
    expect(await authorize({ scope: 'scope.camera' as never })).toBe(false)
    await settle()
    expect(w.find('.kit-sheet').exists()).toBe(false)
  })
})

describe('outside services in the browser', () => {
  it('shows a place with name, address, coordinates and a map link', async () => {
    host()
    await openLocation({ latitude: 23.0, longitude: 113.1, name: '栎筑<b>门店</b>', address: '广州市天河区' })
    await settle()
    const sheet = w.find('.kit-sheet')
    expect(sheet.find('.kit-sheet-title').text()).toBe('栎筑<b>门店</b>')
    expect(sheet.text()).toContain('广州市天河区')
    // The text puts latitude first, with six decimals. The link wants longitude first, so 113.1
    // and 23 appear there as 113.1%2C23, with the comma encoded.
    expect(sheet.text()).toContain('23.000000, 113.100000')
    expect(sheet.find('a').attributes('href')).toContain('position=113.1%2C23')
    await tap('关闭')
    expect(w.find('.kit-sheet').exists()).toBe(false)
  })

  it('names the mini-program path it would open and resolves when closed', async () => {
    host()
    let opened: boolean | undefined
    void navigateToMiniProgram({ appId: 'wx5d0c3f8e2a9b7c61', path: '/pages/product/product?id=3' }).then((r) => (opened = r))
    await settle()
    expect(w.find('.kit-sheet').text()).toContain('wx5d0c3f8e2a9b7c61')
    expect(w.find('.kit-sheet').text()).toContain('/pages/product/product?id=3')
    expect(opened).toBeUndefined()
    // Unlike a consent sheet, this one closes on a tap beside it. The promise then gives false, as
    // no mini-program was opened.
    await w.find('.kit-sheet-layer').trigger('click')
    await settle()
    expect(opened).toBe(false)
  })

  it('shows the share card and never links to a script address', async () => {
    host()
    // Both addresses use the javascript: scheme, so the card keeps its text but draws neither a
    // link nor a picture.
    void share({ provider: 'weixin', scene: 'WXSenceTimeline', title: '标准家装', href: 'javascript:alert(1)', imageUrl: 'javascript:x' })
    await settle()
    const text = w.find('.kit-sheet').text()
    expect(text).toContain('朋友圈')
    expect(text).toContain('标准家装')
    expect(w.find('.kit-sheet a').exists()).toBe(false)
    expect(w.find('.kit-sheet img').exists()).toBe(false)
  })

  it('names the store page and the installer it would open', async () => {
    host()
    void openAppStore({ appStoreId: '1482736150' })
    await settle()
    expect(w.find('.kit-sheet a').attributes('href')).toBe('https://apps.apple.com/app/id1482736150')
    // Closing each sheet before opening the next matters, as the queries take the first sheet they
    // find.
    await tap('关闭')
    void openAppStore({ packageName: 'com.android.lizhu' })
    await settle()
    expect(w.find('.kit-sheet').text()).toContain('com.android.lizhu')
    await tap('关闭')
    void installPackage({ filePath: 'blob:http://localhost/1' })
    await settle()
    // Only the presence of a file name is checked, because the name itself follows the kit's
    // configuration.
    expect(w.find('.kit-sheet a').attributes('download')).toBeTruthy()
  })
})

describe('picture preview', () => {
  const urls = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']
  const src = () => w.find('.kit-preview-img').attributes('src')
  // The finger goes down at x = 200 and lifts at 200 + dx, so swipe(-120) ends at 80 and moves to
  // the next picture, while +120 goes back. The lift is always 5 pixels lower, so swipe(0) also
  // shows that a slight drift still counts as a tap.
  function swipe(dx: number) {
    const el = w.find('.kit-preview')
    return el.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] }).then(() =>
      el.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 305 }] }))
  }

  it('starts at the given picture, swipes and closes on tap', async () => {
    host()
    // Here current is an address from the list; the counter turns its position, index 1, into
    // '2/3'.
    previewImage({ urls, current: '/p/2.jpg' })
    await settle()
    expect(src()).toBe('/p/2.jpg')
    expect(w.find('.kit-preview-count').text()).toBe('2/3')
    await swipe(-120)
    expect(src()).toBe('/p/3.jpg')
    await swipe(-120) // already the last
    expect(src()).toBe('/p/3.jpg')
    await swipe(120)
    expect(src()).toBe('/p/2.jpg')
    await w.find('.kit-preview-prev').trigger('click')
    expect(src()).toBe('/p/1.jpg')
    await w.find('.kit-preview-next').trigger('touchend', { changedTouches: [{ clientX: 0, clientY: 0 }] })
    expect(w.find('.kit-preview').exists()).toBe(true) // a touch on a button is the button's
    await swipe(0) // a tap
    expect(w.find('.kit-preview').exists()).toBe(false)
  })

  // A mouse sends no touch events, so closing has to work from a click alone.
  it('closes on a mouse click', async () => {
    host()
    previewImage({ urls })
    await settle()
    await w.find('.kit-preview-img').trigger('click')
    expect(w.find('.kit-preview').exists()).toBe(false)
  })

  it('shows nothing for an empty list', async () => {
    host()
    previewImage({ urls: [] })
    await settle()
    expect(w.find('.kit-preview').exists()).toBe(false)
  })
})
