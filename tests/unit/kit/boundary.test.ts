// The kit is read and tested on its own: none of its files reaches into the app, and its components
// are written one way (<script setup>).
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles, specifiers } from '../../helpers/imports'

const KIT = resolve(__dirname, '../../../src/kit')

describe('the kit', () => {
  it('imports nothing from outside src/kit but packages', () => {
    const outside: string[] = []
    for (const file of sourceFiles(KIT)) {
      for (const spec of specifiers(readFileSync(file, 'utf8'))) {
        const inKit = spec.startsWith('.')
          ? !relative(KIT, resolve(dirname(file), spec)).startsWith('..')
          : spec.startsWith('@/') ? spec === '@/kit' || spec.startsWith('@/kit/') : !/^[~/]/.test(spec) // a package
        if (!inKit) outside.push(`${relative(KIT, file)}: ${spec}`)
      }
    }
    expect(outside).toEqual([])
  })

  it('writes its components with <script setup>', () => {
    const others = sourceFiles(KIT).filter((f) => f.endsWith('.vue') && !/<script setup lang="ts">/.test(readFileSync(f, 'utf8')))
    expect(others.map((f) => relative(KIT, f))).toEqual([])
  })
})
