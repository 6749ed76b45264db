// Shared set-up of the account page tests: one page mounted on its route with the kit doubles.
import { afterEach, expect } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/app.config'
import { fakeHttp, type FakeRoutes } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { until } from '../../helpers/until'

export const PATH = {
  login: '/userInfo/login.do',
  empty: '/userInfo/phoneIsEmpty.do',
  send: '/userInfo/sendAuthCode.do',
  add: '/userInfo/addUserInfo.do',
  update: '/userInfo/updateUserInfo.do',
  bookings: '/reservations/getReservationsByUID.do',
} as const

export const USER = { userId: 42, phone: '13812345678', nickName: '用户5678', userHead: '', operator_token: 'tok-42' }

/** `phoneIsEmpty` answers: "200" means the number is free. */
export const FREE = { code: '200', msg: '该手机号可以注册' }
export const TAKEN = { code: '201', msg: '该手机号已注册' }

let mounted: MountedPage | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

export async function openAccountPage(page: Component, route: RouteName, routes: FakeRoutes = {}, storage: Record<string, unknown> = {}) {
  const kit = useKitDoubles()
  const server = fakeHttp(routes)
  mounted = await mountPage(page, { route, storage })
  const p = mounted
  const field = (sel: string) => p.wrapper.find(sel)
  return {
    kit,
    server,
    page: p,
    field,
    /** Types into a field and leaves it, as a finger does. */
    async fill(sel: string, value: string, leave = true) {
      await field(sel).setValue(value)
      if (leave) await field(sel).trigger('blur')
      await p.flush()
    },
    async tap(sel: string) {
      await field(sel).trigger('click')
      await p.flush()
    },
    toasts: () => kit.toasts.map((t) => t.title),
    stack: () => p.pages().map((e) => e.route),
    /** Waits for the user centre that a login opens a second later, in the account page's place. */
    landed: () => until(() => expect(p.pages().map((e) => e.route)).toEqual(['pages/user/webapp-index'])),
  }
}
