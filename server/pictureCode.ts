// The picture codes of the mall service: four letters or digits drawn as strokes (paths, no text),
// each letter turned, moved and bent a little at random, over a few random lines. Tests and a local
// demo read a code from loopback at GET /__vcode?token=… beside the SMS outbox.
import { randomInt } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ExpiringMap } from './bounded'
import { isLoopback, sendJson } from './http'
import { newToken } from './secrets'

export const PICTURE_CODE_MS = 5 * 60_000
const CODES_MAX = 10_000
export const PICTURE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

type Stroke = [number, number][]

/** Each sign on a grid 4 wide and 6 high, as the lines a pen draws. */
const GLYPHS: Record<string, Stroke[]> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[1, 3.6], [3, 3.6]]],
  B: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [[[0, 0], [0, 6], [3, 6], [4, 5], [4, 1], [3, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3], [2, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.3, 2.6], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.5, 4.5], [4.2, 6.4]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 3], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1.5, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  '6': [[[3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [[[1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  '9': [[[4, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6]]],
  '-': [[[0.5, 3], [3.5, 3]]],
}

/** A random number in [-1, 1). */
const jitter = () => randomInt(-1000, 1000) / 1000
const at = (n: number) => n.toFixed(1)

/** The picture of a code: an SVG of strokes only, different at every call. */
export function drawPictureCode(text: string): string {
  const paths: string[] = []
  ;[...text].forEach((sign, i) => {
    const turn = jitter() * 0.26 // up to 15 degrees
    const [cx, cy] = [14 + i * 22 + jitter() * 2, 20 + jitter() * 3]
    const [sx, sy] = [3 + jitter() * 0.4, 3.7 + jitter() * 0.4]
    for (const stroke of GLYPHS[sign] ?? GLYPHS['-']) {
      const points = stroke.map(([gx, gy]) => {
        const [x, y] = [(gx - 2) * sx + jitter() * 0.6, (gy - 3) * sy + jitter() * 0.6]
        return `${at(cx + x * Math.cos(turn) - y * Math.sin(turn))} ${at(cy + x * Math.sin(turn) + y * Math.cos(turn))}`
      })
      paths.push(`M${points.join('L')}`)
    }
  })
  const noise = Array.from({ length: 3 }, () => {
    const y = () => at(6 + randomInt(28))
    return `<path d="M0 ${y()} Q${25 + randomInt(50)} ${y()} 100 ${y()}" stroke="#c9b79c" fill="none"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#f3efe9"/>${noise}` +
    `<path d="${paths.join('')}" stroke="#8a5a2b" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`
  )
}

/** The picture codes handed out: a token names one; each is good for one try within its lifetime. */
export class PictureCodes {
  private readonly codes: ExpiringMap<string, { code: string; at: number }>

  constructor(private readonly now: () => number) {
    this.codes = new ExpiringMap(PICTURE_CODE_MS, CODES_MAX, now)
  }

  issue(): string {
    let code = ''
    for (let i = 0; i < 4; i++) code += PICTURE_ALPHABET[randomInt(PICTURE_ALPHABET.length)]
    const token = newToken(18)
    this.codes.set(token, { code, at: this.now() })
    return token
  }

  /** The code of a live token, or undefined. */
  peek(token: string): string | undefined {
    const entry = this.codes.get(token)
    return entry && this.now() - entry.at < PICTURE_CODE_MS ? entry.code : undefined
  }

  /** The code of a live token, which is then spent (a picture code is good for one try). */
  take(token: string): string | undefined {
    const code = this.peek(token)
    this.codes.delete(token)
    return code
  }

  /** Handles /__vcode from loopback peers only: GET `?token=` answers `{code}` (null for no live code). */
  handle(req: IncomingMessage, res: ServerResponse): void {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(req, res, { error: 'loopback only' }, 403)
    if (req.method !== 'GET') return sendJson(req, res, { error: 'method' }, 405)
    res.setHeader('Cache-Control', 'no-store')
    sendJson(req, res, { code: this.peek(new URL(req.url ?? '/', 'http://x').searchParams.get('token') ?? '') ?? null })
  }
}

const books = new WeakMap<object, PictureCodes>()

/** The one book of picture codes of a stand-in (its context). */
export function pictureCodes(ctx: { now(): number }): PictureCodes {
  let book = books.get(ctx)
  if (!book) books.set(ctx, (book = new PictureCodes(() => ctx.now())))
  return book
}
