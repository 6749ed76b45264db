/*
 * Checks that a signed-in user looks the same to every reader, whichever login path stored it.
 * Each entry of `writers` leaves a login in storage; `readers` then opens four pages in turn and
 * collects the user each one shows, sends or puts into an address. The second group follows the
 * copy in memory, which component instances, `usercheck` and the app object have to agree on.
 * Storage and memory outlive a single case, so both are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { createApp, defineComponent, h } from 'vue'
import { fakeWeChat } from '../../helpers/fakeWeChat'

// Keeps the real module except for `wechat`, which is replaced by the scripted double.
vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))

import { App } from '@/App'
import { photoDomain, webviewUrl } from '@/config'
import { clearStorageSync, getStorageSync } from '@/kit'
import Appointment from '@/pages/user/appointment.vue'
import MoreAppointment from '@/pages/user/moreappointment.vue'
import UserCentre from '@/pages/user/webapp-index.vue'
import WebHost from '@/pages/webviews/host.vue'
import { webHostRow } from '@/pages/webviews/hostTable'
import { configureApp } from '@/setup'
import { currentUser, rememberUser, saveBoundUser, saveLoginSession } from '@/utils/session'
import { EXPIRES, TOKEN, USER } from '@/utils/storageKeys'
import usercheck from '@/utils/usercheck'
import { fakeHttp } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { ok } from '../companies/fixtures'

const SIGNED = { userId: 42, phone: '13812345678', nickName: '小栎', userHead: 'http://h/a.jpg', operator_token: 'tk-42' }
const BOOKINGS = '/reservations/getReservationsByUID.do'
const BOOK = '/reservations/addReservations.do'

// the test environment loads no frame and says so for every frame: keep that out of the output
beforeAll(() => {
  // The original is taken before the spy replaces it; otherwise passing a message on would call
  // the spy again.
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

/** A fresh start of the app: nothing stored, nothing in memory. */
beforeEach(() => {
  clearStorageSync()
  // The user lives in two places, so the copy in memory is dropped as well as the stored one.
  rememberUser(null)
  fakeWeChat.script()
})

let page: MountedPage | null = null
afterEach(() => {
  // Closes the page that `readers` leaves open, or one left behind by a failed case.
  page?.unmount()
  page = null
})

/** Each way a login lands in storage, as the page or module that writes it does. */
const writers: [string, () => Promise<void>][] = [
  ['the password, SMS-code or registration login (JSON text)', async () => saveLoginSession(SIGNED, 'text')],
  ['the one-tap login (a record)', async () => saveLoginSession(SIGNED, 'record')],
  ['the WeChat sign-in', async () => {
    // The answer adds `_id` and `avatar` to the user, so what is stored here holds more fields
    // than `SIGNED`.
    fakeHttp({ 'POST /uni/signin': { error: null, details: { token: 'wx-tk', expires: 7200, user: { ...SIGNED, _id: 'u42', avatar: 'av' } } } })
    await usercheck.userSignin()
  }],
  ['a phone binding after a login without phone', async () => {
    // Starts from the same user with an empty phone, so the number can come only from
    // `saveBoundUser`.
    saveLoginSession({ ...SIGNED, phone: '' }, 'text')
    saveBoundUser(SIGNED)
  }],
]

/** What each reader takes from the stored session: the user centre, the booking list, the booking form, a web-page host. */
async function readers(entries: Record<string, unknown>): Promise<Record<string, unknown>> {
  const seen: Record<string, unknown> = {}
  useKitDoubles()
  const server = fakeHttp({ [BOOKINGS]: ok({ list: [], rowsCount: 0 }), [BOOK]: ok(null) })

  page = await mountPage(UserCentre, { route: 'pages/user/webapp-index', storage: entries })
  // The user centre and the booking list both ask `BOOKINGS`, so this request is read before the
  // next page can send its own.
  seen.centre = [page.wrapper.find('.centre-name').text(), server.last(BOOKINGS)?.params.userId]
  page.unmount()

  page = await mountPage(MoreAppointment, { route: 'pages/user/moreappointment', storage: entries })
  seen.list = server.last(BOOKINGS)?.params.userId
  page.unmount()

  page = await mountPage(Appointment, { route: 'pages/user/appointment', storage: entries })
  // The form gets a phone other than the user's own; of the request, just the user id is looked
  // at.
  await page.wrapper.find('.apo-name').setValue('王先生')
  await page.wrapper.find('.apo-phone').setValue('13800000000')
  await page.wrapper.find('.apo-submit').trigger('click')
  await page.flush()
  // The booking carries the user id in its query, whereas the list request is read from `params`.
  seen.booking = server.last(BOOK)?.query.userId
  page.unmount()

  const route = 'pages/webviews/protocol'
  page = await mountPage(WebHost, { route, storage: entries, data: webHostRow(route) })
  // This page stays mounted because the caller still reads its `globalData`.
  seen.host = page.wrapper.find('iframe').attributes('src')
  return seen
}

describe('one stored user, whoever wrote it', () => {
  it.each(writers)('%s: every reader sees the same user', async (_, write) => {
    await write()
    // Taken after the write and handed on exactly as stored, text or record, so each page has to
    // cope with the form its writer chose.
    const entries = { [USER]: getStorageSync(USER), [TOKEN]: getStorageSync(TOKEN), [EXPIRES]: getStorageSync(EXPIRES) }
    expect(currentUser()).toMatchObject(SIGNED)
    // the in-memory copies follow the login, whichever path wrote it
    const memory = usercheck.globalData.userInfo
    expect(memory).toMatchObject(SIGNED)
    expect(App.getUserInfo()).toMatchObject(SIGNED)
    // The stored id is the number 42; requests and the address carry it as the text '42'.
    expect(await readers(entries)).toEqual({
      centre: ['13812345678', '42'],
      list: '42',
      booking: '42',
      host: `${webviewUrl}/#/pages/h5/protocol?source=3&userId=42`,
    })
    // Compares identity, not content: the page exposes the very object `usercheck` holds, and
    // opening the pages has not replaced it.
    expect(page!.vm.globalData.userInfo).toBe(memory)
  })
})

describe('the in-memory user', () => {
  const Reader = defineComponent({ render: () => h('i') })

  // Mounts two instances of the same bare component in one configured app. `Reader` defines no
  // user methods itself, so a value set through `a` and read through `b` shows that the instances
  // share one user.
  function twoInstances() {
    const app = configureApp(createApp({ render: () => h('div', [h(Reader, { ref: 'a' }), h(Reader, { ref: 'b' })]) }))
    const root = app.mount(document.createElement('div')) as unknown as { $refs: Record<string, InstanceType<typeof Reader>> }
    return { app, a: root.$refs.a, b: root.$refs.b }
  }

  it('is empty at start even with a user stored from an earlier run, then follows every later login', async () => {
    saveLoginSession(SIGNED, 'text')
    rememberUser(null) // a restart
    const { app, a, b } = twoInstances()
    // After the restart the stored user is still there, but the copy in memory stays empty until a
    // login fills it.
    expect([a.getUserInfo(), usercheck.globalData.userInfo]).toEqual([null, null])
    expect(App.getUserInfo()).toEqual(SIGNED) // the app object reads what is stored

    // a one-tap login of another user: stored as a record and passed to setUserInfo
    const other = { ...SIGNED, userId: 7, phone: '', operator_token: 'tk-7' }
    saveLoginSession(other, 'record')
    a.setUserInfo(other)
    // Set through `a` and read through `b`, so a copy kept per instance would show up here.
    expect([b.getUserInfo(), b.globalData.userInfo, usercheck.globalData.userInfo, App.getUserInfo()]).toEqual([other, other, other, other])

    // the phone binding stores the bound user: no copy keeps the number-less one
    const bound = { ...other, phone: '13900000000' }
    saveBoundUser(bound)
    expect([b.getUserInfo(), usercheck.globalData.userInfo, App.getUserInfo(), App.isSiginPhone()]).toEqual([bound, bound, bound, true])

    // a password login of the first user; the WeChat sign-in then brings no user
    saveLoginSession(SIGNED, 'text')
    // The answer has no `details`, so there is no user to take from it and the password login's
    // user has to remain.
    fakeHttp({ 'POST /uni/signin': { error: 1, tips: '未绑定' } })
    expect([a.getUserInfo(), usercheck.globalData.userInfo, App.getUserInfo()]).toEqual([SIGNED, SIGNED, SIGNED])
    expect(await usercheck.getUserInfo()).toEqual(SIGNED) // no WeChat sign-in user came: the login's
    app.unmount()
  })

  it('set by setUserInfo is kept in memory only: nothing is stored and the app object reads storage', () => {
    const { app, a, b } = twoInstances()
    a.setUserInfo(SIGNED)
    expect(b.getUserInfo()).toEqual(SIGNED)
    // A missing storage key reads as an empty string, while the app object turns it into null.
    expect([getStorageSync(USER), App.getUserInfo()]).toEqual(['', null])
    app.unmount()
  })

  it('the WeChat sign-in keeps its user with the avatar address in memory, as it stores it', async () => {
    fakeHttp({ 'POST /uni/signin': { error: null, details: { token: 'wx', expires: 60, user: { userId: 5, _id: 'u5', avatar: 'a1' } } } })
    await usercheck.userSignin()
    // `_avatar` is not in the answer; it is put together from `_id` and `avatar`, so u5 and a1
    // give a path ending in /user/u5/a1.jpg.
    const user = { userId: 5, _id: 'u5', avatar: 'a1', _avatar: `${photoDomain}/user/u5/a1.jpg` }
    expect([getStorageSync(USER), usercheck.globalData.userInfo]).toEqual([user, user])
  })
})
