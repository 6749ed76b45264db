/**
 * The fixed pictures of a store's details' first screen, under `photoDomain`: the share hint laid over
 * the page until a tap or a share, and the band's background. One of them is the screen's largest
 * picture, so the build also preloads both from index.html when the app opens on a store's details.
 * Kept free of imports: the build configuration reads it too.
 */
export const SHARE_GUIDE_PATH = '/wx/shop-share_img.png'
export const HEAD_BANNER_PATH = '/wx/usercenterbanner.png'
