/** The community pages' fixed content: their share card and the sample pictures the stand-in serves. */
import { newphotoDomain, photoDomain, photoDomainOnline } from '@/config'
import type { ShareCardResult } from '@/kit'

/** Both community pages share with the loan card, each with its own route. */
export function communityShareCard(route: string): ShareCardResult {
  return { title: '家装贷', path: route, imageUrl: photoDomain + '/wx/share/loan.jpg' }
}

/** The asset icon folder of the community pages. */
export const COMMUNITY_ICONS = newphotoDomain + '/static/assets/icons/'

/** Fixed sample pictures (a showcase, not the server's data). */
const SAMPLES = photoDomainOnline + '/community/'

export const samplePicture = (name: string): string => SAMPLES + name

/** Small fixed icons beside the sample pictures. */
export const sampleIcon = (name: string): string => SAMPLES + 'icons/' + name
