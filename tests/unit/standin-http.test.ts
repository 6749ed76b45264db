/*
 * Covers three small parsers of the local server: which peer addresses are loopback, which file a
 * request path names, and which bytes a range header asks for. Each is a table of inputs with
 * exact results.
 */
import { describe, expect, it } from 'vitest'
import { isLoopback } from '../../server/http'
import { fileUnder } from '../../server/static'
import { parseRange } from '../../server/video'

describe('fault switch peer check', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.2', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    ['127.0.0.1.evil', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    // The entire text must be an address in 127.x.x.x, ::1 or the IPv4-mapped form; a matching
    // beginning is not enough, and a missing address is refused.
    expect(isLoopback(address)).toBe(expected)
  })
})

describe('static file paths', () => {
  it.each([
    ['/index.html', '/d/index.html'],
    ['/assets/a.js', '/d/assets/a.js'],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/a%00b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s maps to %s', (path, file) => {
    // Escapes are decoded before the path is judged, so %2e%2e climbs just as '..' does. A zero
    // byte or a broken escape also gives undefined.
    expect(fileUnder('/d', path)).toBe(file)
  })
})

describe('byte ranges', () => {
  it.each([
    [undefined, undefined],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=9-3', 'bad'],
    ['bytes=-', 'bad'],
    ['items=0-1', 'bad'],
  ])('%s of 100 bytes is %j', (header, expected) => {
    // Both ends are inclusive, so 100 bytes end at 99. '-10' means the last ten, 100 - 10 = 90 to
    // 99, and an end of 200 is cut to 99. A start of 100 lies behind the last byte and is 'bad',
    // while no header at all is undefined.
    expect(parseRange(header, 100)).toEqual(expected)
  })
})
