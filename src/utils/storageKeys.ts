/** Every local-storage key the app reads or writes. */

/** The server's session token of the signed-in user (text). */
export const TOKEN = 'token'
/** The signed-in user: a UserRecord as JSON text or as the record itself, depending on the writer. */
export const USER = 'user'
/** Milliseconds since the epoch: the login instant, or the end of a WeChat sign-in session. */
export const EXPIRES = 'expires'
/** The WeChat user-information result with its credentials (`encryptedData`, `iv`, ...). */
export const WX_USER = 'wxUser'
/** The store service categories shared by the home page and the stores tab. */
export const CATEGORIES = 'categories'
/** The instant of the last refused app update. */
export const STAMP = 'stamp'
/** The last effect-picture query of the cases tab, read by the picture details page. */
export const PARAMS = 'params'
