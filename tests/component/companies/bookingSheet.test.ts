import { afterEach, describe, expect, it, vi } from 'vitest'
import StoreDetails from '@/subPage/store/details.vue'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { deferred, list, ok } from './fixtures'

vi.mock('@/dictionaries', async (original) => ({
  ...(await original<typeof import('@/dictionaries')>()),
  houseStyle: () => Promise.resolve([]),
  logProcess: () => Promise.resolve([]),
}))

const BOOK = '/reservations/addReservations.do'
const USER = { userId: 42, phone: '13800000000', nickName: '小王' }

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})

async function open(o: { storage?: Record<string, unknown>; book?: FakeAnswer; company?: FakeAnswer } = {}) {
  const kit = useKitDoubles()
  const server = fakeHttp({
    '/business/getBusinessIdentityById.do': o.company ?? ok({ businessId: 7, name: '匠心装饰' }),
    '/designCase/getDesignCase.do': list([], 0),
    '/construction/getSite.do': list([], 0),
    '/business/getBusinessShowById.do': ok({}),
    [BOOK]: o.book ?? ok(null),
  })
  page = await mountPage(StoreDetails, {
    route: 'subPage/store/details',
    query: { id: '7' },
    storage: o.storage ?? { user: JSON.stringify(USER) },
  })
  await page.flush()
  return { kit, server }
}

const find = (sel: string) => page!.wrapper.find(sel)

async function openSheet(mode: 'apo' | 'offer' = 'apo') {
  await find(mode === 'apo' ? '.bnav-apo' : '.bnav-offer').trigger('click')
}

async function leaveField(value: string) {
  const field = find('.booking-field')
  await field.setValue(value)
  await field.trigger('blur')
}

async function tapBook() {
  await find('.booking-button').trigger('click')
  await page!.flush()
}

describe('booking sheet', () => {
  it.each<[string, string, string]>([
    ['', '手机号不能为空', '联系方式不能为空'],
    ['19912345678', '您的手机号不合法', '手机号格式错误'],
    ['16612345678', '您的手机号不合法', '手机号格式错误'],
    ['12312345678', '您的手机号不合法', '手机号格式错误'],
    ['1381234567', '您的手机号不合法', '手机号格式错误'],
    ['138123456789', '您的手机号不合法', '手机号格式错误'],
  ])('the number %j is refused on leaving with "%s" and at the button with "%s"', async (value, onLeave, atButton) => {
    const { kit, server } = await open()
    await openSheet()
    await leaveField(value)
    expect(kit.lastToast()).toEqual({ title: onLeave, icon: 'none', duration: 3000 })
    await tapBook()
    expect(kit.lastToast()).toEqual({ title: atButton, icon: 'none', duration: 3000 })
    expect(server.sent(BOOK)).toEqual([])
  })

  it('the button with the field never left says "联系方式不能为空"', async () => {
    const { kit, server } = await open()
    await openSheet()
    await tapBook()
    expect(kit.lastToast()?.title).toBe('联系方式不能为空')
    expect(server.sent(BOOK)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['as JSON text', JSON.stringify(USER)],
    ['as a record', USER],
  ])('sends the exact booking for a user stored %s, and stays open', async (_, stored) => {
    const { kit, server } = await open({ storage: { user: stored } })
    await openSheet()
    await leaveField('13812345678')
    await tapBook()
    const sent = server.sent(BOOK)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].query).toEqual({
      userId: '42', userName: '待确认', intentionBusinessId: '7', intentionBusinessName: '匠心装饰',
      phone: '13812345678', consult: '1', detailsPage: '装企详情', source: '3',
    })
    expect(kit.lastToast()).toMatchObject({ title: '预约成功', icon: 'success' })
    expect(find('.booking-sheet').isVisible()).toBe(true)
  })

  it.each<[string, boolean, string[]]>([
    ['confirm opens the login page', true, ['subPage/store/details', 'pages/webapp-login/login']],
    ['cancel keeps the sheet open', false, ['subPage/store/details']],
  ])('without a signed-in user it asks to sign in and books nothing: %s', async (_, confirm, stack) => {
    const { kit, server } = await open({ storage: {} })
    await openSheet()
    await leaveField('13812345678')
    await tapBook()
    expect(kit.lastModal()).toMatchObject({ title: '尚未登陆栎筑', content: '点击确定并前往登陆' })
    kit.answerModal(confirm)
    await page!.flush()
    expect(page!.pages().map((p) => p.route)).toEqual(stack)
    expect(server.sent(BOOK)).toEqual([])
    expect(kit.toasts).toEqual([])
    if (!confirm) expect(find('.booking-sheet').isVisible()).toBe(true)
  })

  it('after a success the button refuses until the field is left again', async () => {
    const { kit, server } = await open()
    await openSheet()
    await leaveField('13812345678')
    await tapBook()
    await tapBook()
    expect(kit.lastToast()?.title).toBe('联系方式不能为空')
    await find('.booking-field').trigger('blur')
    await tapBook()
    expect(server.sent(BOOK)).toHaveLength(2)
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', fault.code('500', '预约已满'), '预约已满'],
    ['a failed request', fault.network, '网络超时'],
  ])('%s shows its message and keeps the number for another try', async (_, answer, shown) => {
    const { kit, server } = await open({ book: answer })
    await openSheet()
    await leaveField('13812345678')
    await tapBook()
    expect(kit.lastToast()).toMatchObject({ title: shown, icon: 'none' })
    await tapBook()
    expect(server.sent(BOOK)).toHaveLength(2)
  })

  it('sends one booking at a time', async () => {
    const gate = deferred()
    const { kit, server } = await open({ book: async () => (await gate.promise, ok(null)) })
    await openSheet()
    await leaveField('13812345678')
    await find('.booking-button').trigger('click')
    await find('.booking-button').trigger('click')
    await page!.flush()
    expect(server.sent(BOOK)).toHaveLength(1)
    gate.resolve(null)
    await page!.flush()
    expect(kit.toasts.filter((t) => t.title === '预约成功')).toHaveLength(1)
    await tapBook()
    expect(server.sent(BOOK)).toHaveLength(1)
  })

  it('titles the two modes and closes only by its icon', async () => {
    await open()
    await openSheet('apo')
    expect(find('.booking-title').text()).toBe('预约匠心装饰家装服务')
    await find('.booking-shade').trigger('click')
    expect(find('.booking-sheet').isVisible()).toBe(true)
    await find('.booking-close').trigger('click')
    expect(find('.booking-shade').exists()).toBe(false)
    await openSheet('offer')
    expect(find('.booking-title').text()).toBe('匠心装饰为您报价')
    expect(find('.booking-button').text()).toBe('免费预约')
  })

  it('before the company has arrived sends the booking without its id and name', async () => {
    const { server } = await open({ company: fault.noData })
    await openSheet()
    await leaveField('13812345678')
    await tapBook()
    expect(server.last(BOOK)?.query).not.toHaveProperty('intentionBusinessId')
    expect(server.last(BOOK)?.query).toMatchObject({ userId: '42', phone: '13812345678' })
  })
})
