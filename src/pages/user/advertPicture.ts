/**
 * The advert on the user centre's "我的" panel, a picture under the online `photoBase` whatever the
 * `online` switch says: the largest picture of the page's first screen, so the build also preloads it
 * from index.html when the app opens on the user centre. Kept free of imports: the build configuration
 * reads it too.
 */
export const ADVERT_PATH = '/admin/1/other/cc4f999ee44428ef3bbef3ba2a02b4fd.jpg'
