/*
 * Tests the kit's device functions: dialling, location, map links, picture preview and link
 * checks. Phone and location go through a replaceable adapter; with none set they fall back to the
 * browser, which the tests imitate with spies and stubbed globals. Those adapters, the overlays
 * and the globals are shared between tests, so they are put back after each one. The pure helpers
 * are checked with tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLocation, outOfChina, setLocationAdapter, wgs84ToGcj02 } from '@/kit/device/location'
import { dialableNumber, makePhoneCall, setPhoneAdapter } from '@/kit/device/phone'
import { previewIndex } from '@/kit/device/preview'
import { mapWebLink, openLocation, validPlace } from '@/kit/device/map'
import { safeHref } from '@/kit/device/standIn'
import { configureKit, kitConfig } from '@/kit/config'
import { resetOverlays } from '@/kit/overlay'

afterEach(() => {
  // Null removes the test's adapter. The browser tests below depend on this, since an adapter left
  // in place would answer before the stubbed geolocation is reached.
  setLocationAdapter(null)
  setPhoneAdapter(null)
  resetOverlays()
  vi.unstubAllGlobals()
})

describe('phone numbers', () => {
  // Spaces are dropped and hyphens kept, a plus sign counts only in front, and at least one digit
  // is required. Anything else, full-width digits included, gives null instead of being stripped,
  // because a partly cleaned number could reach a different line.
  it.each([
    ['400-830-2277', '400-830-2277'],
    ['138 0013 8000', '13800138000'],
    [' +86 20 1234 5678 ', '+862012345678'],
    ['020-12345678', '020-12345678'],
    [13800138000, '13800138000'],
    ['', null],
    ['   ', null],
    ['---', null],
    ['+', null],
    ['12345;ext=9', null],
    ['1234#', null],
    ['*100#', null],
    ['86+138', null],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['１２３', null],
    [null, null],
    [undefined, null],
  ])('%j dials %j', (raw, expected) => {
    expect(dialableNumber(raw)).toBe(expected)
  })

  it('dials nothing and resolves false for a bad number', async () => {
    const dial = vi.fn(() => Promise.resolve(true))
    setPhoneAdapter({ dial })
    expect(await makePhoneCall({ phoneNumber: '10086; rm' })).toBe(false)
    expect(dial).not.toHaveBeenCalled()
    // The adapter gets the cleaned number, '10086', not the text the caller passed.
    expect(await makePhoneCall({ phoneNumber: '100 86' })).toBe(true)
    expect(dial).toHaveBeenCalledWith('10086')
  })

  it('follows a tel: link in the browser', async () => {
    const clicked: string[] = []
    // The spy keeps the test DOM from trying to navigate. It is a plain function, not an arrow,
    // because it needs the clicked anchor as this.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    expect(await makePhoneCall({ phoneNumber: '400-830-2277' })).toBe(true)
    expect(clicked).toEqual(['tel:400-830-2277'])
    // The link made for the call must not stay in the document afterwards.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
    spy.mockRestore()
  })
})

describe('GCJ-02', () => {
  it('converts a known WGS-84 position in Shanghai', () => {
    const g = wgs84ToGcj02({ latitude: 31.1774276, longitude: 121.5272106 })
    // Nine digits allow an error below 0.0000000005 degrees, while the conversion itself moves
    // this point by about 0.002 degrees south and 0.004 east, so a skipped or doubled conversion
    // can't pass.
    expect(g.latitude).toBeCloseTo(31.17530398364597, 9)
    expect(g.longitude).toBeCloseTo(121.531541859215, 9)
  })

  // The points lie west, east and south of the area. The shift is defined only for China, so
  // elsewhere the input must come back exactly.
  it.each([
    ['Paris', { latitude: 48.8566, longitude: 2.3522 }],
    ['Tokyo', { latitude: 35.6762, longitude: 139.6503 }],
    ['south of the area', { latitude: 0.5, longitude: 110 }],
  ])('leaves %s unchanged', (_n, p) => {
    expect(outOfChina(p)).toBe(true)
    expect(wgs84ToGcj02(p)).toEqual(p)
  })

  it('asks the service in WGS-84 and converts only when GCJ-02 is asked for', async () => {
    // The adapter answers in WGS-84 whatever type the caller wants; getLocation does the
    // conversion, so an adapter that converted as well would shift the point twice.
    setLocationAdapter({ locate: () => Promise.resolve({ latitude: 31.1774276, longitude: 121.5272106 }) })
    expect(await getLocation({ type: 'wgs84' })).toEqual({ latitude: 31.1774276, longitude: 121.5272106 })
    expect((await getLocation({ type: 'gcj02' })).longitude).toBeCloseTo(121.531541859215, 9)
  })
})

describe('browser location', () => {
  // Read while the tests are being collected, before any of them changes the configuration.
  const saved = kitConfig()
  beforeEach(() => {
    // Without a demonstration position, a geolocation error has to reach the caller as a
    // rejection.
    configureKit({ ...saved, demoPosition: null })
  })
  afterEach(() => {
    configureKit(saved)
  })

  function stubGeolocation(impl: (ok: PositionCallback, err: PositionErrorCallback) => void) {
    // Spreading copies own properties only, and those of navigator sit on its prototype, so the
    // stub offers little besides geolocation. Code that reads another navigator property under
    // this stub would get undefined.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
  }

  it('reports the browser position', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 23.1, longitude: 113.2 } } as GeolocationPosition))
    expect(await getLocation({ type: 'wgs84' })).toEqual({ latitude: 23.1, longitude: 113.2 })
  })

  // Code 1 is a refused permission and gets its own message; 2 (no position) and 3 (time-out)
  // share one.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail unavailable'],
    [3, 'getLocation:fail unavailable'],
  ])('rejects on geolocation error %i', async (code, errMsg) => {
    stubGeolocation((_ok, err) => err({ code, message: '' } as GeolocationPositionError))
    await expect(getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: 'getLocation:fail unavailable' })
  })

  // The demonstration position is given although geolocation refuses with code 1. It counts as
  // WGS-84 and is converted like a measured one when GCJ-02 is asked for.
  it('gives the demonstration position the app configured, when it configured one', async () => {
    configureKit({ ...saved, demoPosition: { latitude: 31.1774276, longitude: 121.5272106 } })
    stubGeolocation((_ok, err) => err({ code: 1, message: '' } as GeolocationPositionError))
    expect(await getLocation({ type: 'wgs84' })).toEqual({ latitude: 31.1774276, longitude: 121.5272106 })
    expect((await getLocation({ type: 'gcj02' })).latitude).toBeCloseTo(31.17530398364597, 9)
  })
})

describe('map view', () => {
  // The limits of 90 and 180 degrees are themselves valid. Numeric text such as '23.0' is refused,
  // not converted.
  it.each([
    [{ latitude: 23, longitude: 113.1 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 91, longitude: 0 }, false],
    [{ latitude: 0, longitude: -181 }, false],
    [{ latitude: NaN, longitude: 1 }, false],
    [{ latitude: '23.0', longitude: 113 }, false],
    [{ latitude: undefined, longitude: 113 }, false],
  ])('%j is valid: %s', (p, ok) => {
    expect(validPlace(p)).toBe(ok)
  })

  it('links to a map page marking the coordinates and the name', () => {
    // The position is written longitude first. The name holds an ampersand on purpose: unescaped,
    // it would end the parameter early and the parsed name would be cut short.
    const u = new URL(mapWebLink({ latitude: 23, longitude: 113.1, name: '栎筑 & 门店' }))
    expect(u.protocol).toBe('https:')
    expect(u.searchParams.get('position')).toBe('113.1,23')
    expect(u.searchParams.get('name')).toBe('栎筑 & 门店')
  })

  // Failure is reported both ways, through the fail callback and the rejected promise, so callers
  // of either style learn of it.
  it('opens nothing for invalid coordinates and reports failure', async () => {
    const fail = vi.fn()
    await expect(openLocation({ latitude: NaN, longitude: 113, fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('preview start', () => {
  const urls = ['a.jpg', 'b.jpg', 'c.jpg']
  // A number is clamped to the list: with three pictures 9 becomes 2 and -3 becomes 0. Text is
  // matched as an address or read as an index, and an unknown address starts at 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [9, 2],
    [-3, 0],
    ['c.jpg', 2],
    ['2', 2],
    ['missing.jpg', 0],
  ])('current %j starts at %i', (current, index) => {
    expect(previewIndex(urls, current)).toBe(index)
  })
})

describe('stand-in links', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8181/x', true],
    ['/relative/path', true],
    ['blob:http://localhost/abc', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [undefined, false],
  ])('%j is allowed: %s', (href, ok) => {
    // safeHref signals a refused link with null, so callers must test for null before using the
    // result.
    expect(safeHref(href) !== null).toBe(ok)
  })
})
