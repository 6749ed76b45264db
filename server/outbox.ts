// The SMS outbox: every code the stand-in "sends" (code login, registration, reset, phone binding)
// lands here instead of on a phone, so tests and a local demo can read it. It is readable only from
// loopback, at GET /__sms beside the fault switch, and never logged.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { CodeBook, SentCode } from './codes'
import { isLoopback, sendJson } from './http'

/** Messages kept at most; the oldest give way. */
const KEPT = 200

export class SmsOutbox {
  private messages: SentCode[] = []

  /** Subscribes to the code book, through which every sender issues its codes. */
  constructor(
    codes: CodeBook,
    private readonly now: () => number,
    private readonly ttlMs: number = codes.rules.ttlMs,
  ) {
    codes.onSent((sent) => {
      this.messages.push({ ...sent })
      if (this.messages.length > KEPT) this.messages.shift()
    })
  }

  /** The messages still within a code's lifetime, newest first, for one phone when given. */
  list(phone?: string): SentCode[] {
    const since = this.now() - this.ttlMs
    this.messages = this.messages.filter((m) => m.at > since)
    return this.messages.filter((m) => phone === undefined || m.phone === phone).reverse()
  }

  /** The newest code sent to a phone, for one purpose when given ("account", "login", "mall:1009"). */
  last(phone: string, purpose?: string): string | undefined {
    return this.list(phone).find((m) => purpose === undefined || m.purpose === purpose)?.code
  }

  clear(): void {
    this.messages = []
  }

  /**
   * Handles /__sms from loopback peers only: GET lists `{messages: [{phone, sender, purpose, code, at}]}`
   * newest first (`?phone=` for one number); DELETE empties the outbox.
   */
  handle(req: IncomingMessage, res: ServerResponse): void {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(req, res, { error: 'loopback only' }, 403)
    if (req.method === 'DELETE') {
      this.clear()
      return sendJson(req, res, { ok: true })
    }
    if (req.method !== 'GET') return sendJson(req, res, { error: 'method' }, 405)
    const phone = new URL(req.url ?? '/', 'http://x').searchParams.get('phone') ?? undefined
    res.setHeader('Cache-Control', 'no-store')
    sendJson(req, res, { messages: this.list(phone) })
  }
}
