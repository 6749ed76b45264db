/*
 * Checks that the data record on a page table entry reaches the page shown for that route. The app
 * is started at an address, the kit provides the entry's data to the page, and components read it
 * either by injecting PAGE_DATA or through usePageData. Because one component serves several
 * routes, the text it renders tells which record it was given.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, PAGE_DATA, usePageData, type PageConfig, type PageData } from '@/kit'
import { createKitApp } from '@/kit/shell/createKitApp'
import { memoryHistory } from '@/kit/shell/history'
import { mountPage } from '../../helpers/mountPage'

/**
 * Both fields are required in the table entries, but readers treat them as possibly absent, since
 * a route may carry no data at all.
 */
interface Host extends PageData {
  title: string
  path: string
}

/** One options-style page serving a family of routes from its entry's data. */
const HostPage = defineComponent({
  inject: { page: { from: PAGE_DATA, default: () => ({}) } },
  computed: {
    // The injected value has no useful type in an options component, so the cast happens once
    // here. Partial forces render to handle missing fields, which it shows as '-'.
    host(): Partial<Host> {
      return this.page as Partial<Host>
    },
  },
  render() {
    return h('p', { class: 'host' }, `${this.host.title ?? '-'} ${this.host.path ?? '-'}`)
  },
})

/** A child component of a page reads the same data in setup. */
const Child = defineComponent({
  // SetupPage passes no props to this component, so a title can only have come through the
  // injected page data.
  setup() {
    const data = usePageData<Host>()
    return () => h('span', { class: 'child' }, data.title ?? 'none')
  },
})
const SetupPage = defineComponent({ setup: () => () => h('div', [h(Child)]) })

const family: Record<string, Host> = {
  'pages/webviews/appointment/attract': { title: '招商加盟', path: '/attract.html' },
  'pages/webviews/appointment/villa': { title: '别墅装修', path: '/villa.html' },
}

function pages(): Record<string, PageConfig> {
  const table: Record<string, PageConfig> = {
    'pages/main/index': { load: async () => ({ default: SetupPage }), navigationStyle: 'custom', data: { title: '首页' } },
    'pages/webviews/protocol': { load: async () => ({ default: HostPage }) },
  }
  // These entries differ in their data alone; the component is the same object for each route.
  for (const [route, data] of Object.entries(family)) table[route] = { load: async () => ({ default: HostPage }), data }
  return table
}

let app: App | null = null
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
async function start(address: string) {
  // The address decides which page opens, and nothing is placed beneath it: a start at the attract
  // route has a stack of that single page, without the entry page.
  app = createKitApp({}, { pages: pages(), entry: 'pages/main/index', history: memoryHistory(address) })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
}
/**
 * Pages lower in the stack stay in the document and are only marked hidden, so the selector must
 * leave them out. Gives undefined when the top page has no host paragraph.
 */
const shownHost = () => document.querySelector('.kit-page:not(.kit-page--hidden) .host')?.textContent

afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

describe('per-route page data', () => {
  it('gives each route of a family its own data, the same component serving them all', async () => {
    await start('pages/webviews/appointment/attract')
    expect(shownHost()).toBe('招商加盟 /attract.html')
    // The query is not part of the route, so the entry is still found by
    // 'pages/webviews/appointment/villa'.
    await navigateTo({ url: '/pages/webviews/appointment/villa?from=1' })
    await settle()
    expect(shownHost()).toBe('别墅装修 /villa.html')
    // the page below keeps its own data
    expect(document.querySelector('.kit-page--hidden .host')?.textContent).toBe('招商加盟 /attract.html')
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/webviews/appointment/attract'])
    expect(shownHost()).toBe('招商加盟 /attract.html')
  })

  it('gives a route without data an empty record', async () => {
    await start('pages/webviews/protocol')
    expect(shownHost()).toBe('- -')
  })

  it('reaches components inside the page through usePageData', async () => {
    await start('pages/main/index')
    expect(document.querySelector('.child')?.textContent).toBe('首页')
  })
  it('mounts a page of a family in a test with the data its table entry gives', async () => {
    // No app or page table is involved here; mountPage is handed the data directly. Taking it from
    // family keeps the test in step with the table.
    const p = await mountPage(HostPage, { route: 'pages/webviews/appointment/villa', data: family['pages/webviews/appointment/villa'] })
    expect(p.wrapper.text()).toBe('别墅装修 /villa.html')
    p.unmount()
  })
})
