/*
 * Checks pictures that are drawn as SVG text from nothing but a path or a code. The path decides
 * whether an icon, a photo-like picture or a captioned fixed picture is drawn, so the tests
 * compare the returned texts or look for a colour or caption in them. Pictures from a path are
 * repeatable, whereas picture codes have to differ on each drawing.
 */
import { describe, expect, it } from 'vitest'
import { drawFixedPicture, drawIcon, drawPicture, isIconPath, pictureKind } from '../../server/pictures'
import { drawPictureCode, PICTURE_ALPHABET } from '../../server/pictureCode'

describe('drawn pictures', () => {
  it.each([
    ['/static/assets/icons/tabbar-index.png', true],
    ['/assets/icons/store-price.png', true],
    ['/assets/browse.png', true],
    ['/assets/index/banner-index-1-n.jpg', false],
    ['/wx/banner/main/loan.jpg', false],
    ['/case/12/cover.jpg', false],
    ['/user/usrcenter-icon-apartment.png', true],
    ['/user/icon-close.png', true],
    ['/community/icons/icon-coin.png', true],
    ['/community/rank-1.jpg', false],
  ])('%s is an icon: %s', (path, icon) => {
    // The extension alone does not decide, and neither does the folder: /user/ and /community/
    // hold icons, yet /community/rank-1.jpg is a picture.
    expect(isIconPath(path)).toBe(icon)
  })

  it.each([
    ['/wx/banner/activity/A01.png', 'banner'],
    ['/business/7/logo.png', 'logo'],
    ['/case/12/cover.jpg', 'interior'],
  ])('%s is drawn as a %s', (path, kind) => {
    expect(pictureKind(path)).toBe(kind)
  })

  it('the same path always gives the same picture, another path another one', () => {
    // The drawing may depend on the path only. Any randomness or time in it would make a picture
    // change between two requests.
    expect(drawPicture('/case/1/a.jpg')).toBe(drawPicture('/case/1/a.jpg'))
    expect(drawPicture('/case/1/a.jpg')).not.toBe(drawPicture('/case/2/a.jpg'))
  })

  it('colours the selected tab icon and keeps the plain one grey, with different glyphs per tab', () => {
    const on = drawIcon('/static/assets/icons/hover-tabbar-index.png')
    const off = drawIcon('/static/assets/icons/tabbar-index.png')
    expect(on).not.toBe(off)
    expect(off).toContain('#8a8a8a')
    // Grey marks the unselected state, so its absence is what proves the selected icon coloured.
    expect(on).not.toContain('#8a8a8a')
    expect(drawIcon('/static/assets/icons/tabbar-shop.png')).not.toBe(off)
  })

  it('draws the four filter arrows apart, the chosen ones coloured, and the crumb arrow apart from back-to-top', () => {
    const names = ['icon-selectdown', 'icon-selectup', 'icon-selectdown-orange', 'icon-selectup-orange']
    const icons = names.map((n) => drawIcon(`/static/assets/icons/${n}.png`))
    // A set keeps equal texts once, so a size of 4 means that direction and colour both show in
    // the drawing.
    expect(new Set(icons).size).toBe(4)
    expect(icons.map((i) => i.includes('#8a8a8a'))).toEqual([true, true, false, false])
    expect(drawIcon('/assets/icons/arrow.png')).not.toBe(drawIcon('/static/assets/icons/icon-top.png'))
  })
})

describe('fixed pictures of the calculator and the quotation', () => {
  it.each([
    ['/img/small_program/appointment/loan/calculate/title.jpg', '装修分期'],
    ['/img/small_program/appointment/loan/calculate/advantage.png', '栎筑贷优势'],
    ['/img/small_program/appointment/result/resultBottom.png', '透明报价'],
  ])('%s is drawn with its caption', (path, caption) => {
    expect(drawFixedPicture(path)).toContain(caption)
  })

  it('draws no fixed picture for other paths', () => {
    // null tells the caller that no fixed drawing exists for this path, even though it shares the
    // /img/small_program/ folder with those that have one.
    expect(drawFixedPicture('/img/small_program/case/1.jpg')).toBeNull()
  })

  it('gives the form rows their own glyphs, not the person of "usrcenter"', () => {
    // All five paths share the folder and the usrcenter prefix, so the word after 'icon-' has to
    // decide the glyph.
    const icons = ['user', 'location', 'dectype', 'apartment', 'deliver'].map((n) => drawIcon(`/user/usrcenter-icon-${n}.png`))
    expect(new Set(icons).size).toBe(5)
  })
})

describe('picture codes', () => {
  // Lists the names of opening tags in document order; closing tags do not match, because a slash
  // follows their '<'.
  const elements = (svg: string) => [...svg.matchAll(/<(\w+)/g)].map((m) => m[1])
  // The strokes of the code are recognised by their colour, which sets them apart from the other
  // paths. Changing that colour in the drawing makes exec return null and this helper throw.
  const signPath = (svg: string) => /<path d="(M[^"]*)" stroke="#8a5a2b"/.exec(svg)![1]

  it('are drawn as strokes: no text and no letter of the code in the picture, a new drawing each time', () => {
    const svg = drawPictureCode('AB23')
    // Path data has single capitals such as M and L followed by numbers, so two capitals in a row
    // would be readable code text.
    expect(svg).not.toMatch(/<text|font|AB23|[A-Z]{2}/)
    expect(elements(svg)).toEqual(['svg', 'rect', 'path', 'path', 'path', 'path'])
    expect(drawPictureCode('AB23')).not.toBe(svg)
  })

  it.each([...PICTURE_ALPHABET])('%s has strokes of its own', (sign) => {
    // a sign without strokes of its own would fall back to the dash of an expired code: one line
    const lines = (svg: string) => signPath(svg).split('L').length - 1
    // Each L command draws one line, so the pieces after splitting at L, less one, are the number
    // of lines.
    expect(lines(drawPictureCode(sign))).toBeGreaterThan(lines(drawPictureCode('-')))
  })
})
