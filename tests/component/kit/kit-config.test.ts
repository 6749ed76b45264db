// The kit on its own: configured by this test's small app, with nothing of the real app loaded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { getCurrentPages, getSystemInfoSync, navigateTo, switchTab, type PageConfig } from '@/kit'
import { DEFAULT_KIT_CONFIG } from '@/kit/config'
import { KImage } from '@/kit/controls'
import { installPackage } from '@/kit/device/appstore'
import { authorize, browserPermissions } from '@/kit/device/permission'
import { resetOverlays } from '@/kit/overlay'
import { createKitApp, type KitAppOptions } from '@/kit/shell/createKitApp'
import { memoryHistory } from '@/kit/shell/history'

/**
 * Builds a page table entry whose load resolves to an object with a default key, the shape a
 * dynamic import gives. Without a content function the page is a paragraph holding its own name.
 */
const page = (name: string, content: () => ReturnType<typeof h> = () => h('p', name)): PageConfig => ({
  load: async () => ({ default: defineComponent({ name, render: content }) }),
})

/** Two tabs, one pushed page showing a picture that fails; its rule is this app's own. */
const small: KitAppOptions = {
  pages: {
    'home/index': page('home'),
    'home/more': page('more'),
    'detail/view': page('detail', () => h(KImage, { src: 'thumb:a.png', fallback: 'none.png' })),
  },
  entry: 'home/index',
  appName: '小应用',
  installerFileName: 'small-app.apk',
  versionCode: 42,
  window: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: 'rgb(1, 2, 3)' },
  tabBar: {
    color: 'rgb(10, 10, 10)',
    selectedColor: 'rgb(200, 0, 0)',
    backgroundColor: 'rgb(250, 250, 250)',
    iconBase: 'https://icons.test',
    list: [
      { pagePath: 'home/index', text: '首', iconPath: '/h.png', selectedIconPath: '/h-on.png' },
      { pagePath: 'home/more', text: '更多', iconPath: '/m.png', selectedIconPath: '/m-on.png' },
    ],
  },
  pictures: {
    // An empty source goes straight to the default picture.
    initial: (src, defaultSrc) => src || defaultSrc,
    // The two failures of the detail page trace through here: 'thumb:a.png' fails with failures =
    // 1, and dropping the six characters of 'thumb:' gives 'a.png'; when that fails too, failures
    // is 2 and the control's own 'none.png' is used. The count keeps a failing source from being
    // retried for ever.
    fallback: (failed, defaultSrc, failures) => (failures === 1 && failed.startsWith('thumb:') ? failed.slice(6) : defaultSrc),
  },
}

/**
 * Held outside the tests so that afterEach can unmount the app even when an expectation throws
 * halfway.
 */
let app: App | null = null
async function settle() {
  // Each zero timer lets the promise callbacks queued so far run first. Five turns in a row cover
  // chained work, such as loading a page and then rendering it.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
async function start(o: KitAppOptions) {
  // The history comes after the spread so that it wins over one in the options. Its empty address
  // makes the app open its entry page.
  app = createKitApp({}, { ...o, history: memoryHistory('') })
  const el = document.createElement('div')
  // The element has to be in the document, because q() and the other queries search from there.
  document.body.appendChild(el)
  app.mount(el)
  await settle()
}
afterEach(() => {
  resetOverlays()
  // Permission answers are remembered outside the app, so unmounting would not clear them, and a
  // later authorize for the same scope would then show no sheet.
  browserPermissions.reset()
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

/**
 * Gives null when nothing matches, so the tests can check for absence; where they write q(...)! a
 * missing element throws and fails the test.
 */
const q = (s: string) => document.querySelector<HTMLElement>(s)

describe('a kit app configured by its own small app', () => {
  it('draws its tab bar, navigation bar and title, and reports its version', async () => {
    await start(small)
    expect(document.title).toBe('小应用')
    expect([...document.querySelectorAll('.kit-tabbar__text')].map((e) => e.textContent)).toEqual(['首', '更多'])
    expect(q('.kit-tabbar')!.style.background).toBe('rgb(250, 250, 250)')
    expect(q('.kit-tabbar__item--on')!.style.color).toBe('rgb(200, 0, 0)')
    expect(q('.kit-tabbar__item--on img')!.getAttribute('src')).toBe('https://icons.test/h-on.png')
    expect(getSystemInfoSync().versionCode).toBe(42)

    await switchTab({ url: '/home/more' })
    await settle()
    // Switching tabs replaces the stack: home/index is gone, not kept underneath. Addresses carry
    // a leading slash, routes do not.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home/more'])
    expect(q('.kit-tabbar__item--on .kit-tabbar__text')!.textContent).toBe('更多')

    await navigateTo({ url: '/detail/view' })
    await settle()
    // The pushed page is not in the tab list, so the bar disappears while it is on top.
    expect(q('.kit-tabbar')).toBeNull()
    expect(q('.kit-navbar')!.style.background).toBe('rgb(1, 2, 3)')
    // The configured text style is the word 'white'; the bar turns it into the colour '#fff'.
    expect(q('.kit-navbar')!.style.color).toBe('#fff')
  })

  it('lets the picture control follow the picture rule the app gave', async () => {
    await start(small)
    await navigateTo({ url: '/detail/view' })
    await settle()
    const img = q('.k-image') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('thumb:a.png')
    // No picture is really fetched here. The failure is simulated by sending the error event by
    // hand, once for each source that should fail.
    img.dispatchEvent(new Event('error'))
    await settle()
    expect(img.getAttribute('src')).toBe('a.png')
    img.dispatchEvent(new Event('error'))
    await settle()
    expect(img.getAttribute('src')).toBe('none.png')
  })

  it('has no tab pages without a tab bar: every route pushes, and a route outside the table opens nothing', async () => {
    // With the tab bar overridden by null, home/more is an ordinary page: switchTab refuses it and
    // navigateTo pushes it.
    await start({ ...small, tabBar: null })
    expect(q('.kit-tabbar')).toBeNull()
    expect((await switchTab({ url: '/home/more' })).errMsg).toMatch(/^switchTab:fail/)
    expect((await navigateTo({ url: '/home/more' })).errMsg).toBe('navigateTo:ok')
    // Plain objects inherit a member called constructor, so a bare lookup in the page table would
    // find something. The route has to be the table's own key to count.
    expect((await navigateTo({ url: '/constructor' })).errMsg).toMatch(/^navigateTo:fail page "\/constructor" is not found/)
    await settle()
    // The two refused calls left no trace in the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home/index', 'home/more'])
  })
})

describe('the device stand-ins name the app that configured the kit', () => {
  /** Sheets load on first use: wait for their code, then for the render. */
  async function sheetShown() {
    await settle()
    await vi.dynamicImportSettled()
    await settle()
  }

  // The second row passes the defaults explicitly. Leaving the keys out would not be enough, since
  // settings from an earlier app stay in force, as the last test here shows.
  it.each([
    ['its own name and installer', small, '小应用 申请', 'small-app.apk'],
    ['neutral ones when it gives none', { ...small, appName: DEFAULT_KIT_CONFIG.appName, installerFileName: DEFAULT_KIT_CONFIG.installerFileName }, '申请', 'installer.apk'],
  ])('%s: the permission prompt and the installer download', async (_, o, title, fileName) => {
    await start(o)
    // Left pending on purpose, as it waits for an answer on the sheet.
    void authorize({ scope: 'scope.userLocation' })
    await sheetShown()
    expect(q('.kit-sheet-title')!.textContent).toBe(title)
    // The permission sheet must be gone before the installer sheet opens, or the queries below
    // could match the wrong one.
    q('.kit-sheet-primary')!.click()
    await sheetShown()
    expect(q('.kit-sheet')).toBeNull()

    void installPackage({ filePath: 'blob:http://localhost/1' })
    await sheetShown()
    expect(q('.kit-sheet a')!.getAttribute('download')).toBe(fileName)
  })
})

describe('creating a kit app with only a page table', () => {
  it('opens the table\'s first route and keeps the configuration given before', async () => {
    await start(small)
    // Unmounted by hand because the variable is about to be reassigned, and afterEach would then
    // reach only the second app.
    app!.unmount()
    document.body.innerHTML = ''
    // The old entry 'home/index' is also in this table, but second. Landing on 'other/index'
    // therefore shows that the entry comes from the new table's order and is not carried over,
    // while name and version are.
    app = createKitApp({}, { pages: { 'other/index': page('other'), 'home/index': page('home') }, history: memoryHistory('') })
    const el = document.createElement('div')
    document.body.appendChild(el)
    app.mount(el)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['other/index'])
    expect(document.title).toBe('小应用')
    expect(getSystemInfoSync().versionCode).toBe(42)
  })
})
