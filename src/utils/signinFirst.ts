import { getCurrentPages, navigateTo, showToast, type PageQuery } from '@/kit'
import usercheck from './usercheck'
import { readUser } from './session'

/** A page that carries the notification bar under the reference `notify`. */
export interface SigninPage {
  $refs: Record<string, unknown>
  route?: string
  options?: PageQuery
}

interface NotifyBar {
  show(o: { mold: string; content: string; to?: string }): void
}

/** The authorisation page's address for a page; its parts are encoded so the query survives. */
export function authAddress(route: string, query: PageQuery): string {
  const path = route.replace(/^\//, '')
  return `/pages/user/auth?to=${encodeURIComponent('/' + path)}&options=${encodeURIComponent(JSON.stringify(query))}`
}

function pageRoute(page: SigninPage): { route: string; query: PageQuery } {
  if (typeof page.route === 'string') return { route: page.route, query: page.options ?? {} }
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return { route: top?.route ?? '', query: top?.options ?? {} }
}

/** Resolves true when a user is signed in; otherwise (with `prompt`) leads the user to sign in. */
export async function signinFirst(page: SigninPage, prompt = true): Promise<boolean> {
  let user: unknown
  try {
    user = await usercheck.getUserInfo()
  } catch {
    if (prompt) {
      const { route, query } = pageRoute(page)
      showToast({ title: '请先登录后再执行操作', icon: 'none' })
      void navigateTo({ url: authAddress(route, query) }).catch(() => undefined)
    }
    return false
  }
  if (readUser(user)) return true
  if (prompt) {
    const { route, query } = pageRoute(page)
    const notify = page.$refs.notify as NotifyBar | undefined
    notify?.show({ mold: 'warning', content: '请先完善账号信息', to: authAddress(route, query) })
  }
  return false
}
