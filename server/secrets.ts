// Hashing of passwords, codes and tokens. None of these values is ever logged.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const N = 16384

/** "scrypt$<salt hex>$<hash hex>" with a fresh 16-byte salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N })
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [kind, saltHex, hashHex] = String(stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N })
  return timingSafeEqual(expected, actual)
}

/** For short-lived codes and tokens: a keyless digest is enough to keep them out of the file. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex')
}

export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url')
}

/**
 * The stand-in's own key (32 random bytes in `<dataDir>/server.key`, readable by its owner only),
 * made on first start. It keys the digests of SMS codes.
 */
export function serverKey(dataDir: string): Buffer {
  const file = join(dataDir, 'server.key')
  try {
    writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 })
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex')
  if (key.length < 32) throw new Error(`${file} does not hold a key of 32 bytes`)
  return key
}
