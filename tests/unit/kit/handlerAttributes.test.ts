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
    // the processor time this worker spent, which a busy machine doesn't stretch as it does the clock's:
    // a few ms for one pass, seconds for a scan that goes back over the tag
    const before = process.cpuUsage()
    withoutHandlerAttributes('<a x=' + '/a='.repeat(50_000))
    const spent = process.cpuUsage(before)
    expect((spent.user + spent.system) / 1000).toBeLessThan(500)
  })
})
