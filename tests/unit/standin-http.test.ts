/*
 * Checks four server helpers against tables of inputs and expected results: peer addresses,
 * request paths, Range headers and the text of process limits. Each table feeds a single
 * assertion, so a new case is one more row and its values also form the test's title.
 */
import { describe, expect, it } from 'vitest'
import { connectionCeiling } from '../../server/connections'
import { isLoopback } from '../../server/http'
import { fileUnder } from '../../server/static'
import { parseRange } from '../../server/video'

describe('fault switch peer check', () => {
  // All of 127.x.x.x counts, also when written as an IPv4-mapped IPv6 address. The ".evil" row
  // rules out a mere prefix match.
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
    expect(isLoopback(address)).toBe(expected)
  })
})

describe('static file paths', () => {
  // "%2e%2e" decodes to "..", so a path has to be judged after decoding. A NUL byte or a broken
  // escape gives undefined, not an exception.
  it.each([
    ['/index.html', '/d/index.html'],
    ['/assets/a.js', '/d/assets/a.js'],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/a%00b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s maps to %s', (path, file) => {
    expect(fileUnder('/d', path)).toBe(file)
  })
})

describe('byte ranges', () => {
  // Ends are inclusive, so 100 bytes stop at 99: "90-200" is cut to 90-99, while a start of 100 is
  // "bad".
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
    expect(parseRange(header, 100)).toEqual(expected)
  })
})

describe('the ceiling on open connections', () => {
  const limits = (openFiles: string) =>
    `Limit                     Soft Limit           Hard Limit           Units     \nMax processes             96333                96333                processes \nMax open files            ${openFiles}                files     \nMax locked memory         8388608              8388608              bytes     \n`
  // A quarter of the soft limit, at most 8192: 20000 / 4 = 5000, but 1048576 / 4 is capped.
  it.each([
    ['a soft limit of 20000', limits('20000                1048576'), 5000],
    ['a soft limit of 1024', limits('1024                 4096   '), 256],
    ['a high soft limit', limits('1048576              1048576'), 8192],
    ['no limit', limits('unlimited            unlimited'), 8192],
    ['no readable limit', '', 1024],
    ['a text without the line', 'Max processes  1  1  processes\n', 1024],
  ])('%s gives %i', (_what, text, ceiling) => {
    expect(connectionCeiling(text)).toBe(ceiling)
  })
})
