/** The app's packaged icons. */
export const ICONS = '/static/assets/icons/'
