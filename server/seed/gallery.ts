// Effect-picture sets: rooms, parts and styles.
import type { Seed } from './index'
import { HOUSE_STYLES, LOCAL_TYPES, SPACE_TYPES } from './categories'

export interface GalleryRow {
  galleryId: number
  title: string
  coverImg: string
  imageUrl: string
  spaceType: number
  localType: number
  styleType: number
  /** 1 platform, 2 companies. */
  origin: number
  imgJsonList: { imageUrl: string }[]
}

/**
 * Each set takes five draws from one shared sequence: space, local, style, picture count, origin.
 * Adding or moving a draw changes the values of later sets.
 */
export function buildGallery(seed: Seed): GalleryRow[] {
  const r = seed.random('gallery')
  return Array.from({ length: 48 }, (_, i) => {
    // Ids run from 3001 to 3048 and come from the index, not from a draw, so another salt leaves
    // ids and folder names as they are.
    const galleryId = 3001 + i
    const space = SPACE_TYPES[Math.floor(r() * SPACE_TYPES.length)]
    const local = LOCAL_TYPES[Math.floor(r() * LOCAL_TYPES.length)]
    const style = HOUSE_STYLES[Math.floor(r() * HOUSE_STYLES.length)]
    // Gives 3 to 7 pictures: a draw of 0.5 makes 3 + 2 = 5, numbered 1.jpg to 5.jpg.
    const n = 3 + Math.floor(r() * 5)
    return {
      galleryId,
      title: `${style.categoryInfoName}${space.categoryInfoName}${local.categoryInfoName}效果图`,
      coverImg: `/upload/gallery/${galleryId}/cover.jpg`,
      imageUrl: `/upload/gallery/${galleryId}/cover.jpg`,
      spaceType: space.categoryInfoId,
      localType: local.categoryInfoId,
      styleType: style.categoryInfoId,
      origin: r() < 0.5 ? 1 : 2,
      imgJsonList: Array.from({ length: n }, (_, k) => ({ imageUrl: `/upload/gallery/${galleryId}/${k + 1}.jpg` })),
    }
  })
}
