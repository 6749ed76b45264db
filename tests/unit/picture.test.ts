import { describe, expect, it } from 'vitest'
import { fallbackPicture, initialPicture } from '@/utils/picture'

const DEFAULT = 'http://pic.test/wx/easterdefault.jpg'

describe('fallbackPicture', () => {
  it.each([
    ['leading thumbnail prefix is removed', '/min/a/b.jpg', 1, '/a/b.jpg'],
    ['only the leading prefix goes', '/min/min/x.jpg', 1, '/min/x.jpg'],
    ['a "/min" further in is not a thumbnail', '/x/min/y.jpg', 1, DEFAULT],
    ['a name merely starting with "min" is not a thumbnail', '/minutes/a.jpg', 1, DEFAULT],
    ['empty path', '', 1, DEFAULT],
    ['second failure, even of a path still holding "/min"', '/min/x.jpg', 2, DEFAULT],
    ['second failure of the full picture', '/a/b.jpg', 2, DEFAULT],
  ])('%s: %s (failure %i) -> %s', (_name, failed, failures, expected) => {
    expect(fallbackPicture(failed, DEFAULT, failures)).toBe(expected)
  })

  it.each([
    ['http://pic.test/min/a/b.jpg', 1, 'http://pic.test/a/b.jpg'],
    ['http://pic.test/min/min/x.jpg', 1, 'http://pic.test/min/x.jpg'],
    ['http://pic.test/x/min/y.jpg', 1, DEFAULT],
    ['http://pic.test', 1, DEFAULT],
    ['http://pic.test/a/b.jpg', 2, DEFAULT],
  ])('with the picture host in front: %s (failure %i) -> %s', (failed, failures, expected) => {
    expect(fallbackPicture(failed, DEFAULT, failures, 'http://pic.test')).toBe(expected)
  })
})

describe('initialPicture', () => {
  it.each([
    ['', '', DEFAULT],
    [undefined, '', DEFAULT],
    ['http://pic.test', 'http://pic.test', DEFAULT],
    ['http://pic.test/min/a.jpg', 'http://pic.test', 'http://pic.test/min/a.jpg'],
  ])('initialPicture(%j, base %j) -> %s', (src, base, expected) => {
    expect(initialPicture(src, DEFAULT, base)).toBe(expected)
  })
})
