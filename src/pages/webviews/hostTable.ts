/** The pages that host one of the platform's web pages: their routes, web routes and default titles. */
import type { RouteName } from '@/app.config'

/** What a host page shows: a web route under `webviewUrl`, or the mall web page. */
export type WebTarget = { kind: 'web'; route: string } | { kind: 'mall' }

/** One host page's own constants. */
export type WebHost = {
  target: WebTarget
  /** The share card's title until the web page posts one. */
  title: string
}

const web = (route: string, title: string): WebHost => ({ target: { kind: 'web', route }, title })

/** Every host page, in the order of the page table. */
export const WEB_HOSTS = {
  'pages/about/freequotation': web('/#/pages/h5/freequotation', '免费报价'),
  'pages/about/loan': web('/#/pages/bank/index', '银行分期'),
  'pages/about/freeDesign': web('/#/pages/h5/freeDesign', '免费设计'),
  'pages/webviews/protocol': web('/#/pages/h5/protocol', '用户协议'),
  'pages/webviews/appointment/attract': web('/#/pages/h5/attract', '火热招募装修公司'),
  'pages/webviews/appointment/caseAppointment': web('/#/pages/h5/caseAppointment', '案例预约装企'),
  'pages/webviews/appointment/custom': web('/#/pages/h5/custom', '预约装修送净水器'),
  'pages/webviews/appointment/customization': web('/#/pages/h5/customization', '双十二暖心电商节'),
  'pages/webviews/appointment/introduction': web('/#/pages/h5/introduction', '放心装修上栎筑'),
  'pages/webviews/appointment/local': web('/#/pages/h5/local', '局部装修'),
  'pages/webviews/appointment/summary': web('/#/pages/h5/summary', '栎筑甄选899套餐'),
  'pages/webviews/appointment/supervision': web('/#/pages/h5/supervision', '免费质检'),
  'pages/webviews/appointment/tooling': web('/#/pages/h5/tooling', '商用公装'),
  'pages/webviews/appointment/trusteeship': web('/#/pages/h5/trusteeship', '资金托管'),
  'pages/webviews/appointment/villa': web('/#/pages/h5/villa', '别墅大厦'),
  'pages/webviews/appointment/volume': web('/#/pages/h5/volume', '上门量房'),
  'pages/webviews/appointment/standard': web('/#/pages/h5/standard', '标准家装'),
  'pages/webviews/custom': web('/#/pages/h5/custom', '预约装修送净水器'),
  'pages/download/mobiledownload': web('/#/pages/download/mobiledownload', '移动端下载页'),
  'subPage/shop/index': { target: { kind: 'mall' }, title: '栎筑商城' },
} as const satisfies Partial<Record<RouteName, WebHost>>

export type WebHostRoute = keyof typeof WEB_HOSTS

export const WEB_HOST_ROUTES = Object.keys(WEB_HOSTS) as WebHostRoute[]

export function isWebHostRoute(route: string): route is WebHostRoute {
  return Object.prototype.hasOwnProperty.call(WEB_HOSTS, route)
}

/** A host page's row as its page-table entry hands it to the page: its route and constants. */
export type WebHostRow = WebHost & { route: WebHostRoute }

export function webHostRow(route: WebHostRoute): WebHostRow {
  return { route, ...WEB_HOSTS[route] }
}

/** The row a page-table entry's data names, or null when it names no host page. */
export function webHostRowOf(data: Readonly<Record<string, unknown>>): WebHostRow | null {
  const route = data.route
  return typeof route === 'string' && isWebHostRoute(route) ? webHostRow(route) : null
}
