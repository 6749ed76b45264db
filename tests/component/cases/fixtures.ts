// Small answers and dictionaries for the cases pages' component tests.

export const ok = (data: unknown) => ({ code: '200', msg: '成功', data })
export const list = (rows: unknown[], rowsCount = rows.length) => ok({ list: rows, rowsCount })

export function cases(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    caseId: from + i, name: `案例${from + i}`, coverImg: `/upload/case/${from + i}/cover.jpg`, businessId: 1000 + from + i, businessLogo: '',
  }))
}

export function pictureSets(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ galleryId: from + i, title: `效果图${from + i}`, coverImg: `/upload/gallery/${from + i}/cover.jpg` }))
}

/** Resolves later, when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
