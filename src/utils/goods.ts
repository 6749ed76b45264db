import { supplyDomain } from '@/config'
import { getCurrentPages, navigateTo, previewImage, showToast, type PageQuery } from '@/kit'
import usercheck from './usercheck'
import { readUser } from './session'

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
    const items: GoodsRecord[] = new Array(ids.length)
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

/** A page that carries the notification bar under the reference `notify`. */
export interface SigninPage {
  $refs: Record<string, unknown>
  route?: string
  options?: PageQuery
}

interface NotifyBar {
  show(o: { mold: string; content: string; to?: string }): void
}

/** The authorisation page's address for a page; its parts are encoded so the query survives. */
export function authAddress(route: string, query: PageQuery): string {
  const path = route.replace(/^\//, '')
  return `/pages/user/auth?to=${encodeURIComponent('/' + path)}&options=${encodeURIComponent(JSON.stringify(query))}`
}

function pageRoute(page: SigninPage): { route: string; query: PageQuery } {
  if (typeof page.route === 'string') return { route: page.route, query: page.options ?? {} }
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return { route: top?.route ?? '', query: top?.options ?? {} }
}

/** Resolves true when a user is signed in; otherwise (with `prompt`) leads the user to sign in. */
export async function signinFirst(page: SigninPage, prompt = true): Promise<boolean> {
  let user: unknown
  try {
    user = await usercheck.getUserInfo()
  } catch {
    if (prompt) {
      const { route, query } = pageRoute(page)
      showToast({ title: '请先登录后再执行操作', icon: 'none' })
      void navigateTo({ url: authAddress(route, query) }).catch(() => undefined)
    }
    return false
  }
  if (readUser(user)) return true
  if (prompt) {
    const { route, query } = pageRoute(page)
    const notify = page.$refs.notify as NotifyBar | undefined
    notify?.show({ mold: 'warning', content: '请先完善账号信息', to: authAddress(route, query) })
  }
  return false
}
