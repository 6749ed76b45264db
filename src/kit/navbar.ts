import { settle } from './callback'
import { activeStack } from './router'
import type { Callbacks, CallResult } from './types'

/** Sets the title of the top page's standard navigation bar (and of the document while that page shows). */
export function setNavigationBarTitle(o: { title: string } & Callbacks): Promise<CallResult> {
  const top = activeStack()?.top
  if (!top) return Promise.resolve(settle(o, { errMsg: 'setNavigationBarTitle:fail no page is open' }))
  top.title = String(o.title ?? '')
  return Promise.resolve(settle(o, { errMsg: 'setNavigationBarTitle:ok' }))
}
