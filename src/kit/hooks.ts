/** Page hooks the kit calls; mixins' hooks of a kind run before the page's own. */
export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload',
  'onPageScroll', 'onReachBottom', 'onShareAppMessage', 'onNavigationBarButtonTap',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]
