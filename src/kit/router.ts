import { settle } from './callback'
import { debug } from './log'
import type { PageStack } from './shell/stack'
import type { Callbacks, CallResult, PageRecord } from './types'

export interface NavigateOptions extends Callbacks {
  /** Absolute ("/pages/x/y?a=1") or relative to the current page ("../estate/details?id=3", "details?id=5"). */
  url: string
}

export interface RedirectOptions extends NavigateOptions {
  /** How many pages from the top the new page replaces (1 by default; at most the whole stack). */
  delta?: number
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

let current: PageStack | null = null

/** Makes `stack` the one the navigation calls act on (the shell does this at start). */
export function useStack(stack: PageStack | null): void {
  current = stack
}

export function activeStack(): PageStack | null {
  return current
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function fail(o: Callbacks | undefined, call: string, reason: string): Promise<CallResult> {
  debug(`${call} failed: ${reason}`)
  return Promise.resolve(settle(o, { errMsg: `${call}:fail ${reason}` }))
}

function open(kind: Kind, o: RedirectOptions): Promise<CallResult> {
  const stack = current
  if (!stack) return fail(o, kind, 'the app has not started')
  return stack.run(async () => {
    const t = stack.target(String(o?.url ?? ''))
    if (!t) return fail(o, kind, `page "${o?.url}" is not found`)
    if (kind === 'switchTab' && !t.tab) return fail(o, kind, `can not switch to no-tabBar page "${t.route}"`)
    if ((kind === 'navigateTo' || kind === 'redirectTo') && t.tab) return fail(o, kind, `can not ${kind} a tabbar page "${t.route}"`)
    try {
      if (kind === 'navigateTo') await stack.push(t)
      else if (kind === 'redirectTo') await stack.redirect(t, Number(o.delta ?? 1))
      else await stack.reset(t, kind === 'reLaunch')
    } catch (e) {
      return fail(o, kind, `page "${t.route}" could not be loaded (${String(e)})`)
    }
    return settle(o, { errMsg: `${kind}:ok` })
  })
}

/** Pushes a page (a new instance even on the same route). Tab pages cannot be pushed. */
export function navigateTo(o: NavigateOptions): Promise<CallResult> {
  return open('navigateTo', o)
}
/** Replaces the top page, or the top `delta` pages, by the given one. */
export function redirectTo(o: RedirectOptions): Promise<CallResult> {
  return open('redirectTo', o)
}
/** Closes every page and opens the given route. */
export function reLaunch(o: NavigateOptions): Promise<CallResult> {
  return open('reLaunch', o)
}
/** Shows a tab page (created once and kept), closing every pushed page. */
export function switchTab(o: NavigateOptions): Promise<CallResult> {
  return open('switchTab', o)
}

/** Pops `delta` pages (1 by default); back from a bottom page that isn't a tab page opens the entry page. */
export function navigateBack(o?: NavigateBackOptions): Promise<CallResult> {
  const stack = current
  if (!stack) return fail(o, 'navigateBack', 'the app has not started')
  const delta = Math.max(1, Math.floor(Number(o?.delta ?? 1)) || 1)
  return stack.run(async () => {
    await stack.back(delta)
    return settle(o, { errMsg: 'navigateBack:ok' })
  })
}

/** The page stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return (current?.stack ?? []).map((e) => ({ route: e.route, options: e.options, $vm: e.vm }))
}
