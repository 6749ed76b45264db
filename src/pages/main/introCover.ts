/**
 * The intro video card's picture, under `newphotoDomain`: the largest picture of the home page's first
 * screen, so the build also preloads it from index.html when the app opens on the home page.
 * Kept free of imports: the build configuration reads it too.
 */
export const INTRO_COVER_PATH = '/videos/covervideo.jpg'
