import type { Callbacks, CallResult } from './types'

/** Sets the title of the top page's standard navigation bar. */
export function setNavigationBarTitle(_o: { title: string } & Callbacks): Promise<CallResult> {
  throw new Error('navbar: not built')
}
