// Reads which modules the app's source files name, for the tests of its folder boundaries.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The source files under `dir`: scripts, components and stylesheets. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.(ts|vue|css)$/.test(e.name) ? [join(dir, e.name)] : [])
}

/** Every module a file names: `from '…'`, `import '…'`, `import('…')`, CSS `@import '…'`. */
export function specifiers(text: string): string[] {
  return [...text.matchAll(/(?:from\s+|import\s*\(?\s*|@import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1])
}
