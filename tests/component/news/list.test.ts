/*
 * Mounts the news list page against fake answers for the types and for the paged news, then drives
 * it through tab taps, scroll events and row taps. The types have to arrive first, since the page
 * takes the type id for its news request from them. open() covers the usual setup, and tests that
 * need a failing or delayed answer build the server themselves or replace its handler midway.
 * Mounted pages are collected in opened and unmounted after each test. Most checks compare the
 * recorded requests with the rows on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import NewsList from '@/pages/information/list.vue'
import { fakeHttp, fault, type SentRequest } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage } from '../../helpers/mountPage'
import { deferred, listHandler, newsOf, typesAnswer } from './newsFixture'

const TYPES_PATH = '/business/getBusinessNewsTypeByBusinessId.do'
const LIST_PATH = '/business/filterNews.do'

const opened: { unmount(): void }[] = []
afterEach(() => opened.splice(0).forEach((p) => p.unmount()))

/**
 * byType maps a type id to its full set of news, which the handler cuts into pages. The three tabs
 * come from the fixture whatever is passed, and a type missing from byType answers with an empty
 * list.
 */
async function open(byType: Parameters<typeof listHandler>[0], query: Record<string, string> = {}) {
  const server = fakeHttp({ [TYPES_PATH]: typesAnswer(), [LIST_PATH]: listHandler(byType) })
  const page = await mountPage(NewsList, { route: 'pages/information/list', query })
  opened.push(page)
  return { server, page }
}

const rows = (page: Awaited<ReturnType<typeof open>>['page']) => page.wrapper.findAll('.info-row')
/**
 * The page holds more than one scroll view. The second is the one whose scrolltolower event loads
 * further news.
 */
const scrollView = (page: Awaited<ReturnType<typeof open>>['page']) => page.wrapper.findAllComponents({ name: 'KScrollView' })[1]

describe('news list', () => {
  it('ignores the query id and lists the first type, with its tab highlighted', async () => {
    const { server, page } = await open({ 11: newsOf(11, 3), 13: newsOf(13, 3) }, { id: '13' })
    // The query asks for 13, yet 11 is requested because it comes first in the types answer.
    expect(server.last(LIST_PATH)?.params).toEqual({ businessId: '0', newsTypeId: '11', page: '1', rows: '10' })
    expect(page.wrapper.find('.information-tab.active').text()).toBe('装修攻略')
    expect(rows(page)).toHaveLength(3)
  })

  it('labels only the first four rows of the whole list, across pages', async () => {
    const { page } = await open({ 11: newsOf(11, 12) })
    // Twelve items make a page of ten and a page of two. The second page must be loaded, or a
    // label count that restarts with each page would go unnoticed.
    scrollView(page).vm.$emit('scrolltolower')
    await page.flush()
    const labelled = rows(page).map((r) => r.find('.info-row-label').exists())
    expect(labelled).toEqual([true, true, true, true, ...Array(8).fill(false)])
  })

  // 9999 is the largest count shown in full, and 10000 turns into 9999+. The view icon is expected
  // in all three cases, even when there is no number beside it.
  it.each([
    [0, '', true],
    [9999, '9999', true],
    [10000, '9999+', true],
  ])('a count of %i shows "%s" beside the view icon', async (viewed, shown, icon) => {
    const { page } = await open({ 11: [{ ...newsOf(11, 1)[0], viewed }] })
    const row = rows(page)[0]
    expect(row.find('.info-row-eye').exists()).toBe(icon)
    // The number element may be left out altogether, so a missing element is read as empty text
    // instead of making text() throw.
    expect(row.find('.info-row-viewed').exists() ? row.find('.info-row-viewed').text() : '').toBe(shown)
  })

  it('shows cut titles, thumbnails and the creation date', async () => {
    // The title has 19 characters. The expected text keeps 17 and adds an ellipsis, 18 in total.
    const long = { ...newsOf(11, 1)[0], title: '一二三四五六七八九十一二三四五六七八九' }
    const { page } = await open({ 11: [long] })
    const row = rows(page)[0]
    expect(row.find('.info-row-title').text()).toBe('一二三四五六七八九十一二三四五六七…')
    expect(row.find('.info-row-date').text()).toBe('2026.03.04')
    expect(row.find('img.k-image').attributes('src')).toMatch(/\/min\/upload\/news\/1100\.jpg$/)
  })

  it('a tab switch sets the title from the tab and starts the new type at page 1; switching back reloads', async () => {
    const { server, page } = await open({ 11: newsOf(11, 9), 12: newsOf(12, 2) })
    await page.wrapper.findAll('.information-tab')[1].trigger('click')
    await page.flush()
    expect(page.shell.find('.kit-navbar__title').text()).toBe('行业资讯')
    expect(server.last(LIST_PATH)?.params).toMatchObject({ newsTypeId: '12', page: '1' })
    // Fixture ids start at type × 100, so these two titles prove that the rows belong to type 12
    // and that none of type 11 are left.
    expect(rows(page).map((r) => r.find('.info-row-title').text())).toEqual(['资讯1200', '资讯1201'])
    await page.wrapper.findAll('.information-tab')[0].trigger('click')
    await page.flush()
    expect(page.shell.find('.kit-navbar__title').text()).toBe('装修攻略')
    expect(rows(page)).toHaveLength(9)
  })

  it('a tap on the highlighted tab sends nothing and keeps the scroll position', async () => {
    const { server, page } = await open({ 11: newsOf(11, 3) })
    // Counted after the page has loaded, so the comparison covers just what the tap causes.
    const before = server.sent(LIST_PATH).length
    await page.wrapper.findAll('.information-tab')[0].trigger('click')
    await page.flush()
    expect(server.sent(LIST_PATH)).toHaveLength(before)
    expect(page.vm.scrollTop).toBe(0)
  })

  it('pages on while a page is full, and stops after a short page', async () => {
    // Exactly ten rows fill page 1, so the page can't tell that the list has ended and asks for
    // page 2. That page is empty, which ends the paging: the second scroll sends nothing and the
    // total stays at two requests.
    const { server, page } = await open({ 11: newsOf(11, 10) })
    scrollView(page).vm.$emit('scrolltolower')
    await page.flush()
    expect(server.last(LIST_PATH)?.params.page).toBe('2')
    expect(rows(page)).toHaveLength(10)
    scrollView(page).vm.$emit('scrolltolower')
    await page.flush()
    expect(server.sent(LIST_PATH)).toHaveLength(2)
  })

  it('a failed page is asked again, not skipped', async () => {
    const { server, page } = await open({ 11: newsOf(11, 15) })
    // Swapped in after page 1 has loaded, so page 2 is the request that fails. The page number
    // must not move on, which gives 1, 2, 2, and the repeat brings the last 5 of 15 rows.
    server.on(LIST_PATH, fault.code500)
    scrollView(page).vm.$emit('scrolltolower')
    await page.flush()
    server.on(LIST_PATH, listHandler({ 11: newsOf(11, 15) }))
    scrollView(page).vm.$emit('scrolltolower')
    await page.flush()
    expect(server.sent(LIST_PATH).map((r) => r.params.page)).toEqual(['1', '2', '2'])
    expect(rows(page)).toHaveLength(15)
  })

  it('shows the empty state for a type without news', async () => {
    const { page } = await open({ 11: [] })
    expect(page.wrapper.find('.information-empty').text()).toBe('该分类下暂无数据')
    // the empty-search picture waits until it comes into view
    expect(page.wrapper.find('.information-empty img').attributes('loading')).toBe('lazy')
    expect(page.wrapper.findComponent({ name: 'KLoadMore' }).exists()).toBe(false)
  })

  it('drops the answer of a type the user has left', async () => {
    // Holds back the answer for type 11 until type 12 is on screen, so the two answers arrive in
    // reverse order.
    const slow = deferred<unknown>()
    const server = fakeHttp({
      [TYPES_PATH]: typesAnswer(),
      [LIST_PATH]: (req: SentRequest) => (req.params.newsTypeId === '11' ? slow.promise : listHandler({ 12: newsOf(12, 2) })(req)),
    })
    const page = await mountPage(NewsList, { route: 'pages/information/list' })
    opened.push(page)
    await page.wrapper.findAll('.information-tab')[1].trigger('click')
    await page.flush()
    // Built from the first recorded list request, which was for type 11, page 1. It carries five
    // rows, and none of them may replace or join the two of type 12.
    slow.resolve(listHandler({ 11: newsOf(11, 5) })(server.sent(LIST_PATH)[0]))
    await page.flush()
    expect(rows(page).map((r) => r.find('.info-row-title').text())).toEqual(['资讯1200', '资讯1201'])
  })

  it('when the types fail: one toast, no news request, the loading line stops and the empty state shows', async () => {
    const kit = useKitDoubles()
    // No handler is given for the list path, because without types there is no type id to ask
    // with.
    const server = fakeHttp({ [TYPES_PATH]: fault.network })
    const page = await mountPage(NewsList, { route: 'pages/information/list' })
    opened.push(page)
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络超时'])
    expect(server.sent(LIST_PATH)).toHaveLength(0)
    // The loading line must go even though no news answer ever arrives to end it.
    expect(page.wrapper.findComponent({ name: 'KLoadMore' }).exists()).toBe(false)
    expect(page.wrapper.find('.information-empty').exists()).toBe(true)
  })

  it('opens the tapped row and shares the list card', async () => {
    const { page } = await open({ 11: newsOf(11, 2) })
    await rows(page)[1].trigger('click')
    await page.flush()
    // The second row has id 1101, and at(-1) reads the page on top of the stack.
    expect(page.pages().at(-1)).toMatchObject({ route: 'pages/information/details', options: { id: '1101' } })
    expect(page.share()).toEqual({ title: '资讯列表' })
  })
})
