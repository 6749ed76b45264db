/*
 * Tests the breadcrumb bar inside a running app, since its crumbs come from the page stack.
 * stackOf() starts the app with its own kit settings but only four light pages, then pushes
 * addresses to build the stack. Tests click crumbs on the visible page and compare the resulting
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import type { PageConfig, RouteName } from '@/app.config'
import { getCurrentPages, navigateTo } from '@/kit'
import { createKitApp } from '@/kit/shell/createKitApp'
import { APP_KIT } from '@/kitConfig'
import { memoryHistory } from '@/kit/shell/history'
import { configureApp } from '@/setup'
import breadCrumb from '@/components/breadCrumb/breadCrumb.vue'

/**
 * Gives each listed route a separate component that just shows its route.
 */
const Plain = (route: string) => defineComponent({ render: () => h('p', { class: 'plain' }, route) })
/** The article page stand-in: it places the bar, as the article page does. */
const WithCrumbs = defineComponent({ render: () => h('div', { class: 'with-crumbs' }, [h(breadCrumb)]) })

let app: App | null = null

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Opens the home tab, then pushes each address in turn; the article route shows the bar. */
async function stackOf(...addresses: string[]) {
  const pages: Partial<Record<RouteName, PageConfig>> = {}
  for (const r of ['pages/main/index', 'pages/information/list', 'pages/shop/list'] as const) pages[r] = { load: async () => ({ default: Plain(r) }) }
  pages['pages/information/details'] = { load: async () => ({ default: WithCrumbs }) }
  // APP_KIT is spread first so that the small page table and the in-memory history replace its
  // own.
  app = configureApp(createKitApp({}, { ...APP_KIT, pages, history: memoryHistory('') }))
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await settle()
  for (const url of addresses) {
    await navigateTo({ url })
    // Each page finishes loading before the next is pushed, which keeps the stack in the order of
    // the addresses.
    await settle()
  }
}

/**
 * A covered article page stays in the document with its own bar, so only crumbs of the visible
 * page are taken.
 */
const topCrumbs = () => [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) .crumb')] as HTMLElement[]
/**
 * Writes each page as an address: options id = 3 and type = 2 give
 * 'pages/information/list?id=3&type=2', and a page without options is its bare route.
 */
const stack = () => getCurrentPages().map((p) => (Object.keys(p.options).length ? `${p.route}?${new URLSearchParams(p.options)}` : p.route))

afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

describe('breadcrumb bar', () => {
  it('shows the titled pages of the stack with an arrow between them, the first in the accent colour', async () => {
    await stackOf('/pages/information/list?id=3', '/pages/information/details?id=7')
    expect(topCrumbs().map((c) => c.textContent)).toEqual(['首页', '资讯列表', '资讯详情'])
    expect(document.querySelectorAll('.kit-page:not(.kit-page--hidden) .crumb-arrow')).toHaveLength(2)
    expect(topCrumbs()[0].classList).toContain('crumb-first')
  })

  it('the last crumb does nothing; a middle crumb pushes its page with its query', async () => {
    await stackOf('/pages/information/list?id=3&type=2', '/pages/information/details?id=7')
    topCrumbs()[2].click()
    await settle()
    // Home, list and article: the home page counts too, as stackOf() opens it before the first
    // address.
    expect(stack()).toHaveLength(3)
    topCrumbs()[1].click()
    await settle()
    // A middle crumb does not go back to the page below. It pushes a second copy, so the list
    // appears twice and the article stays between them.
    expect(stack()).toEqual(['pages/main/index', 'pages/information/list?id=3&type=2', 'pages/information/details?id=7', 'pages/information/list?id=3&type=2'])
  })

  it('the first crumb switches to the home tab', async () => {
    await stackOf('/pages/information/details?id=7')
    topCrumbs()[0].click()
    await settle()
    // Home is a tab, so reaching it clears the article from the stack instead of adding a page.
    expect(stack()).toEqual(['pages/main/index'])
  })
})
