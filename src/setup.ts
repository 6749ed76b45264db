import { defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import { getPlatform } from '@/platform'
import { store, type RootState } from '@/store'
import { withSessionUser, type UserRecord } from '@/utils/session'
import type { Store } from 'vuex'

/** The one record every page and component shares: its `userInfo` is the session's in-memory user. */
export interface GlobalData {
  userInfo: UserRecord | null
}

const globalData: GlobalData = withSessionUser({})

// The navigation-bar component, registered for every page; its code loads on first use.
const navBarModules = import.meta.glob<{ default: Component }>('./components/uni-nav-bar/uni-nav-bar.vue')

/** Gives every instance of `app` what the app shares: `source`, the store, `globalData` and its operations. */
export function configureApp(app: VueApp): VueApp {
  const shared = app.config.globalProperties
  shared.source = getPlatform()
  const navBar = Object.values(navBarModules)[0]
  if (navBar) app.component('uni-nav-bar', defineAsyncComponent(navBar))
  // pages and components reach the store as `this.$store`
  app.use(store)
  shared.globalData = globalData
  shared.getUserInfo = () => globalData.userInfo
  shared.setUserInfo = (user: UserRecord | null) => {
    globalData.userInfo = user
  }
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    /** The client platform code (3). */
    source: number
    globalData: GlobalData
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sign-in pages give it methods of their own shape
    getUserInfo: (...args: any[]) => any
    setUserInfo: (user: UserRecord | null) => void
  }
}
