/*
 * Pins how integer amounts become display prices and how a goods record gets its derived fields.
 * analysisGoodsItem works in place: it returns the very record it was given, with
 * underscore-prefixed fields added, so the cases inspect both the result and the inputs. The
 * prices inside a record come out in the same whole-and-decimal pairs that the handlePrice table
 * checks on their own.
 */
import { describe, expect, it } from 'vitest'
import { supplyDomain } from '@/config'
import { analysisGoodsItem, handlePrice, type GoodsRecord } from '@/utils/goods'

describe('handlePrice', () => {
  // The last two digits become the decimal part, zero-padded: 5 gives .05 and 123456 splits into
  // 1234 and .56. The string kind drops sign and decimals even when sign is true, and it cuts
  // instead of rounding, so 250 gives 2.
  it.each([
    [5, undefined, undefined, ['¥ 0', '.05']],
    [250, undefined, undefined, ['¥ 2', '.50']],
    [0, undefined, undefined, ['¥ 0', '.00']],
    [7, 'pair', false, ['0', '.07']],
    [99, 'pair', true, ['¥ 0', '.99']],
    [123456, 'pair', true, ['¥ 1234', '.56']],
    [250, 'string', undefined, '2'],
    [250, 'string', false, '2'],
    [5, 'string', true, '0'],
    [100, 'string', true, '1'],
  ] as const)('%i (%s, sign %s) → %j', (amount, kind, sign, expected) => {
    expect(handlePrice(amount, kind, sign)).toEqual(expected)
  })
})

describe('analysisGoodsItem', () => {
  const pic = (id: string, name: string, min = false) => `${supplyDomain}/goods/${id}/${name}${min ? '-min' : ''}.jpg`

  it('adds prices, pictures, cover, name and absolute content pictures', () => {
    const goods: GoodsRecord = {
      _id: 'g1',
      picture: ['p1', 'p2'],
      price: { sale: 12345, market: 5 },
      supplier: { name: '佛山瓷砖' },
      code: 'CZ-01',
      content:
        '<p><img src="/goods/g1/a.jpg"><img src="\\goods\\g1/b.jpg"><img src="|goods|c.jpg">' +
        '<img src="//goods/x.jpg"><img src="http://x/goods/y.jpg"><img  src="/goods/z.jpg"></p>',
    }
    const out = analysisGoodsItem(goods)
    expect(out).toBe(goods)
    expect(out.price).toMatchObject({ _sale: ['¥ 123', '.45'], _market: ['¥ 0', '.05'] })
    expect(out._swiper).toEqual([{ src: pic('g1', 'p1') }, { src: pic('g1', 'p2') }])
    expect(out._cover).toBe(pic('g1', 'p1', true))
    expect(out._name).toBe('佛山瓷砖 CZ-01')
    // The first three sources, written with slashes, backslashes or pipes, are rewritten and gain
    // the class. The other three must stay untouched: a double slash, a full address, and an img
    // tag with two spaces before src.
    const abs = `img class="image" src="${supplyDomain}/goods/`
    expect(out._content).toBe(
      `<p><${abs}g1/a.jpg"><${abs}g1/b.jpg"><${abs}c.jpg">` +
        '<img src="//goods/x.jpg"><img src="http://x/goods/y.jpg"><img  src="/goods/z.jpg"></p>',
    )
    expect(out._seriesItems).toEqual([expect.objectContaining({ _id: 'g1', code: 'CZ-01', _cover: pic('g1', 'p1', true) })])
    // The record itself is returned, but its own entry in the series list is a separate object.
    expect(out._seriesItems?.[0]).not.toBe(out)
  })

  it('keeps each series goods once, where it first appeared, holding its last record', () => {
    const a1: GoodsRecord = { _id: 'A', picture: ['a1'], code: 'first' }
    const b: GoodsRecord = { _id: 'B', picture: ['b1'] }
    const a2: GoodsRecord = { _id: 'A', picture: ['a2'], code: 'second' }
    const out = analysisGoodsItem({ _id: 'S', _series: [{ goods: [a1, b] }, { goods: [a2] }] })
    // Item A keeps position 0 from a1 while its value is replaced by a2, the way setting an
    // existing key in a Map does.
    expect(out._seriesItems).toEqual([a2, b])
    expect(out._seriesItems?.[0]).toBe(a2)
    expect(a2._cover).toBe(pic('A', 'a2', true))
    expect(b._cover).toBe(pic('B', 'b1', true))
  })

  it.each([
    ['no pictures', { _id: 'g' }],
    ['an empty series list', { _id: 'g', _series: [] }],
  ])('gives a record with %s an empty picture list, no cover and itself as its only item', (_case, goods) => {
    const out = analysisGoodsItem(goods as GoodsRecord)
    expect(out.picture).toEqual([])
    expect(out._swiper).toEqual([])
    expect(out._cover).toBe('')
    expect(out._content).toBe('')
    // The name joins supplier name and code with one space, so with both absent the space alone
    // remains.
    expect(out._name).toBe(' ')
    expect(out._seriesItems).toHaveLength(1)
    expect(out._seriesItems?.[0]._id).toBe('g')
  })
})
