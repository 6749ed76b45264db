// The test switch of the simulated phone-number button, set by POST /__wechat (JSON) from loopback only:
// the button may refuse, or report success without a number. Scoped like the faults (X-Fault-Scope),
// so tests sharing one stand-in do not see each other's switch.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { scopeHeader } from './faults'
import { BodyTooLarge, isLoopback, readBody, refusedUnlessJson, sendJson, sendTooLarge } from './http'

export const phoneButtonModes = ['number', 'refuse', 'none'] as const
/** "number": the account's number (the default); "refuse": the user declines; "none": ok without a number. */
export type PhoneButtonMode = (typeof phoneButtonModes)[number]

export class PhoneButtonSwitch {
  private readonly modes = new Map<string, PhoneButtonMode>()

  /** The mode for a call with this scope header: its scope's own, else the unscoped one, else "number". */
  mode(scope: unknown): PhoneButtonMode {
    return (typeof scope === 'string' ? this.modes.get('s:' + scope) : undefined) ?? this.modes.get('*') ?? 'number'
  }

  modeOf(headers: IncomingMessage['headers']): PhoneButtonMode {
    return this.mode(headers[scopeHeader])
  }

  set(mode: PhoneButtonMode, scope?: string): void {
    this.modes.set(scope === undefined ? '*' : 's:' + scope, mode)
  }

  clear(scope?: string): void {
    if (scope === undefined) this.modes.clear()
    else this.modes.delete('s:' + scope)
  }

  /** Handles /__wechat: POST `{phoneButton, scope?}` sets, DELETE `[?scope=]` clears; loopback only. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(req, res, { error: 'loopback only' }, 403)
    if (req.method === 'DELETE') {
      this.clear(new URL(req.url ?? '/', 'http://x').searchParams.get('scope') ?? undefined)
      return sendJson(req, res, { ok: true })
    }
    if (req.method !== 'POST') return sendJson(req, res, { error: 'method' }, 405)
    if (refusedUnlessJson(req, res)) return
    let o: { phoneButton?: unknown; scope?: unknown }
    try {
      o = (JSON.parse((await readBody(req)).toString('utf8')) as typeof o | null) ?? {}
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendTooLarge(req, res)
      return sendJson(req, res, { error: 'JSON expected' }, 400)
    }
    if (!phoneButtonModes.includes(o.phoneButton as PhoneButtonMode)) {
      return sendJson(req, res, { error: `phoneButton must be one of ${phoneButtonModes.join(', ')}` }, 400)
    }
    if (o.scope !== undefined && typeof o.scope !== 'string') return sendJson(req, res, { error: 'scope must be text' }, 400)
    this.set(o.phoneButton as PhoneButtonMode, o.scope as string | undefined)
    sendJson(req, res, { ok: true })
  }
}
