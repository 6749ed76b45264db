import type { App, ComponentPublicInstance } from 'vue'
import type { NavigationBarButtonTapEvent, PageQuery, PageScrollEvent, ShareCardResult, ShareEvent } from './types'

/** Page hooks the kit calls; mixins' hooks of a kind run before the page's own. */
export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload',
  'onPageScroll', 'onReachBottom', 'onShareAppMessage', 'onNavigationBarButtonTap',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a hook of any signature: unknown[] would refuse a typed one
type Hook = (...args: any[]) => unknown

/** Vue merge strategy for the page hooks: one list, mixins (and extends) first, no duplicates. */
export function mergeHooks(parent: unknown, child: unknown): Hook[] | undefined {
  const list = [...toList(parent), ...toList(child)]
  return list.length ? [...new Set(list)] : undefined
}

function toList(value: unknown): Hook[] {
  if (Array.isArray(value)) return value as Hook[]
  return typeof value === 'function' ? [value as Hook] : []
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/**
 * Calls every hook `name` of the page `vm` in order (mixins first) and returns the last hook's result
 * (the share card of onShareAppMessage). A hook that throws doesn't stop the others; its error is
 * reported like any uncaught error.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!vm) return undefined
  let result: unknown
  for (const hook of toList((vm.$options as Record<string, unknown>)[name])) {
    try {
      result = hook.apply(vm, args)
    } catch (e) {
      reportLater(e)
    }
  }
  return result
}

function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error
  })
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened: its query values exactly as written in its route text. */
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPageScroll?(e: PageScrollEvent): void
    /** The page's scroll area came within 50px of its bottom. */
    onReachBottom?(): void
    onShareAppMessage?(e: ShareEvent): ShareCardResult | void
    onNavigationBarButtonTap?(e: NavigationBarButtonTapEvent): void
  }
}
