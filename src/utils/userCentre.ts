// Where a signed-in user lands, and the dialog that sends a visitor without a login to sign in.
import type { RouteName } from '@/app.config'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, showModal, switchTab } from '@/kit'

export const USER_CENTRE = 'pages/user/webapp-index' satisfies RouteName
export const LOGIN_PAGE = 'pages/webapp-login/login' satisfies RouteName

/**
 * The pages a user signs in on (the phone-number pages and the one-tap WeChat login). After a login
 * none of them stays on the stack below the user centre, so the back button never returns to a form
 * that was already used.
 */
export const ACCOUNT_ROUTES: readonly RouteName[] = [
  'pages/webapp-login/login',
  'pages/webapp-login/login-phoneCode',
  'pages/webapp-login/register',
  'pages/webapp-login/forget',
  'pages/user/user-auth',
]

const isAccountPage = (route: string) => (ACCOUNT_ROUTES as readonly string[]).includes(route)

/**
 * Opens the user centre after a login: when a user centre lies right below the account pages on
 * top of the stack, goes back to it (its show reloads it); otherwise the account pages are
 * replaced by a new user centre. From any other page (the user left the form meanwhile) it is pushed.
 */
export function openUserCentre(): Promise<unknown> {
  const pages = getCurrentPages()
  let accountPages = 0
  while (accountPages < pages.length && isAccountPage(pages[pages.length - 1 - accountPages].route)) accountPages++
  const below = pages[pages.length - 1 - accountPages]
  if (accountPages === 0) {
    if (below?.route === USER_CENTRE) return Promise.resolve()
    return navigateTo({ url: '/' + USER_CENTRE })
  }
  if (below?.route === USER_CENTRE) return navigateBack({ delta: accountPages })
  return redirectTo({ url: '/' + USER_CENTRE, delta: accountPages })
}

/**
 * The dialog shown to a visitor without a valid login. Confirm pushes the password login page;
 * resolves true then, false on cancel (the caller decides what cancel does).
 */
export async function askToSignIn(): Promise<boolean> {
  const { confirm } = await showModal({ title: '尚未登陆栎筑', content: '点击确定并前往登陆' })
  if (confirm) await navigateTo({ url: '/' + LOGIN_PAGE })
  return confirm
}

/** The home tab, where a visitor who declines to sign in on the user centre goes. */
export function openHomeTab(): Promise<unknown> {
  return switchTab({ url: '/pages/main/index' })
}
