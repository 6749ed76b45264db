/*
 * Covers the choice of a picture's address: what is shown first, what follows when loading fails,
 * and how server paths become thumbnails or full addresses. A thumbnail is a path whose first
 * segment is `/min`; dropping that segment gives the full picture. The tables check the helpers
 * one at a time, and a later test chains `serverImage` into `fallbackPicture` the way a failing
 * picture would run through them.
 */
import { describe, expect, it } from 'vitest'
import { photoBase } from '@/config'
import {
  DEFAULT_PICTURE, fallbackPath, fallbackPicture, initialPicture, serverAddress, serverImage, serverPicture, STORE_AVATAR, thumbPath, withThumbnail,
} from '@/utils/picture'

/**
 * Passed in as the default, so a result equal to it shows that the helper gave up on the failed
 * address.
 */
const DEFAULT = 'http://pic.test/wx/easterdefault.jpg'

describe('fallbackPicture', () => {
  // The third column counts the failures so far. Only the first one may lead from a thumbnail to
  // its full picture; from the second on the default is used whatever the path looks like, so a
  // broken picture cannot go on falling back.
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

  // With a base given, `/min` is looked for directly behind the host and the host is kept in the
  // result. The bare host has no path to strip and goes to the default.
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
  // An address that equals its base means the record had no path, so it counts as empty just like
  // `''` and `undefined`.
  it.each([
    ['', '', DEFAULT],
    [undefined, '', DEFAULT],
    ['http://pic.test', 'http://pic.test', DEFAULT],
    ['http://pic.test/min/a.jpg', 'http://pic.test', 'http://pic.test/min/a.jpg'],
  ])('initialPicture(%j, base %j) -> %s', (src, base, expected) => {
    expect(initialPicture(src, DEFAULT, base)).toBe(expected)
  })
})

describe('thumbnail paths', () => {
  // Making a thumbnail twice changes nothing, because an existing prefix is kept. The prefix must
  // be a whole segment: `/minimal/a.jpg` is no thumbnail yet and gets one. Values that are not
  // text give an empty path.
  it.each([
    ['/upload/case/12.jpg', '/min/upload/case/12.jpg'],
    ['/min/upload/case/12.jpg', '/min/upload/case/12.jpg'],
    ['/minimal/a.jpg', '/min/minimal/a.jpg'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('thumbnail of %j is %j', (path, thumb) => expect(thumbPath(path)).toBe(thumb))

  // An empty cover stays empty, and a missing one stays undefined.
  it.each<[Record<string, unknown>, unknown]>([
    [{ coverImg: '/case/1.jpg' }, '/min/case/1.jpg'],
    [{ coverImg: '' }, ''],
    [{}, undefined],
  ])('a row %o shows the cover %j', (row, cover) => expect(withThumbnail(row).coverImg).toBe(cover))

  it('dresses another field, and leaves the row itself alone', () => {
    const row = { imageUrl: '/a.jpg' }
    expect(withThumbnail(row, 'imageUrl')).toEqual({ imageUrl: '/min/a.jpg' })
    // The caller's row keeps its full path, so the thumbnail is written to a copy.
    expect(row.imageUrl).toBe('/a.jpg')
  })

  // An empty result means there is nothing to fall back to. One leading prefix is removed, and a
  // `/min` deeper in the path is left in place.
  it.each([
    ['/min/case/1.jpg', '/case/1.jpg'],
    ['/min/a/min/b.jpg', '/a/min/b.jpg'],
    ['/case/min/1.jpg', ''],
    ['/case/1.jpg', ''],
    ['', ''],
  ])('the path %s falls back to %j', (path, next) => expect(fallbackPath(path)).toBe(next))
})

describe('server pictures', () => {
  it.each<[unknown, string | undefined, string]>([
    ['/upload/logo/3.png', undefined, photoBase + '/upload/logo/3.png'],
    ['', undefined, DEFAULT_PICTURE],
    [null, undefined, DEFAULT_PICTURE],
    [7, undefined, DEFAULT_PICTURE],
    ['', STORE_AVATAR, STORE_AVATAR],
  ])('%j (fallback %s) shows %s', (path, fallback, src) => {
    expect(serverPicture(path, fallback)).toBe(src)
    // `serverImage` bundles the same address with the base and the fallback, which are what
    // `fallbackPicture` needs once loading fails.
    expect(serverImage(path, fallback)).toEqual({ src, base: photoBase, fallback: fallback ?? DEFAULT_PICTURE })
  })

  it('falls a failed thumbnail back to its full picture, then to the default', () => {
    // The chain runs from `/min/upload/a.jpg` to `/upload/a.jpg` on the first failure and to the
    // default on the second, each step fed with the result of the one before.
    const { src, base, fallback } = serverImage('/min/upload/a.jpg')
    const full = fallbackPicture(src, fallback, 1, base)
    expect(full).toBe(photoBase + '/upload/a.jpg')
    expect(fallbackPicture(full, fallback, 2, base)).toBe(DEFAULT_PICTURE)
  })
  // The path is simply joined to the base. Without a path the bare base remains, where
  // `serverPicture` would have given the default.
  it.each([
    ['/upload/a.jpg', photoBase + '/upload/a.jpg'],
    ['/min/upload/a.jpg', photoBase + '/min/upload/a.jpg'],
    ['', photoBase],
    [undefined, photoBase],
  ])('the preview opens %j at %s, never at the default picture', (path, address) => {
    expect(serverAddress(path)).toBe(address)
  })
})
