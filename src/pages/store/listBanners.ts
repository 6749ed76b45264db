/**
 * The company list's six banners, pictures under `newphotoDomain`. The first is the largest picture of
 * the page's first screen, so the build also preloads it from index.html when the app opens on the list.
 * Kept free of imports: the build configuration reads it too.
 */
export const LIST_BANNERS = [
  { src: '/assets/index/banner-index-1-n.jpg', to: '/pages/appointment/introduction' },
  { src: '/assets/index/banner-index-2-n.jpg', to: '/pages/appointment/trusteeship' },
  { src: '/assets/index/banner-index-3-n.jpg', to: '/pages/appointment/supervision' },
  { src: '/assets/index/banner-index-4-n.jpg', to: '/pages/estate/details?id=17' },
  { src: '/assets/index/banner-index-5-n.jpg', to: '/pages/estate/details?id=6' },
  { src: '/assets/index/banner-index-6-n.jpg', to: '/pages/appointment/attract' },
]
