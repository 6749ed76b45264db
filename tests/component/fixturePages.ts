/*
 * Builds simple pages for testing page navigation. Each one writes its lifecycle hooks to the
 * shared hookLog and draws its route, instance number and query, with buttons that go forward and
 * back; fixturePages then wraps them as page configurations keyed by route.
 */
import { defineComponent, h } from 'vue'
import type { PageConfig, RouteName } from '@/app.config'
import { navigateTo, navigateBack, type PageQuery } from '@/kit'

/** What the fixture pages' hooks reported, as "route#instance hook". */
export const hookLog: string[] = []
/**
 * Shared by all routes and not reset here, so numbers keep rising and two instances of one route
 * can be told apart.
 */
let instances = 0

/** A page that logs its hooks and shows its route, instance number and query. */
export function fixturePage(route: string) {
  return defineComponent({
    name: route.replace(/\W/g, '-'),
    // typed holds what was entered in the input, so it lasts as long as the instance does and is
    // empty in a new one.
    data: () => ({ n: 0, query: {} as PageQuery, typed: '' }),
    created() {
      this.n = ++instances
    },
    onLoad(query: PageQuery) {
      this.query = query
      hookLog.push(`${route}#${this.n} onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      hookLog.push(`${route}#${this.n} onShow`)
    },
    onReady() {
      hookLog.push(`${route}#${this.n} onReady`)
    },
    onHide() {
      hookLog.push(`${route}#${this.n} onHide`)
    },
    onUnload() {
      hookLog.push(`${route}#${this.n} onUnload`)
    },
    render() {
      return h('div', { class: 'fixture', 'data-n': this.n }, [
        h('p', { class: 'route' }, route),
        h('p', { class: 'query' }, JSON.stringify(this.query)),
        h('input', { value: this.typed, onInput: (e: Event) => (this.typed = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'open', onClick: () => navigateTo({ url: `/subPage/store/details?id=${this.n}&from=${route}` }) }, '打开详情'),
        h('button', { class: 'back', onClick: () => navigateBack() }, '返回'),
        h('div', { style: 'height: 2000px' }),
      ])
    },
  })
}

/**
 * satisfies checks the entries against RouteName, while as const keeps their literal strings.
 */
export const FIXTURE_ROUTES = [
  'pages/main/index', 'pages/shop/list', 'pages/caseimg/caseimg',
  'pages/store/list', 'pages/estate/details', 'subPage/store/details', 'subPage/store/sitelist',
] as const satisfies readonly RouteName[]

export function fixturePages(): Partial<Record<RouteName, PageConfig>> {
  const pages: Partial<Record<RouteName, PageConfig>> = {}
  for (const route of FIXTURE_ROUTES) {
    // Created once outside load, so repeated loads return the same component definition.
    const component = fixturePage(route)
    pages[route] = { load: async () => ({ default: component }), navigationStyle: route === 'pages/main/index' ? 'custom' : 'default' }
  }
  return pages
}
