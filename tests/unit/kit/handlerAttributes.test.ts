/*
 * Tests that withoutHandlerAttributes cuts on... attributes out of tags and leaves the remaining
 * text, including the spaces around them, character for character.
 */
import { describe, expect, it } from 'vitest'
import { withoutHandlerAttributes } from '@/kit/sanitize'

describe('event-handler attributes dropped before server HTML is parsed', () => {
  it.each([
    ['<img src="data:," onerror="window.x = 1">', '<img src="data:," >'],
    ['<b onclick=a onMouseOver=\'b\'>t</b>', '<b  >t</b>'],
    ['<img/onerror=x src=y>', '<img/ src=y>'],
    ['<p style="color:red" onclick="x">正文</p>', '<p style="color:red" >正文</p>'],
  ])('%s', (html, expected) => {
    expect(withoutHandlerAttributes(html)).toBe(expected)
  })

  // Only attribute names inside a complete tag count: the same letters in text, in a value or in
  // an unclosed tag stay.
  it.each([
    '<p>on=this, a < b, 1<2</p>',
    '<a href=/videos/online=1 title="see onload=1">t</a>',
    '<IMG SRC="a.jpg" ALT="标题"><br/><!-- note -->',
    '<a x="never closed',
  ])('%s stays as it is', (html) => {
    expect(withoutHandlerAttributes(html)).toBe(html)
  })

  it('reads a long hostile tag in linear time', () => {
    const t0 = performance.now()
    // The tag never closes and offers 50,000 possible attribute starts; rescanning from each would
    // far exceed the limit.
    withoutHandlerAttributes('<a x=' + '/a='.repeat(50_000))
    expect(performance.now() - t0).toBeLessThan(500)
  })
})
