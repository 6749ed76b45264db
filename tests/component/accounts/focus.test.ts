// A failed check gives the focus to its field every time, also when `error` held that code already.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/app.config'
import Forget from '@/pages/webapp-login/forget.vue'
import CodeLogin from '@/pages/webapp-login/login-phoneCode.vue'
import Register from '@/pages/webapp-login/register.vue'
import type { FakeRoutes } from '../../helpers/fakeHttp'
import { FREE, openAccountPage, PATH, TAKEN } from './accountFixture'

type Step = [selector: string, value: string]
type PageOf = [page: Component, route: RouteName]

const REGISTER: PageOf = [Register, 'pages/webapp-login/register']
const FORGET: PageOf = [Forget, 'pages/webapp-login/forget']
const CODE_LOGIN: PageOf = [CodeLogin, 'pages/webapp-login/login-phoneCode']

/**
 * The page, its `phoneIsEmpty` answer, a field typed first, the field left first and the one left
 * second (both checks fail with the same code), where the finger went in between, the code and the
 * class of the field that must hold the focus.
 */
const cases: [string, PageOf, FakeRoutes, Step[], Step, Step, string, number, string][] = [
  ['registration: different passwords after an empty confirmation', REGISTER, { [PATH.empty]: FREE },
    [['.register-password', 'secret12']], ['.register-repassword', ''], ['.register-repassword', 'secret13'], '.register-code', 3, 'register-repassword'],
  ['registration: a taken number after an ill-formed one', REGISTER, { [PATH.empty]: TAKEN },
    [], ['.register-phone', '1381234'], ['.register-phone', '13812345678'], '.register-password', 1, 'register-phone'],
  ['password reset: different passwords after an empty confirmation', FORGET, { [PATH.empty]: TAKEN },
    [['.forget-password', 'newpass34']], ['.forget-repassword', ''], ['.forget-repassword', 'newpass35'], '.forget-code', 3, 'forget-repassword'],
  ['password reset: an unregistered number after an empty one', FORGET, { [PATH.empty]: FREE },
    [], ['.forget-phone', ''], ['.forget-phone', '13812345678'], '.forget-code', 1, 'forget-phone'],
  ['code login: an ill-formed number twice', CODE_LOGIN, { [PATH.empty]: TAKEN },
    [], ['.code-login-phone', '1381234'], ['.code-login-phone', '16612345678'], '.code-login-code', 1, 'code-login-phone'],
]

describe('account pages: a failed check focuses its field', () => {
  it.each(cases)('%s', async (_, [page, route], routes, typed, first, second, elsewhere, error, focused) => {
    const t = await openAccountPage(page, route, routes)
    for (const [sel, value] of typed) await t.fill(sel, value, false)
    for (const [sel, value] of [first, second]) {
      await t.fill(sel, value, false)
      ;(t.field(elsewhere).element as HTMLElement).focus()
      await t.field(sel).trigger('blur')
      await t.page.flush()
      expect(t.page.vm.error).toBe(error)
      expect(document.activeElement?.className).toContain(focused)
    }
  })
})
