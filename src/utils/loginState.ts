import { currentUser, SEVEN_DAYS_MS, storedExpires, storedToken, storedUser, type StoredUser } from './session'

/**
 * Login-state check of the user centres and the booking list: a session counts for seven days
 * from the stored `expires`, whatever wrote it. Reads local storage only and never throws.
 */
function userCheckState(): boolean {
  if (storedToken() === '' || currentUser() === null) return false
  return storedExpires() + SEVEN_DAYS_MS >= Date.now()
}

/** The stored `user` exactly as stored when the login state holds, else false. */
function getUserInfo(..._ignored: unknown[]): StoredUser | false {
  return userCheckState() ? storedUser() : false
}

export default { userCheckState, getUserInfo }
