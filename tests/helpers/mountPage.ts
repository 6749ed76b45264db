/**
 * Mounts a page the way the app shows it: inside the kit's shell (page stack, navigation bar, tab bar,
 * overlays) with the kit plugin, the store and the values every instance inherits. The kit calls
 * onLoad(query), onShow and onReady as it does in the app. Every other route of the app opens a
 * stand-in page, so a page's own navigation can be followed with `pages()`. The page is unmounted
 * after the test that opened it, if the test hasn't done so.
 *
 *   const { vm, reachBottom } = await mountPage(SiteList, { route: 'subPage/store/sitelist', query: { businessId: '5' } })
 */
import { onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { ENTRY_ROUTE, ROUTES, TAB_ROUTES, type PageConfig, type RouteName } from '@/app.config'
import { callHook, getCurrentPages, kitPlugin, setStorageSync, type PageRecord, type ShareEvent } from '@/kit'
import AppShell from '@/kit/shell/AppShell.vue'
import { memoryHistory } from '@/kit/shell/history'
import { PageStack } from '@/kit/shell/stack'
import { activeStack, useStack } from '@/kit/router'
import { configureApp } from '@/setup'

export interface MountPageOptions {
  /** The page's route; the entry page by default. */
  route?: RouteName
  /** The query the page opens with, values exactly as they would stand in the route text. */
  query?: Record<string, string | number>
  /** Local-storage entries present before the page opens (everything else is cleared). */
  storage?: Record<string, unknown>
  navigationStyle?: PageConfig['navigationStyle']
  /** The route's per-route data in the page table (what `usePageData()` / the `PAGE_DATA` injection gives). */
  data?: PageConfig['data']
  /** Components to register globally, stubs and the like (as @vue/test-utils takes them). */
  global?: Parameters<typeof mount>[1] extends infer O ? (O extends { global?: infer G } ? G : never) : never
}

export interface MountedPage<T = any> {
  /** The page's wrapper. */
  wrapper: VueWrapper<ComponentPublicInstance & T>
  vm: ComponentPublicInstance & T
  /** The whole shell, for what the page shows outside itself (toasts, modals, tab bar). */
  shell: VueWrapper
  /** The page stack as getCurrentPages() reports it. */
  pages(): PageRecord[]
  reachBottom(): Promise<void>
  pageScroll(scrollTop: number): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  share(e?: ShareEvent): unknown
  /** Lets pending requests, timers of 0 ms and renders finish. */
  flush(): Promise<void>
  /** Unmounts the shell and lets go of its page stack (once; later calls do nothing). */
  unmount(): void
}

const StandIn = (route: string) => defineComponent({ name: 'StandInPage', render: () => h('div', { class: 'stand-in-page' }, route) })

export async function mountPage<T = any>(page: Component, o: MountPageOptions = {}): Promise<MountedPage<T>> {
  const route = o.route ?? ENTRY_ROUTE
  localStorage.clear()
  for (const [key, value] of Object.entries(o.storage ?? {})) setStorageSync(key, value)
  const pages: Partial<Record<RouteName, PageConfig>> = {}
  for (const r of ROUTES) {
    const component = r === route ? page : StandIn(r)
    pages[r] = { load: async () => ({ default: component }), ...(r === route ? { navigationStyle: o.navigationStyle, data: o.data } : {}) }
  }
  const queryText = Object.entries(o.query ?? {}).map(([k, v]) => `${k}=${v}`).join('&')
  const stack = new PageStack({ pages, tabs: TAB_ROUTES, entry: ENTRY_ROUTE, history: memoryHistory(queryText ? `${route}?${queryText}` : route) })
  useStack(stack)
  const shell = mount(AppShell, {
    props: { stack },
    attachTo: document.body,
    global: { ...o.global, plugins: [kitPlugin, { install: (app) => void configureApp(app) }, ...(o.global?.plugins ?? [])] },
  })
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    shell.unmount()
    stack.dispose()
    if (activeStack() === stack) useStack(null)
  }
  try {
    onTestFinished(unmount)
  } catch {
    // opened outside a test (a hook): the caller unmounts it
  }
  await stack.run(() => stack.start())
  await flush()
  const wrapper = shell.findComponent(page) as VueWrapper<ComponentPublicInstance & T>
  if (!wrapper.exists()) throw new Error(`mountPage: the page did not open on ${route}`)
  const vm = wrapper.vm
  const fire = async (hook: Parameters<typeof callHook>[1], ...args: unknown[]) => {
    callHook(vm, hook, ...args)
    await flush()
  }
  return {
    wrapper,
    vm,
    shell,
    pages: getCurrentPages,
    reachBottom: () => fire('onReachBottom'),
    pageScroll: (scrollTop) => fire('onPageScroll', { scrollTop }),
    show: () => fire('onShow'),
    hide: () => fire('onHide'),
    share: (e = { from: 'menu' }) => callHook(vm, 'onShareAppMessage', e),
    flush,
    unmount,
  }
}

/** Settles promises, timers of 0 ms and lazily loaded components (pages load parts of themselves later). */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
  }
}
