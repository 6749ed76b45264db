// Effect-picture sets.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { dataSet } from '../seed/data'
import { idOf, pageOf } from './paging'

/**
 * Serves a filtered, paged list of picture sets and the detail of a single set, both read from the
 * data of the context's seed. Filtering comes before paging, so rowsCount counts the matches and
 * not the rows of the page. A type filter that is absent or not a whole number is undefined after
 * idOf and narrows nothing.
 */
export function register(router: ApiRouter, ctx: ApiContext): void {
  const data = () => dataSet(ctx.seed)

  router.get('/gallery/getGalleryInfo.do', (params) => {
    const space = idOf(params.spaceType)
    const local = idOf(params.localType)
    const style = idOf(params.styleType)
    // Without the parameter, origins 1 and 2 both pass; "2" gives [2] and keeps that origin alone.
    const origins = (params.origin ?? '1,2').split(',').map(Number)
    const rows = data().gallery.filter(
      (g) =>
        origins.includes(g.origin) &&
        (space === undefined || g.spaceType === space) &&
        (local === undefined || g.localType === local) &&
        (style === undefined || g.styleType === style),
    )
    const page = pageOf(rows, params)
    return ctx.ok({
      list: page.list.map((g) => ({ galleryId: g.galleryId, title: g.title, coverImg: g.coverImg, spaceType: g.spaceType, localType: g.localType, styleType: g.styleType })),
      rowsCount: page.rowsCount,
    })
  })

  router.get('/gallery/getGalleryInfoById.do', (params) => {
    const g = data().gallery.find((x) => x.galleryId === idOf(params.galleryId))
    return g ? ctx.ok({ galleryId: g.galleryId, title: g.title, imageUrl: g.imageUrl, imgJsonList: g.imgJsonList }) : ctx.fail('400', '该图库不存在')
  })
}
