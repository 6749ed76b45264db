import { supplyDomain } from '@/config'
import { previewImage } from '@/kit'

/** A goods record of the supply server, with the fields added for display. */
export interface GoodsRecord {
  _id: string
  picture?: string[]
  price?: Record<string, unknown>
  supplier?: { name?: string }
  code?: string
  content?: string
  _series?: { goods?: GoodsRecord[] }[]
  _swiper?: { src: string }[]
  _cover?: string
  _name?: string
  _content?: string
  _seriesItems?: GoodsRecord[]
  [field: string]: unknown
}

/** Formats hundredths of a yuan: the whole yuan as text, or the pair (whole part, ".cc"). */
export function handlePrice(amount: number, kind: 'string', withSign?: boolean): string
export function handlePrice(amount: number, kind?: string, withSign?: boolean): [string, string]
export function handlePrice(amount: number, kind?: string, withSign = true): string | [string, string] {
  let digits = String(amount)
  if (digits.length === 1) digits = '00' + digits
  else if (digits.length === 2) digits = '0' + digits
  const whole = digits.slice(0, -2)
  if (kind === 'string') return whole
  return [(withSign ? '¥ ' : '') + whole, '.' + digits.slice(-2)]
}

const picture = (goodsId: string, name: string, suffix: '.jpg' | '-min.jpg'): string =>
  `${supplyDomain}/goods/${goodsId}/${name}${suffix}`

/** The cover thumbnail; goods without pictures get none, and the page shows its default picture. */
function coverOf(goods: GoodsRecord): string {
  const first = goods.picture?.[0]
  return first ? picture(goods._id, first, '-min.jpg') : ''
}

const RELATIVE_GOODS_PICTURE = /img src="[/\\|]goods[/\\|]/g

/** Adds the display fields to a goods record (in place) and returns it. */
export function analysisGoodsItem(goods: GoodsRecord): GoodsRecord {
  if (!Array.isArray(goods.picture)) goods.picture = []
  const price = goods.price ?? {}
  for (const name of Object.keys(price)) {
    if (name.startsWith('_')) continue
    price['_' + name] = handlePrice(Number(price[name]), 'pair', true)
  }
  goods._swiper = goods.picture.map((p) => ({ src: picture(goods._id, p, '.jpg') }))
  goods._cover = coverOf(goods)
  goods._name = `${goods.supplier?.name ?? ''} ${goods.code ?? ''}`
  goods._content = goods.content
    ? goods.content.replace(RELATIVE_GOODS_PICTURE, `img class="image" src="${supplyDomain}/goods/`)
    : ''
  const series = Array.isArray(goods._series) ? goods._series : []
  if (series.length > 0) {
    const joined = series.flatMap((s) => (Array.isArray(s?.goods) ? s.goods : []))
    const ids = [...new Set(joined.map((g) => g._id))]
    const items: GoodsRecord[] = new Array<GoodsRecord>(ids.length)
    for (const g of joined) {
      g._cover = coverOf(g)
      items[ids.indexOf(g._id)] = g
    }
    goods._seriesItems = items
  } else {
    goods._seriesItems = [{ ...goods }]
  }
  return goods
}

export function getPreviewImage(index = 0, urls: string[] = []): void {
  previewImage({ urls, current: urls[index] ?? index })
}
export { signinFirst, authAddress } from './signinFirst'
