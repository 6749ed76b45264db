import { globalScope } from './document'
import { debug } from './log'

export type ChatFunction = (command: string) => void

/**
 * The customer-service chat function `ysf`: the app's show hook defines it as a queue, and the chat
 * script takes it over. Undefined where it doesn't exist; callers then do nothing.
 */
export function chatFunction(): ChatFunction | undefined {
  const ysf = globalScope().ysf
  return typeof ysf === 'function' ? (ysf as ChatFunction) : undefined
}

/** Opens the customer-service chat where the chat script installed it; does nothing otherwise. */
export function openChat(): void {
  const ysf = chatFunction()
  if (!ysf) return
  try {
    ysf('open')
  } catch (e) {
    debug('chat failed', e)
  }
}
