/*
 * Checks the video list page and the intro video page, which use the same two endpoints and the
 * same fixture as the news tests. Both load the types first and then the news of the first type,
 * whatever id the query holds. The list tests cover card contents, the tab box that hides on
 * scrolling, and paging; the intro tests cover the player, the related rows and the picture
 * fallback. Pages are gathered in opened and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { photoBase, photoDomain } from '@/config'
import VideoList from '@/pages/videos/list.vue'
import VideoDetails from '@/pages/videos/details.vue'
import { fakeHttp, fault } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage } from '../../helpers/mountPage'
import { listHandler, newsOf, TYPES, typesAnswer } from './newsFixture'

const TYPES_PATH = '/business/getBusinessNewsTypeByBusinessId.do'
const LIST_PATH = '/business/filterNews.do'
/**
 * The last picture in the fallback chain. It sits directly under photoDomain, while covers are
 * resolved against photoBase.
 */
const DEFAULT = photoDomain + '/wx/easterdefault.jpg'

const opened: { unmount(): void }[] = []
afterEach(() => opened.splice(0).forEach((p) => p.unmount()))

/**
 * The query names type 12, but the tests expect type 11 to be listed. By default type 11 has ten
 * items, a full page, so scrolling down triggers a second request.
 */
async function openList(types = TYPES, byType = { 11: newsOf(11, 10), 12: newsOf(12, 3) }) {
  const server = fakeHttp({ [TYPES_PATH]: typesAnswer(types), [LIST_PATH]: listHandler(byType) })
  const page = await mountPage(VideoList, { route: 'pages/videos/list', query: { id: '12' } })
  opened.push(page)
  return { server, page }
}

describe('video list', () => {
  it('lists the first type as labelled cards with full pictures, capped counts and the publishing date', async () => {
    const { server, page } = await openList(TYPES, { 11: [{ ...newsOf(11, 1)[0], viewed: 10000 }], 12: [] })
    expect(server.last(LIST_PATH)?.params).toMatchObject({ newsTypeId: '11', page: '1', rows: '10' })
    const card = page.wrapper.find('.info-row')
    expect(card.find('.info-row-label').text()).toBe('装修必看')
    // Video cards load the full picture at once, without the /min thumbnail used on the news list.
    expect(card.find('img.k-image').attributes('src')).toBe(photoBase + '/upload/news/1100.jpg')
    expect(card.find('.info-row-viewed').text()).toBe('9999+')
    // The fixture gives each item two dates. This is date (2026-05-06), whereas the news list
    // shows createDate (2026-03-04).
    expect(card.find('.info-row-date').text()).toBe('2026.05.06')
    expect(page.share()).toEqual({ title: '视频', imageUrl: expect.stringMatching(/\/assets\/share\/img-share\.jpg$/) })
  })

  it('with a single type the tab box stays hidden and the list has no spacer', async () => {
    const { page } = await openList([TYPES[0]])
    expect(page.wrapper.find('.videos-tabs').classes()).toContain('hide')
    expect(page.wrapper.find('.videos-spacer').exists()).toBe(false)
  })

  // Hiding takes a downward move of at least 20 px that ends beyond 200. From 300 to 310 is too
  // small a move, and 100 to 150 is large enough but ends too high up.
  it.each([
    // from, to, shown after
    [300, 310, true], // less than 20 px: unchanged
    [300, 400, false], // down beyond 200: hides
    [400, 350, true], // up: shows
    [100, 150, true], // near the top: shows
  ])('a scroll from %i to %i leaves the tab box shown: %s', async (from, to, shown) => {
    const { page } = await openList()
    const list = page.wrapper.findComponent({ name: 'KScrollView' })
    list.vm.$emit('scroll', { scrollTop: from })
    await page.flush()
    // The first scroll just sets the position to compare with, and may itself hide the box.
    // Resetting the flag makes the result depend on the second scroll alone.
    page.vm.isShowTab = true
    list.vm.$emit('scroll', { scrollTop: to })
    await page.flush()
    expect(page.wrapper.find('.videos-tabs').classes().includes('hide')).toBe(!shown)
  })

  it('pages on a full page and ends on a short one', async () => {
    const { server, page } = await openList()
    const list = page.wrapper.findComponent({ name: 'KScrollView' })
    list.vm.$emit('scrolltolower')
    await page.flush()
    list.vm.$emit('scrolltolower')
    await page.flush()
    // Page 1 is full, page 2 comes back empty, and the second scroll then sends nothing.
    expect(server.sent(LIST_PATH).map((r) => r.params.page)).toEqual(['1', '2'])
  })
})

describe('intro video', () => {
  // list is either a paging handler or a plain fixed answer. The query id 99 matches no fixture
  // type.
  async function openDetails(list: unknown = listHandler({ 11: newsOf(11, 3) })) {
    const server = fakeHttp({ [TYPES_PATH]: typesAnswer(), [LIST_PATH]: list })
    const page = await mountPage(VideoDetails, { route: 'pages/videos/details', query: { id: '99' } })
    opened.push(page)
    return { server, page }
  }

  it('plays the intro video on request and lists the related news of the first type once', async () => {
    const { server, page } = await openDetails()
    const video = page.wrapper.find('video')
    expect(video.attributes('src')).toMatch(/\/videos\/index-video\.mp4$/)
    // The video must wait for the visitor to start it.
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(page.wrapper.find('.videos-details-caption').text()).toBe('放心装修找栎筑，佛山市放心消费试点单位')
    expect(page.wrapper.findAll('.info-row')).toHaveLength(3)
    expect(server.sent(LIST_PATH)).toHaveLength(1)
    expect(page.wrapper.find('.info-row-date').text()).toBe('2026.05.06')
  })

  // Each chain lists the sources after successive load errors. A leading /min isn't doubled, so
  // /min/a/b.jpg is tried as it is and then as /a/b.jpg. A /min further inside is part of the
  // path: /x/min/y.jpg gets its own prefix and loses just that one again.
  it.each([
    ['/min/a/b.jpg', [photoBase + '/min/a/b.jpg', photoBase + '/a/b.jpg', DEFAULT, DEFAULT]],
    ['/x/min/y.jpg', [photoBase + '/min/x/min/y.jpg', photoBase + '/x/min/y.jpg', DEFAULT, DEFAULT]],
    ['', [DEFAULT, DEFAULT]],
  ])('a first-row cover %j falls back through %j', async (cover, chain) => {
    const row = { ...newsOf(11, 1)[0], coverImg: cover }
    const { page } = await openDetails({ code: '200', data: { list: [row] } })
    const img = page.wrapper.find('.info-row img.k-image')
    const seen = [img.attributes('src')]
    // Each error moves one step along the chain. DEFAULT stands twice at the end because an error
    // on the default picture must leave the source unchanged, or the image would keep reloading.
    for (let i = 1; i < chain.length; i++) {
      await img.trigger('error')
      seen.push(img.attributes('src'))
    }
    expect(seen).toEqual(chain)
  })

  it('when the types fail: one toast, the video, the caption and the heading alone', async () => {
    const kit = useKitDoubles()
    const server = fakeHttp({ [TYPES_PATH]: fault.network })
    const page = await mountPage(VideoDetails, { route: 'pages/videos/details' })
    opened.push(page)
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络超时'])
    expect(server.sent(LIST_PATH)).toHaveLength(0)
    expect(page.wrapper.find('video').exists()).toBe(true)
    expect(page.wrapper.find('.related-news-heading').text()).toBe('————    相关推荐    ————')
    expect(page.wrapper.findAll('.info-row')).toHaveLength(0)
  })
})
