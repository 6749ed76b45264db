import { globalScope } from './document'

export type ChatFunction = (command: string) => void

/**
 * The customer-service chat function `ysf`: the app's show hook defines it as a queue, and the chat
 * script takes it over. Undefined where it doesn't exist; callers then do nothing.
 */
export function chatFunction(): ChatFunction | undefined {
  const ysf = globalScope().ysf
  return typeof ysf === 'function' ? (ysf as ChatFunction) : undefined
}
