/**
 * The kit's controls; pages import the ones they place.
 * KRichText is not here: it carries the HTML sanitiser, so only the pages that render server HTML
 * import it, from './KRichText.vue', and the others don't load the sanitiser.
 */
export { default as KSwiper } from './KSwiper.vue'
export { default as KSwiperItem } from './KSwiperItem.vue'
export { default as KScrollView } from './KScrollView.vue'
export { default as KLoadMore } from './KLoadMore.vue'
export { default as KPopup } from './KPopup.vue'
export { default as KPicker } from './KPicker.vue'
export { default as KImage } from './KImage.vue'
export { default as KStatusBar } from './KStatusBar.vue'
export { default as KVideo } from './KVideo.vue'
export { default as KWebView } from './KWebView.vue'
export type { ImageMode } from './KImage.vue'
export type { LoadMoreStatus } from './KLoadMore.vue'
export type { ScrollViewScrollEvent } from './KScrollView.vue'
export type { SwiperChangeSource } from './KSwiper.vue'
export type { WebViewMessageEvent } from './KWebView.vue'
