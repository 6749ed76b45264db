import { baiduMapAK, chatAppKey, chatScriptHost, mapScriptHost, wechatScriptHost } from '@/config'
import { afterLoad, clearStorageSync, debug, showToast } from '@/kit'
import { appendScript, globalScope, hasDocument } from '@/kit/document'
import { currentUser, launchExpired, type UserRecord } from '@/utils/session'

/** The customer-service chat's global function, defined as a queue until the chat script takes it over. */
interface QueueingChat {
  (...args: unknown[]): void
  a?: unknown[][]
}

function defineChatQueue(): void {
  const scope = globalScope()
  if (typeof scope.ysf === 'function') return
  const ysf: QueueingChat = function (...args: unknown[]) {
    ;(ysf.a = ysf.a || []).push(args)
  }
  scope.ysf = ysf
}

/** The application object. */
export const App = {
  /** The app's own record, apart from the `globalData` every page shares: its `userInfo` is the stored user. */
  globalData: {
    get userInfo(): UserRecord | null {
      return currentUser()
    },
  },

  /** Once per start: a stored login from before 6 January 2018 voids everything stored. */
  onLaunch(): void {
    // a missing entry or one that is no number reads as 0 and clears nothing
    if (launchExpired()) {
      clearStorageSync()
      showToast({ title: '当前登陆状态失效，请重新进行登陆', icon: 'none', duration: 2000 })
    }
  },

  /**
   * Every time the app comes to the foreground: the chat, map and WeChat scripts. They leave once the
   * first page has loaded, at an idle moment, so they take nothing from its first screen.
   */
  onShow(): void {
    if (!hasDocument()) return
    defineChatQueue()
    afterLoad(() => {
      appendScript(`${chatScriptHost}/script/${chatAppKey}.js?hidden=1`, true)
      appendScript(`${mapScriptHost}/api?v=3.0&ak=${baiduMapAK}&s=1&callback=init`, true)
      appendScript(`${wechatScriptHost}/open/js/jweixin-1.4.0.js`, false)
    })
  },

  onHide(): void {
    debug('App Hide')
  },

  getUserInfo(): UserRecord | null {
    return this.globalData.userInfo
  },

  isSiginPhone(): boolean {
    const user = this.getUserInfo()
    return !!user && user.phone !== ''
  },

  collection(): void {
    this.getUserInfo()
  },
}
