// A page's folder is its own: a page imports its own folder and the shared ones (components, utils,
// dictionaries, api, config, mixins, store, validators, kit, the top-level files), and shared code
// imports no page. What two areas use lives in a shared folder.
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles, specifiers } from '../helpers/imports'

const SRC = resolve(__dirname, '../../src')

/** The files that may name another page folder's module, and which: */
const ALLOWED: Record<string, (target: string) => boolean> = {
  // the page table loads every page and hands the web-page hosts their rows
  'app.config.ts': () => true,
  // the cases tab places the design-case and the effect-picture lists, components of those folders
  'pages/caseimg/caseimg.vue': (target) => target === 'pages/estate/estate.vue' || target === 'pages/gallery/gallery.vue',
}

/** "pages/<area>" or "subPage/<area>" for a path under one of them (relative to src/), else null. */
function pageFolder(path: string): string | null {
  const [root, area, ...rest] = path.split(sep)
  return (root === 'pages' || root === 'subPage') && area && rest.length ? `${root}/${area}` : null
}

/** Each import of a module of a page folder that the importing file may not name, as "file: module". */
function crossings(src: string): string[] {
  const found: string[] = []
  for (const file of sourceFiles(src)) {
    const from = relative(src, file)
    for (const spec of specifiers(readFileSync(file, 'utf8'))) {
      const target = spec.startsWith('.') ? resolve(dirname(file), spec) : spec.startsWith('@/') ? join(src, spec.slice(2)) : null
      if (target === null) continue // a package
      const to = relative(src, target)
      const folder = pageFolder(to)
      if (folder === null || folder === pageFolder(from)) continue
      if (ALLOWED[from.split(sep).join('/')]?.(to.split(sep).join('/'))) continue
      found.push(`${from}: ${spec}`)
    }
  }
  return found
}

describe('page folders', () => {
  it('no page imports another page folder, and no shared code imports a page', () => {
    expect(crossings(SRC)).toEqual([])
  })
})
