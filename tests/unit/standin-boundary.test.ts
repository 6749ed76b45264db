// The stand-in is read and changed apart from the app: nothing it imports, however indirectly,
// lies under src/; what the two share lives in common/, which reaches into neither.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles, specifiers } from '../helpers/imports'

const ROOT = resolve(__dirname, '../..')
const under = (folder: string, file: string) => !relative(join(ROOT, folder), file).startsWith('..')

/** The project file a specifier names (with the extension left out, or a folder's index), or undefined for a package. */
function fileOf(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  const found = ['', '.ts', '.vue', '/index.ts'].map((ext) => base + ext).find((f) => existsSync(f) && statSync(f).isFile())
  return found ?? base
}

/** The project files these files import, and what those import in turn: each with the file that first named it. */
function reached(files: string[]): Map<string, string> {
  const by = new Map<string, string>(files.map((f) => [f, f]))
  const todo = [...files]
  while (todo.length) {
    const file = todo.pop()!
    if (!/\.(ts|vue)$/.test(file) || !existsSync(file)) continue
    for (const spec of specifiers(readFileSync(file, 'utf8'))) {
      const next = fileOf(file, spec)
      if (next && !by.has(next)) {
        by.set(next, file)
        todo.push(next)
      }
    }
  }
  return by
}

const named = (map: Map<string, string>, folder: string) =>
  [...map].filter(([file]) => under(folder, file)).map(([file, from]) => `${relative(ROOT, from)} → ${relative(ROOT, file)}`)

describe('the stand-in and the app', () => {
  it('no file of the stand-in reaches a module under src/, directly or through another file', () => {
    expect(named(reached(sourceFiles(join(ROOT, 'server'))), 'src')).toEqual([])
  })

  it('the shared folder imports from neither side', () => {
    const shared = sourceFiles(join(ROOT, 'common'))
    const direct = new Map(shared.flatMap((f) => specifiers(readFileSync(f, 'utf8')).map((s) => [fileOf(f, s) ?? s, f] as [string, string])))
    expect([...named(direct, 'src'), ...named(direct, 'server')]).toEqual([])
  })
})
