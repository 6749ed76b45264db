import { afterEach, describe, expect, it, vi } from 'vitest'
import Appointment from '@/pages/user/appointment.vue'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { deferred, LAYOUTS, ok } from '../companies/fixtures'

vi.mock('@/dictionaries', async (original) => ({
  ...(await original<typeof import('@/dictionaries')>()),
  houseModel: () => Promise.resolve([{ categoryInfoId: 1, categoryInfoName: '一居室' }, ...LAYOUTS]),
}))

const BOOK = '/reservations/addReservations.do'
const USER = { userId: 42, phone: '13800000000', nickName: '小王' }

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
})

async function open(o: { storage?: Record<string, unknown>; book?: FakeAnswer } = {}) {
  const kit = useKitDoubles()
  const server = fakeHttp({ [BOOK]: o.book ?? ok(null) })
  page = await mountPage(Appointment, { route: 'pages/user/appointment', storage: o.storage ?? { user: JSON.stringify(USER) } })
  return { kit, server }
}

const find = (sel: string) => page!.wrapper.find(sel)
const findAll = (sel: string) => page!.wrapper.findAll(sel)

async function fill(name = '王先生', phone = '13812345678') {
  await find('.apo-name').setValue(name)
  await find('.apo-phone').setValue(phone)
}
async function tap(sel: string, i = 0) {
  await findAll(sel)[i].trigger('click')
  await page!.flush()
}
const submit = () => tap('.apo-submit')
/** The sheet's day box or time chip with that text. */
async function tapText(sel: string, text: string) {
  const el = findAll(sel).find((w) => w.text().includes(text))
  if (!el) throw new Error(`no ${sel} with ${text}`)
  await el.trigger('click')
}

describe('booking form', () => {
  it('shows tomorrow and the two days after it from the local date', async () => {
    vi.useFakeTimers({ now: new Date(2026, 6, 3, 10, 0), toFake: ['Date'] })
    await open()
    await tap('.apo-time')
    expect(findAll('.tsheet-day').map((d) => d.text())).toEqual(['明天7/4', '星期 77/5', '星期 17/6'])
    expect(findAll('.tsheet-time').map((t) => t.text())).toEqual(['9:00', '11:00', '13:00', '15:00', '17:00', '19:00', '20:00', '其他'])
  })

  it.each<[string, (() => Promise<void>) | null, Record<string, string>]>([
    ['the sheet never opened', null, { userDate: '设置量房时间', structure: '1' }],
    ['the box ticked, then a day and a time tapped', async () => {
      await tap('.apo-time')
      await tap('.tsheet-other')
      await tapText('.tsheet-day', '7/5')
      await tapText('.tsheet-time', '9:00')
      await tap('.tsheet-confirm')
    }, { userDate: '暂未确定' }],
    ['7/5 at 9:00', async () => {
      await tap('.apo-time')
      await tapText('.tsheet-day', '7/5')
      await tapText('.tsheet-time', '9:00')
      await tap('.tsheet-confirm')
    }, { userDate: '7/5 9:00' }],
    ['the second layout, a second-hand off-plan house', async () => {
      const picker = page!.wrapper.findComponent({ name: 'KPicker' })
      picker.vm.$emit('change', { value: 1 })
      await tap('.apo-chip', 1)
      await findAll('.apo-radio input')[1].trigger('change')
      await page!.flush()
      expect(find('.apo-model .apo-value').text()).toBe('二居室')
    }, { structure: '2', newnessDegree: '2', houseStatus: '2' }],
  ])('sends the booking: %s', async (_, steps, expected) => {
    vi.useFakeTimers({ now: new Date(2026, 6, 3, 10, 0), toFake: ['Date'] })
    const { server } = await open()
    await steps?.()
    await fill()
    await submit()
    expect(server.sent(BOOK)).toHaveLength(1)
    expect(server.last(BOOK)?.method).toBe('GET')
    expect(server.last(BOOK)?.query).toEqual({
      userId: '42', userName: '王先生', phone: '13812345678', region: '', newnessDegree: '1', consult: '1',
      structure: '1', houseStatus: '1', userDate: '设置量房时间', detailsPage: '局部公装', source: '3', ...expected,
    })
  })

  it('without a stored user sends an empty userId', async () => {
    const { server } = await open({ storage: {} })
    await fill()
    await submit()
    expect(server.last(BOOK)?.query.userId).toBe('')
  })

  it('checks the name, then the phone, each with its own toast; blanks count as given', async () => {
    const { kit, server } = await open()
    await submit()
    expect(kit.lastToast()).toEqual({ title: '联系人姓名不能为空', icon: 'none', duration: 3000 })
    await find('.apo-name').setValue(' ')
    await submit()
    expect(kit.lastToast()).toEqual({ title: '联系方式不能为空', icon: 'none', duration: 3000 })
    expect(server.sent(BOOK)).toEqual([])
    await find('.apo-phone').setValue(' ')
    await submit()
    expect(server.sent(BOOK)).toHaveLength(1)
  })

  it('confirming unticked with the time missing keeps the sheet open and the time as it was', async () => {
    await open()
    await tap('.apo-time')
    await tapText('.tsheet-day', '明天')
    await tap('.tsheet-confirm')
    expect(find('.tsheet').exists()).toBe(true)
    expect((find('.apo-time-field').element as HTMLInputElement).value).toBe('设置量房时间')
  })

  it('the close picture clears the choices and keeps the confirmed time', async () => {
    await open()
    await tap('.apo-time')
    await tapText('.tsheet-day', '明天')
    await tapText('.tsheet-time', '11:00')
    await tap('.tsheet-confirm')
    const time = (find('.apo-time-field').element as HTMLInputElement).value
    expect(time).toMatch(/^\d{1,2}\/\d{1,2} 11:00$/)
    await tap('.apo-time')
    expect(findAll('.tsheet-on')).toHaveLength(2)
    await tap('.tsheet-close')
    expect(find('.tsheet').exists()).toBe(false)
    expect((find('.apo-time-field').element as HTMLInputElement).value).toBe(time)
    await tap('.apo-time')
    expect(findAll('.tsheet-on')).toHaveLength(0)
    expect(find('.tsheet-tick-on').exists()).toBe(false)
  })

  describe('answers', () => {
    it('"200": the success toast, the name cleared, and the user centre takes the form\'s place', async () => {
      const { kit } = await open()
      await fill()
      await submit()
      expect(kit.toasts).toContainEqual(expect.objectContaining({ title: '预约成功', icon: 'success' }))
      expect(page!.vm.userName).toBe('')
      expect(page!.pages().map((p) => p.route)).toEqual(['pages/user/webapp-index'])
    })

    it.each<[string, FakeAnswer, string]>([
      ['a refusal', fault.code('400', '请输入正确的手机号码'), '请输入正确的手机号码'],
      ['a dropped connection', fault.network, '网络超时'],
      ['a page that is not JSON', fault.notJson, '网络超时'],
    ])('%s shows its message and keeps the form for another try', async (_, answer, message) => {
      const { kit, server } = await open({ book: answer })
      await fill()
      await submit()
      expect(kit.lastToast()).toMatchObject({ title: message, icon: 'none' })
      expect(page!.vm.userName).toBe('王先生')
      expect(page!.pages().map((p) => p.route)).toEqual(['pages/user/appointment'])
      await submit()
      expect(server.sent(BOOK)).toHaveLength(2)
    })

    it('a double tap sends one booking', async () => {
      const gate = deferred()
      const { kit, server } = await open({ book: async () => (await gate.promise, fault.code('500', '稍后再试')) })
      await fill()
      await find('.apo-submit').trigger('click')
      await find('.apo-submit').trigger('click')
      await page!.flush()
      expect(server.sent(BOOK)).toHaveLength(1)
      gate.resolve(null)
      await page!.flush()
      expect(kit.toasts.filter((t) => t.title === '稍后再试')).toHaveLength(1)
      await submit()
      expect(server.sent(BOOK)).toHaveLength(2)
    })
  })
})
