/**
 * An older commit of the app checked out beside this one, to build and measure it in the same run:
 * a detached git worktree in a temporary folder, whose node_modules are this checkout's (linked),
 * plus, in a folder of its own, any of its dependencies this checkout has not installed at its version.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join } from 'node:path'
import { packagesToAdd } from './measure'

export interface RefCheckout {
  /** The commit, as given. */
  ref: string
  dir: string
  /** Removes the worktree and its folder; safe to call more than once. */
  remove(): void
}

function git(root: string, ...args: string[]): string {
  return execFileSync('git', ['-C', root, ...args], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim()
}

function installedVersion(modules: string, name: string): string | undefined {
  try {
    return (JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as { version?: string }).version
  } catch {
    return undefined
  }
}

/** Links into `into` each package of `from` that `into` has not got (a scope folder merged one level down). */
function linkPackages(from: string, into: string): void {
  for (const name of readdirSync(from)) {
    if (name.startsWith('.')) continue
    const target = join(into, name)
    if (!existsSync(target)) symlinkSync(join(from, name), target, 'dir')
    else if (name.startsWith('@')) {
      for (const sub of readdirSync(join(from, name))) {
        if (!existsSync(join(target, sub))) symlinkSync(join(from, name, sub), join(target, sub), 'dir')
      }
    }
  }
}

/**
 * Checks `ref` out into a temporary worktree of the repository at `root` and gives it node_modules.
 * The caller removes it (also when anything after fails).
 */
export function checkoutRef(root: string, ref: string): RefCheckout {
  git(root, 'rev-parse', '--verify', '--quiet', `${ref}^{commit}`)
  const dir = mkdtempSync(join(tmpdir(), 'bench-ref-'))
  let removed = false
  let admin: string | undefined
  const remove = () => {
    if (removed) return
    removed = true
    // the links first, so that nothing below them is touched
    rmSync(join(dir, 'node_modules'), { recursive: true, force: true })
    try {
      git(root, 'worktree', 'remove', '--force', dir)
    } catch {
      // not added, or half removed: what is left goes below
    }
    rmSync(dir, { recursive: true, force: true })
    // the repository's record of this worktree alone (a prune would also drop other stale ones)
    if (admin) rmSync(admin, { recursive: true, force: true })
  }
  try {
    git(root, 'worktree', 'add', '--detach', dir, ref)
    const own = git(dir, 'rev-parse', '--absolute-git-dir')
    // kept only when it is that worktree's own record, never the repository's folder itself
    if (basename(dirname(own)) === 'worktrees' && readFileSync(join(own, 'gitdir'), 'utf8').trim() === join(dir, '.git')) admin = own
    const ours = join(root, 'node_modules')
    const { dependencies } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
    const missing = packagesToAdd(dependencies, (name) => installedVersion(ours, name))
    if (missing.length === 0) {
      symlinkSync(ours, join(dir, 'node_modules'), 'dir')
    } else {
      const extra = join(dir, '.bench-packages')
      console.log(`bench: ${ref} needs ${missing.join(', ')}, which this checkout has not installed: installing them for it alone`)
      execFileSync('npm', ['install', '--prefix', extra, '--no-save', '--no-package-lock', '--ignore-scripts', '--no-audit', '--no-fund', ...missing], { stdio: 'inherit' })
      mkdirSync(join(dir, 'node_modules'))
      // its own versions first, then everything else from this checkout
      linkPackages(join(extra, 'node_modules'), join(dir, 'node_modules'))
      linkPackages(ours, join(dir, 'node_modules'))
    }
  } catch (err) {
    remove()
    throw err
  }
  return { ref, dir, remove }
}
