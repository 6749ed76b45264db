// Every endpoint module of the stand-in: each exports `register(router, ctx)`.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import * as slides from './slides'

const modules: { register(router: ApiRouter, ctx: ApiContext): void }[] = [slides]

export function registerAll(router: ApiRouter, ctx: ApiContext): void {
  for (const m of modules) m.register(router, ctx)
}
