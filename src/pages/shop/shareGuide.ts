/**
 * The share hint laid over a store's details until a tap or a share, a picture under `photoDomain`:
 * the largest picture of the page's first screen, so the build also preloads it from index.html when
 * the app opens on a store's details. Kept free of imports: the build configuration reads it too.
 */
export const SHARE_GUIDE_PATH = '/wx/shop-share_img.png'
