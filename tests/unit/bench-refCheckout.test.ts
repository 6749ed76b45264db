/*
 * Runs the checkout of an older commit against real git repositories in temporary directories,
 * then looks at what is left on disk and in git's list of worktrees. Each test builds a repository
 * of two commits and asks for one of them, or for a hash it lacks. The repository itself is always
 * one entry in that list, so a count of one means no checkout remains.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkoutRef } from '../../bench/refCheckout'

const made: string[] = []
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * The name and address go with each call, so commits work on a machine without a git identity.
 * Output is trimmed because a hash with its line break could not be passed on as an argument.
 */
function git(dir: string, ...args: string[]): string {
  return execFileSync('git', ['-C', dir, '-c', 'user.name=bench', '-c', 'user.email=bench@example.invalid', ...args], { encoding: 'utf8' }).trim()
}

/** A repository with its packages installed, a commit that declares them, and a later one that lost its package.json. */
function repository() {
  const root = mkdtempSync(join(tmpdir(), 'bench-repo-'))
  made.push(root)
  git(root, 'init', '-q')
  // Keeps the packages out of the commits, so a checkout has them only if they are linked in.
  writeFileSync(join(root, '.gitignore'), 'node_modules/\n')
  writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { 'pkg-a': '1.0.0' } }))
  writeFileSync(join(root, 'app.txt'), 'old app')
  git(root, 'add', '.')
  git(root, 'commit', '-qm', 'old')
  // Must be read before the next commit moves HEAD.
  const old = git(root, 'rev-parse', '--short', 'HEAD')
  git(root, 'rm', '-q', 'package.json')
  git(root, 'commit', '-qm', 'no package.json')
  const broken = git(root, 'rev-parse', '--short', 'HEAD')
  mkdirSync(join(root, 'node_modules/pkg-a'), { recursive: true })
  writeFileSync(join(root, 'node_modules/pkg-a/package.json'), JSON.stringify({ version: '1.0.0' }))
  return { root, old, broken }
}

const worktrees = (root: string) => git(root, 'worktree', 'list', '--porcelain').split('\n').filter((l) => l.startsWith('worktree '))

describe('an older commit checked out beside this one', () => {
  it('is a worktree of that commit using these node_modules, and leaves them alone when removed', () => {
    const { root, old } = repository()
    const ref = checkoutRef(root, old)
    expect(readFileSync(join(ref.dir, 'app.txt'), 'utf8')).toBe('old app')
    // Resolving both paths shows that they are one directory, not a copy.
    expect(realpathSync(join(ref.dir, 'node_modules'))).toBe(realpathSync(join(root, 'node_modules')))
    expect(worktrees(root)).toHaveLength(2)
    ref.remove()
    // A second removal must do nothing and not throw.
    ref.remove()
    expect(existsSync(ref.dir)).toBe(false)
    expect(worktrees(root)).toHaveLength(1)
    // the repository keeps no record of it either
    const records = join(root, '.git/worktrees')
    // Git may delete this directory along with its last record, so an absent one counts as empty.
    expect(existsSync(records) ? readdirSync(records) : []).toEqual([])
    // A removal that followed the link would have deleted the repository's own packages.
    expect(JSON.parse(readFileSync(join(root, 'node_modules/pkg-a/package.json'), 'utf8'))).toEqual({ version: '1.0.0' })
  })

  it('leaves no worktree behind when setting it up fails', () => {
    const { root, broken } = repository()
    expect(() => checkoutRef(root, broken)).toThrow(/package\.json/)
    expect(worktrees(root)).toHaveLength(1)
    expect(existsSync(join(root, 'node_modules/pkg-a/package.json'))).toBe(true)
  })

  it('fails on a commit the repository has not got, before making anything', () => {
    const { root } = repository()
    expect(() => checkoutRef(root, 'fedcba9')).toThrow()
    expect(worktrees(root)).toHaveLength(1)
  })
})
