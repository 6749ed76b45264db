import raw from '@settings'
import { pickValue, type Paired } from '../../common/paired'
import type { Settings } from '../../common/settings'

export type { Paired, Settings }

export const settings: Settings = raw as Settings

/** The online or the test value of a paired setting, as the `online` flag says. */
export function pick<T>(pair: Paired<T>): T {
  return pickValue(settings.online, pair)
}
