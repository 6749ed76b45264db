/*
 * Holds the app's static set-up as data: routes, the page behind each, tab bar, window colours,
 * version and time limits. Types flow from the lists: RouteName and TabRoute are read off the
 * literal arrays, and the page table and tab bar are checked against them. Evaluating the module
 * loads no page, because each `load` is a function that runs its dynamic import only when called.
 * Routes built by webHost share one component and differ only in `data.route`. Both imports are
 * type-only and vanish at build time; an ordinary import of the host table would tie it to the
 * app's start.
 */
import type { PageConfig } from '@/kit/pages'
import type { WebHostRoute } from './pages/webviews/hostTable'

/**
 * Passes the kit's type on, so a module that reads PAGES can name the type of an entry from here.
 */
export type { PageConfig }

/** Every route of the app, in the order the page table registers them; the first is the entry page. */
export const ROUTES = [
  'pages/main/index', 'pages/store/list', 'pages/information/details', 'pages/information/list',
  'pages/videos/list', 'pages/videos/details', 'pages/caseimg/caseimg', 'pages/gallery/details',
  'pages/estate/details', 'pages/estate/listmore', 'pages/webapp-login/register', 'pages/webapp-login/forget',
  'pages/webapp-login/login', 'pages/webapp-login/login-phoneCode', 'pages/user/webapp-index', 'pages/user/appointment',
  'pages/user/moreappointment', 'pages/user/index', 'pages/user/auth', 'pages/about/freequotation',
  'pages/about/loan', 'pages/about/loanCalculate', 'pages/about/freeDesign', 'pages/appointment/offerResult',
  'pages/shop/index', 'pages/shop/details', 'pages/shop/list', 'pages/user/user-auth',
  'pages/error/index', 'pages/user/infoinput', 'pages/webviews/protocol', 'pages/webviews/appointment/attract',
  'pages/webviews/appointment/caseAppointment', 'pages/webviews/appointment/custom', 'pages/webviews/appointment/customization', 'pages/webviews/appointment/introduction',
  'pages/webviews/appointment/local', 'pages/webviews/appointment/summary', 'pages/webviews/appointment/supervision', 'pages/webviews/appointment/tooling',
  'pages/webviews/appointment/trusteeship', 'pages/webviews/appointment/villa', 'pages/webviews/appointment/volume', 'pages/webviews/appointment/standard',
  'pages/community/index', 'pages/community/tasked', 'pages/webviews/custom', 'pages/download/mobiledownload',
  'subPage/store/details', 'subPage/store/infoBusiness/details', 'subPage/store/sitelist', 'subPage/store/sitelog',
  'subPage/shop/index',
] as const

/**
 * The union of the literal strings in ROUTES. It depends on the `as const` there: without it the
 * array would be `string[]`, this type would be plain `string`, and PAGES would accept a misspelt
 * or missing key. Adding a route to ROUTES therefore breaks the build until PAGES has its entry.
 * The union knows neither order nor repeats, so a route listed twice or placed out of order still
 * compiles.
 */
export type RouteName = (typeof ROUTES)[number]

/** The three tab pages, in tab-bar order. */
export const TAB_ROUTES = ['pages/main/index', 'pages/shop/list', 'pages/caseimg/caseimg'] as const satisfies readonly RouteName[]
/**
 * Narrower than RouteName: `as const` keeps the three literals while `satisfies` checks that each
 * is a known route. Annotating TAB_ROUTES as `RouteName[]` instead would widen this type to every
 * route, and TAB_BAR could then name a page that is no tab.
 */
export type TabRoute = (typeof TAB_ROUTES)[number]

/**
 * A route served by the web-page host page; the page looks up its row of the host table by this route,
 * so the table loads with the host page and not with the app's start.
 */
const webHost = (route: WebHostRoute): PageConfig => ({ load: () => import('./pages/webviews/host.vue'), data: { route } })

/**
 * The page table: every route of ROUTES with its page, in the order of ROUTES. A route left out or
 * misspelt fails the type check. A jump to a route outside the table fails; an address outside it
 * opens the entry page.
 */
export const PAGES: Record<RouteName, PageConfig> = {
  'pages/main/index': { load: () => import('./pages/main/index.vue'), navigationStyle: 'custom' },
  'pages/store/list': { load: () => import('./pages/store/list.vue'), navigationStyle: 'custom' },
  'pages/information/details': { load: () => import('./pages/information/details.vue') },
  'pages/information/list': { load: () => import('./pages/information/list.vue') },
  'pages/videos/list': { load: () => import('./pages/videos/list.vue') },
  'pages/videos/details': { load: () => import('./pages/videos/details.vue') },
  'pages/caseimg/caseimg': { load: () => import('./pages/caseimg/caseimg.vue') },
  'pages/gallery/details': { load: () => import('./pages/gallery/details.vue') },
  'pages/estate/details': { load: () => import('./pages/estate/details.vue') },
  'pages/estate/listmore': { load: () => import('./pages/estate/listmore.vue') },
  'pages/webapp-login/register': { load: () => import('./pages/webapp-login/register.vue') },
  'pages/webapp-login/forget': { load: () => import('./pages/webapp-login/forget.vue') },
  'pages/webapp-login/login': { load: () => import('./pages/webapp-login/login.vue') },
  'pages/webapp-login/login-phoneCode': { load: () => import('./pages/webapp-login/login-phoneCode.vue') },
  'pages/user/webapp-index': { load: () => import('./pages/user/webapp-index.vue') },
  'pages/user/appointment': { load: () => import('./pages/user/appointment.vue') },
  'pages/user/moreappointment': { load: () => import('./pages/user/moreappointment.vue') },
  'pages/user/index': { load: () => import('./pages/user/index.vue') },
  'pages/user/auth': { load: () => import('./pages/user/auth.vue') },
  'pages/about/freequotation': webHost('pages/about/freequotation'),
  'pages/about/loan': webHost('pages/about/loan'),
  'pages/about/loanCalculate': { load: () => import('./pages/about/loanCalculate.vue') },
  'pages/about/freeDesign': webHost('pages/about/freeDesign'),
  'pages/appointment/offerResult': { load: () => import('./pages/appointment/offerResult.vue') },
  'pages/shop/index': { load: () => import('./pages/shop/index.vue'), navigationStyle: 'custom' },
  'pages/shop/details': { load: () => import('./pages/shop/details.vue') },
  'pages/shop/list': { load: () => import('./pages/shop/list.vue'), navigationStyle: 'custom' },
  'pages/user/user-auth': { load: () => import('./pages/user/user-auth.vue') },
  'pages/error/index': { load: () => import('./pages/error/index.vue') },
  'pages/user/infoinput': { load: () => import('./pages/user/infoinput.vue') },
  'pages/webviews/protocol': webHost('pages/webviews/protocol'),
  'pages/webviews/appointment/attract': webHost('pages/webviews/appointment/attract'),
  'pages/webviews/appointment/caseAppointment': webHost('pages/webviews/appointment/caseAppointment'),
  'pages/webviews/appointment/custom': webHost('pages/webviews/appointment/custom'),
  'pages/webviews/appointment/customization': webHost('pages/webviews/appointment/customization'),
  'pages/webviews/appointment/introduction': webHost('pages/webviews/appointment/introduction'),
  'pages/webviews/appointment/local': webHost('pages/webviews/appointment/local'),
  'pages/webviews/appointment/summary': webHost('pages/webviews/appointment/summary'),
  'pages/webviews/appointment/supervision': webHost('pages/webviews/appointment/supervision'),
  'pages/webviews/appointment/tooling': webHost('pages/webviews/appointment/tooling'),
  'pages/webviews/appointment/trusteeship': webHost('pages/webviews/appointment/trusteeship'),
  'pages/webviews/appointment/villa': webHost('pages/webviews/appointment/villa'),
  'pages/webviews/appointment/volume': webHost('pages/webviews/appointment/volume'),
  'pages/webviews/appointment/standard': webHost('pages/webviews/appointment/standard'),
  'pages/community/index': { load: () => import('./pages/community/index.vue') },
  'pages/community/tasked': { load: () => import('./pages/community/tasked.vue') },
  'pages/webviews/custom': webHost('pages/webviews/custom'),
  'pages/download/mobiledownload': webHost('pages/download/mobiledownload'),
  'subPage/store/details': { load: () => import('./subPage/store/details.vue') },
  'subPage/store/infoBusiness/details': { load: () => import('./subPage/store/infoBusiness/details.vue') },
  'subPage/store/sitelist': { load: () => import('./subPage/store/sitelist.vue') },
  'subPage/store/sitelog': { load: () => import('./subPage/store/sitelog.vue') },
  'subPage/shop/index': webHost('subPage/shop/index'),
}

export const APP_NAME = '栎筑标准化家装'
/** The name a downloaded installer of a new version is saved under. */
export const INSTALLER_FILE_NAME = 'lizhu.apk'
/**
 * Text, so it cannot be ordered by a plain string comparison: '1.2.10' sorts before '1.2.3',
 * because '1' comes before '3'.
 */
export const VERSION_NAME = '1.2.3.200327'
/**
 * A number, so it orders correctly by value: 17 is below 18. It is written by hand and not derived
 * from VERSION_NAME, so changing one leaves the other as it was.
 */
export const VERSION_CODE = 17
/**
 * The annotation proves that this is a known route, not that it is the first one. It repeats
 * ROUTES[0] by hand, so a change of entry page has to be made in both places; HOME_ROUTE of the
 * breadcrumbs holds the same text as well.
 */
export const ENTRY_ROUTE: RouteName = 'pages/main/index'

/**
 * `as const` keeps the text style as the literal 'black'; without it the property would widen to
 * `string` and no longer fit a parameter that takes only fixed style names.
 */
export const WINDOW = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#F8F8F8',
}

/**
 * `satisfies` checks each `pagePath` against TabRoute, so a leading slash, as in
 * '/pages/main/index', fails the build, although the icon paths do begin with one. It does not
 * check completeness or order: a tab left out or listed twice still compiles, so keep the entries
 * in step with TAB_ROUTES by hand.
 */
export const TAB_BAR = {
  color: '#b5b5b5',
  selectedColor: '#e86924',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/main/index', text: '首页', iconPath: '/static/assets/icons/tabbar-index.png', selectedIconPath: '/static/assets/icons/hover-tabbar-index.png' },
    { pagePath: 'pages/shop/list', text: '附近门店', iconPath: '/static/assets/icons/tabbar-shop.png', selectedIconPath: '/static/assets/icons/hover-tabbar-shop.png' },
    { pagePath: 'pages/caseimg/caseimg', text: '看案例', iconPath: '/static/assets/icons/tabbar-estate.png', selectedIconPath: '/static/assets/icons/hover-tabbar-estate.png' },
  ] satisfies { pagePath: TabRoute; text: string; iconPath: string; selectedIconPath: string }[],
}

/**
 * Milliseconds: 6000 gives a request six seconds, 60000 gives the others a minute.
 * `createApiRequest` does not read this object; it passes a timeout on only when its own options
 * carry one.
 */
export const NETWORK_TIMEOUT = { request: 6000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
