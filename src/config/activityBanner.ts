/*
 * Builds the banner list once, when the module loads, from the settings and a table of scene ids.
 * Later changes to the settings do not reach entries already built.
 */
import { pick, settings } from './settings'

const photoDomain = pick(settings.photoDomain)
const actObject = settings.actObject

export interface ActivityBanner {
  _id: string
  src: string
  to: string
}

/**
 * The order here is the order of the scene banners. Each code needs a key in `activityIds`, or its
 * `_id` is undefined.
 */
const activityScenes = ['A09', 'A08', 'A07', 'A06', 'A05', 'A04', 'A03']
const activityIds: Record<string, string> = {
  A09: '5d0e1f2a3b4c5d6e7f8a9b09',
  A08: '5d0e1f2a3b4c5d6e7f8a9b08',
  A07: '5d0e1f2a3b4c5d6e7f8a9b07',
  A06: '5d0e1f2a3b4c5d6e7f8a9b06',
  A05: '5d0e1f2a3b4c5d6e7f8a9b05',
  A04: '5d0e1f2a3b4c5d6e7f8a9b04',
  A03: actObject.A03,
}

/**
 * Scene 'A09' yields a picture path ending in '/activity/A09.jpg' and the target
 * '/pages/activity/index?scene=A09'.
 */
export const activityBanner: ActivityBanner[] = [
  { _id: '', src: photoDomain + '/wx/banner/shoppe/ruisen.jpg', to: '/pages/about/ruisenCompany' },
  { _id: '', src: photoDomain + '/wx/banner/main/lanyue.jpg', to: '/pages/main/lanyue' },
  ...activityScenes.map((scene) => ({
    _id: activityIds[scene],
    src: photoDomain + `/wx/banner/activity/${scene}.jpg`,
    to: `/pages/activity/index?scene=${scene}`,
  })),
  { _id: '', src: photoDomain + '/wx/banner/main/store.jpg', to: '/subPage/store/details?id=' + settings.storePromotionId },
  { _id: '', src: photoDomain + '/wx/banner/main/loan.jpg', to: '/pages/about/loan' },
  { _id: actObject.A01, src: photoDomain + '/wx/banner/activity/A01.png', to: '/pages/activity/index?scene=A01' },
]
