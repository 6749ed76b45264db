/**
 * The app kit: every platform service a page may use. Pages import from here, never from
 * window, fetch, localStorage or document directly.
 * WeChat (`@/kit/wechat`) is imported on its own, so only the pages that sign in load it.
 */
export * from './log'
export * from './types'
export * from './router'
export * from './pages'
export * from './hooks'
export { afterFirstFrame, afterLoad } from './frame'
export * from './navbar'
export * from './system'
export * from './storage'
export * from './http'
export * from './dialogs'
export * from './device'
export * from './chat'
export * from './webview'
export * from './shareMenu'
export { default as kitPlugin } from './plugin'
