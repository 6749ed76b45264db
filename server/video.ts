// Videos: one short synthetic clip for every path under the video base, with byte ranges.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

let clip: Buffer | undefined

export function clipBytes(): Buffer {
  clip ??= readFileSync(resolve(import.meta.dirname, 'assets/clip.webm'))
  return clip
}

/** Parses one "bytes=a-b" range against a length; undefined when absent, 'bad' when unsatisfiable. */
export function parseRange(header: string | undefined, length: number): { start: number; end: number } | 'bad' | undefined {
  if (!header) return undefined
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, length - Number(m[2]))
    end = length - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1)
  }
  if (start > end || start >= length) return 'bad'
  return { start, end }
}

export function sendBytes(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string): void {
  const range = parseRange(req.headers.range, body.length)
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' }
  if (range === 'bad') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${body.length}` })
    res.end()
    return
  }
  if (range) {
    const part = body.subarray(range.start, range.end + 1)
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`, 'Content-Length': String(part.length) })
    res.end(req.method === 'HEAD' ? undefined : part)
    return
  }
  res.writeHead(200, { ...base, 'Content-Length': String(body.length) })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** The clip for a video path; an installer package path gets a small placeholder file. */
export function serveVideo(req: IncomingMessage, res: ServerResponse, path: string): void {
  if (/\.(apk|ipa)$/i.test(path)) {
    sendBytes(req, res, Buffer.from('stand-in installer package\n'), 'application/vnd.android.package-archive')
    return
  }
  sendBytes(req, res, clipBytes(), 'video/webm')
}
