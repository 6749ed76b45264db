// The kit is read and tested on its own: none of its files reaches into the app.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const KIT = resolve(__dirname, '../../../src/kit')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue|css)$/.test(e.name) ? [join(dir, e.name)] : [])
}

/** Every module a file names: `from '…'`, `import '…'`, `import('…')`, CSS `@import '…'`. */
function specifiers(text: string): string[] {
  return [...text.matchAll(/(?:from\s+|import\s*\(?\s*|@import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1])
}

describe('the kit', () => {
  it('imports nothing from outside src/kit but packages', () => {
    const outside: string[] = []
    for (const file of files(KIT)) {
      for (const spec of specifiers(readFileSync(file, 'utf8'))) {
        const inKit = spec.startsWith('.')
          ? !relative(KIT, resolve(dirname(file), spec)).startsWith('..')
          : spec.startsWith('@/') ? spec === '@/kit' || spec.startsWith('@/kit/') : !/^[~/]/.test(spec) // a package
        if (!inKit) outside.push(`${relative(KIT, file)}: ${spec}`)
      }
    }
    expect(outside).toEqual([])
  })
})
