/*
 * Mounts the business information page against faked endpoints and checks what its three tabs
 * show: the introduction, the registration table and the picture groups. A test opens the page
 * with the answers it wants changed, switches tabs by tapping, then reads the rendered text or the
 * recorded requests, toasts and previews. The mounted page sits in one module variable, so `open`
 * has to run before `tab` or `values`, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import InfoBusiness from '@/subPage/store/infoBusiness/details.vue'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { ok } from './fixtures'

const DETAIL = '/business/getBusinessIdentityById.do'
const REGISTER = '/business/getBusinessRegisterById.do'
const IMAGES = '/business/getBusinessShowById.do'

/**
 * A complete registration from which the table of cases changes one field at a time, leaving the
 * other rows filled.
 */
const REG = {
  name: '佛山市匠心装饰有限公司', type: 1, regAddress: '佛山市顺德区德民路1号', regFund: 300, allottedTime: '2012-03-15/2032-03-14',
  regDate: '2012-03-15 00:00:00', legalPerson: '陈志强', businessScope: '室内外装饰装修工程设计与施工',
}

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})

/**
 * Each endpoint's answer can be replaced alone. The default detail carries `registerId` 55 because
 * the page asks for the registration when the detail names one; a replacement without it leaves
 * that tab without data. The flush lets the first answers reach the page before a test looks at
 * it.
 */
async function open(o: { detail?: FakeAnswer; register?: FakeAnswer; images?: FakeAnswer } = {}) {
  const kit = useKitDoubles()
  const server = fakeHttp({
    [DETAIL]: o.detail ?? ok({ businessId: 7, registerId: 55, profile: '<script>x</script>专注本地家装', categoryDtoList: [{ categoryInfoId: 1, categoryInfoName: '全包' }] }),
    [REGISTER]: o.register ?? ok(REG),
    [IMAGES]: o.images ?? ok({}),
  })
  page = await mountPage(InfoBusiness, { route: 'subPage/store/infoBusiness/details', query: { businessId: '7' } })
  await page.flush()
  return { kit, server }
}

/**
 * Tabs count from 0: introduction, registration, pictures. The flush lets whatever the tap starts
 * settle before the next assertion.
 */
async function tab(i: number) {
  await page!.wrapper.findAll('.info-tab')[i].trigger('click')
  await page!.flush()
}

/**
 * Values in display order, which the cases address by index: 1 is the type, 3 the fund, 4 the term
 * and 5 the founding date.
 */
const values = () => page!.wrapper.findAll('.reg-value').map((v) => v.text())

describe('business information', () => {
  it('shows the profile as text and the special services', async () => {
    await open()
    expect(page!.wrapper.find('.info-intro').text()).toContain('<script>x</script>专注本地家装')
    // The tag has to appear as literal text and create no element, which shows that the profile is
    // not rendered as HTML.
    expect(page!.wrapper.find('.info-intro script').exists()).toBe(false)
    expect(page!.wrapper.text()).toContain('特色服务')
  })

  // The number in each row is the index into `values()`. A term is split at the slash and a half
  // made of NaN is dropped, so "2012-03-15/NaN-NaN-NaN" leaves "2012-03-15"; two NaN halves read
  // as unlimited, while "NaN/" and an empty term give "-".
  it.each<[string, Partial<typeof REG> | Record<string, unknown>, number, string]>([
    ['type 2', { type: 2 }, 1, '股份'],
    ['type as the text "1"', { type: '1' }, 1, '股份'],
    ['type 0', { type: 0 }, 1, '-'],
    ['regFund 0', { regFund: 0 }, 3, '-'],
    ['regFund as text', { regFund: '300' }, 3, '300万元'],
    ['two real dates', {}, 4, '2012-03-15/2032-03-14'],
    ['a missing end', { allottedTime: '2012-03-15/NaN-NaN-NaN' }, 4, '2012-03-15'],
    ['a missing start', { allottedTime: 'NaN-NaN-NaN/2032-03-14' }, 4, '2032-03-14'],
    ['both missing', { allottedTime: 'NaN/NaN' }, 4, '长期'],
    ['"NaN/" and nothing', { allottedTime: 'NaN/' }, 4, '-'],
    ['an empty term', { allottedTime: '' }, 4, '-'],
    ['a date and time', {}, 5, '2012-03-15'],
    ['a short founding text', { regDate: '2012' }, 5, '2012'],
  ])('registration with %s', async (_, change, row, shown) => {
    // The change is spread last so that it overrides the field of the same name in `REG`; an empty
    // change tests the base record itself.
    await open({ register: ok({ ...REG, ...change }) })
    await tab(1)
    expect(values()[row]).toBe(shown)
  })

  it('a company without registerId asks no registration and shows "-" everywhere', async () => {
    const { server } = await open({ detail: ok({ businessId: 7 }) })
    await tab(1)
    // The endpoint is still faked with a full registration, so the dashes below come from the
    // request not being made.
    expect(server.sent(REGISTER)).toEqual([])
    expect(values()).toEqual(Array(8).fill('-'))
  })

  it('an answer without data shows "-" and no message', async () => {
    const { kit } = await open({ detail: fault.noData })
    await tab(1)
    expect(values()).toEqual(Array(8).fill('-'))
    expect(kit.toasts).toEqual([])
  })

  it('shows the groups in order, hides empty and missing ones, and previews within a group', async () => {
    const { kit } = await open({
      images: ok({
        ExteriorImages: [{ imageId: 1, imageUrl: '/e/1.jpg' }, { imageId: 2, imageUrl: '/e/2.jpg' }, { imageId: 3, imageUrl: '/e/3.jpg' }],
        InteriorImages: [{ imageId: 4, imageUrl: '' }],
        HonorCertificate: [],
        OtherCertificate: [{ imageId: 9, imageUrl: '/o/9.jpg' }],
      }),
    })
    await tab(2)
    // The interior group keeps its heading although its one picture has no address, whereas the
    // empty honour list gets none.
    expect(page!.wrapper.findAll('.group-title').map((t) => t.text())).toEqual(['外景图', '内景图'])
    // Pictures are numbered across the groups: 0 to 2 are the exterior ones and 3 is the interior
    // one, which falls back to the default image.
    const pics = page!.wrapper.findAll('.group-picture')
    expect(pics[0].attributes('src')).toMatch(/\/min\/e\/1\.jpg$/)
    expect(pics[3].attributes('src')).toMatch(/\/wx\/easterdefault\.jpg$/)
    await pics[2].trigger('click')
    // The preview holds the three exterior pictures without the interior one, and its index counts
    // within that group.
    expect(kit.previews).toEqual([{ urls: ['/min/e/1.jpg', '/min/e/2.jpg', '/min/e/3.jpg'].map((p) => expect.stringMatching(p + '$')), index: 2 }])
  })

  it('a failed picture answer shows its message and no groups', async () => {
    const { kit } = await open({ images: fault.network })
    await tab(2)
    expect(kit.lastToast()).toMatchObject({ title: '网络超时', icon: 'none' })
    expect(page!.wrapper.findAll('.group-title')).toHaveLength(0)
  })

  it('the tab bar and the swiper agree', async () => {
    await open()
    // The tap drives the swiper from the tab bar; the `change` event emitted afterwards plays a
    // swipe to page 1 and checks the opposite direction.
    await tab(2)
    expect(page!.wrapper.findAll('.info-tab').map((t) => t.classes().includes('swiper-tab-list'))).toEqual([false, false, true])
    ;(page!.wrapper.findComponent({ name: 'KSwiper' }).vm as { $emit(e: string, v: unknown): void }).$emit('change', { current: 1, source: 'touch' })
    await page!.flush()
    expect(page!.wrapper.findAll('.info-tab')[1].classes()).toContain('swiper-tab-list')
    expect(page!.wrapper.find('.reg').exists()).toBe(true)
  })
})
