/*
 * Mounts the article page against a fake server that answers two paths, the article and the news
 * list, and checks what the page renders, requests and shares. open() sets up the server, mounts
 * the page with an id in the query and puts it in the shared opened array, which is emptied after
 * each test. The expected flow is article first, then a list request for that article's type, then
 * the related rows without the article itself. Failures are fed in per path, so each of the two
 * answers can break alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { photoBase } from '@/config'
import NewsDetails from '@/pages/information/details.vue'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage } from '../../helpers/mountPage'
import { listHandler, newsOf } from './newsFixture'

const DETAIL_PATH = '/business/getBusinessNewsById.do'
const LIST_PATH = '/business/filterNews.do'

const opened: { unmount(): void }[] = []
// splice(0) returns the pages and empties the array in one step, so no page is unmounted a second
// time after a later test.
afterEach(() => opened.splice(0).forEach((p) => p.unmount()))

/**
 * Id 1203 of type 12 lies inside the default related list of ids 1200 to 1209, which is what lets
 * the tests see it taken out. The content is URI-encoded because the page decodes it before
 * showing it.
 */
const ARTICLE = {
  ...newsOf(12, 1, 1203)[0],
  title: '一篇标题很长很长的文章，超过十八个字也要完整显示出来',
  // (happy-dom's parser loses a leading element inside the sanitiser; Chromium keeps it, see the browser tests)
  content: encodeURI('导语<h2 class="ql-align-center">正文</h2><IMG SRC="/a.jpg"><img src="/b.jpg" style="width:2000px">'),
  videoUrl: '/news/1203.mp4',
}

async function open(detail: FakeAnswer, list: FakeAnswer = listHandler({ 12: newsOf(12, 10, 1200) }), id = '1203') {
  const server = fakeHttp({ [DETAIL_PATH]: detail, [LIST_PATH]: list })
  const page = await mountPage(NewsDetails, { route: 'pages/information/details', query: { id } })
  opened.push(page)
  return { server, page }
}

const ok = (data: unknown) => ({ code: '200', msg: '成功', data })

describe('news article', () => {
  it('shows the cover thumbnail, the whole title, the video above the body and every picture restyled', async () => {
    const { page } = await open(ok(ARTICLE))
    const w = page.wrapper
    // The fixture's cover is /upload/news/1203.jpg, so the /min in front is added by the page.
    expect(w.find('.details-cover').attributes('src')).toMatch(/\/min\/upload\/news\/1203\.jpg$/)
    expect(w.find('.details-title').text()).toBe(ARTICLE.title)
    const body = w.find('.details-body')
    expect(body.classes()).toContain('ql-snow')
    expect(body.find('video').attributes('src')).toMatch(/\/news\/1203\.mp4$/)
    expect(body.element.firstElementChild?.tagName).toBe('VIDEO')
    const pictures = body.findAll('.ql-editor img')
    // The first picture comes without a style and the second with width:2000px. Equal results mean
    // an existing style is replaced, not added to.
    expect(pictures.map((p) => p.attributes('style'))).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
    expect(body.find('.ql-editor .ql-align-center').text()).toBe('正文')
  })

  it('asks for the related news after the article, and leaves the article out of them', async () => {
    const { server, page } = await open(ok(ARTICLE))
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual(['getBusinessNewsById.do', 'filterNews.do'])
    // The query carries just the id, so type 12 has to come from the article's answer. That is why
    // the list request can't be sent earlier or in parallel.
    expect(server.last(LIST_PATH)?.params).toEqual({ businessId: '0', newsTypeId: '12', page: '1', rows: '10' })
    const related = page.wrapper.findAll('.details-related .info-row').map((r) => r.attributes('data-newsid'))
    // The list returns ten rows, 1200 to 1209, and dropping 1203 leaves nine. The page doesn't ask
    // for another row to fill the gap.
    expect(related).toHaveLength(9)
    expect(related).not.toContain('1203')
    expect(page.wrapper.find('.related-news-heading').text()).toBe('————    相关推荐    ————')
  })

  it('an article beyond the first ten of its type gets ten related rows with whole titles and counts', async () => {
    // Both values exceed the limits of the news list page, where a 19-character title is cut and a
    // count of 10000 reads 9999+. Here they must come out whole.
    const rows = newsOf(12, 10, 1200).map((r) => ({ ...r, viewed: 123456, title: '一二三四五六七八九十一二三四五六七八九十' }))
    // 1299 isn't among ids 1200 to 1209, so nothing is taken out and ten rows remain.
    const { page } = await open(ok({ ...ARTICLE, newsId: 1299 }), { code: '200', data: { list: rows } }, '1299')
    const related = page.wrapper.findAll('.details-related .info-row')
    expect(related).toHaveLength(10)
    expect(related[0].find('.info-row-viewed').text()).toBe('123456')
    expect(related[0].find('.info-row-title').text()).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(related[0].find('.info-row-date').text()).toBe('2026.03.04')
  })

  it('when the article fails: a toast, an empty screen and no related request', async () => {
    // The doubles go in before the page is mounted, because the toast is raised while open() is
    // still running.
    const kit = useKitDoubles()
    const { server, page } = await open(fault.network)
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络超时'])
    expect(page.wrapper.find('.information-details').exists()).toBe(false)
    expect(server.sent(LIST_PATH)).toHaveLength(0)
    expect(page.share()).toBeUndefined()
  })

  it('an article alone in its type shows the heading with no rows; a failed related list does the same with a toast', async () => {
    const alone = await open(ok(ARTICLE), { code: '200', data: { list: [ARTICLE] } })
    expect(alone.page.wrapper.find('.related-news-heading').exists()).toBe(true)
    expect(alone.page.wrapper.findAll('.details-related .info-row')).toHaveLength(0)
    // Set up after the first page has loaded, so the single toast expected below belongs to the
    // failed list.
    const kit = useKitDoubles()
    const failed = await open(ok(ARTICLE), fault.code500)
    expect(kit.toasts.map((t) => t.title)).toEqual(['服务器开小差了'])
    expect(failed.page.wrapper.findAll('.details-related .info-row')).toHaveLength(0)
  })

  it('content that does not decode shows as plain text, and the related news still loads', async () => {
    // The leading escapes are valid, but "%<b" is a malformed one, and decodeURI throws on the
    // whole string. The text is therefore expected raw, valid escapes included.
    const broken = { ...ARTICLE, videoUrl: '', content: '%E4%B8%AD%<b>x</b>' }
    const { server, page } = await open(ok(broken))
    expect(page.wrapper.find('.details-plain').text()).toBe('%E4%B8%AD%<b>x</b>')
    // The tag has to stay visible as text, so no b element may be created from it.
    expect(page.wrapper.find('.details-body b').exists()).toBe(false)
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(server.sent(LIST_PATH)).toHaveLength(1)
  })

  it('shares the article title once loaded, and a related row opens a further article page', async () => {
    const { page } = await open(ok(ARTICLE))
    expect(page.share()).toEqual({ title: ARTICLE.title })
    await page.wrapper.findAll('.details-related .info-row')[0].trigger('click')
    await page.flush()
    // The first related row is 1200. Its page goes on top of 1203, which stays in the stack.
    expect(page.pages().map((p) => p.options.id)).toEqual(['1203', '1200'])
  })

  it('the first related thumbnail falls back to the full picture like every other', async () => {
    const { page } = await open(ok(ARTICLE))
    const first = page.wrapper.find('.details-related .info-row img.k-image')
    // happy-dom loads no picture here, so the failure is simulated with an error event, and the
    // source must then lose its /min part.
    await first.trigger('error')
    expect(first.attributes('src')).toBe(photoBase + '/upload/news/1200.jpg')
  })
})
