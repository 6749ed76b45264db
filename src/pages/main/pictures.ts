/** Picture addresses of the home page. */
import { newphotoDomain, photoBase, photoDomain, photoDomainOnline } from '@/config'
import companyLogo from '@/static/assets/logo-White.svg'

/** The default list picture, for a record without a path. */
export const DEFAULT_PICTURE = photoDomain + '/wx/easterdefault.jpg'
/** The default store avatar: the online picture address in every build. */
export const STORE_AVATAR = photoDomainOnline + '/wx/main/store-avatar.jpg'
/** The default company logo of a recommendation card, packaged with the app. */
export const COMPANY_LOGO = companyLogo

/** A server path under the picture base, or `fallback` when the record has none. */
export function serverPicture(path: unknown, fallback = DEFAULT_PICTURE): string {
  return typeof path === 'string' && path !== '' ? photoBase + path : fallback
}

/** One of the app's asset pictures. */
export function asset(path: string): string {
  return newphotoDomain + path
}
