/*
 * Checks hashing, verifying and the decision to hash again, for the current format, an earlier one
 * and unusable values. Verifying and the rehash decision are independent: the second looks at the
 * stored text alone.
 */
import { randomBytes, scryptSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hashPassword, needsRehash, PASSWORD_PARAMS, verifyPassword } from '../../server/secrets'

describe('stored passwords', () => {
  it('are hashed with scrypt at no less than N 2^14, r 8, p 5', async () => {
    expect(PASSWORD_PARAMS.N * PASSWORD_PARAMS.r * PASSWORD_PARAMS.p).toBeGreaterThanOrEqual((1 << 14) * 8 * 5)
    // The parameters are part of the stored text. 32 hex digits are a 16-byte salt and 64 are a
    // 32-byte key.
    expect(await hashPassword('secret12')).toMatch(/^scrypt\$N=16384,r=8,p=5\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })

  const salt = randomBytes(16)
  // The earlier format has no parameter field; r and p are Node's defaults here, 8 and 1.
  const legacy = `scrypt$${salt.toString('hex')}$${scryptSync('secret12', salt, 32, { N: 16384 }).toString('hex')}`

  it.each([
    ['today\'s hash, the right password', () => hashPassword('secret12'), 'secret12', true, false],
    ['today\'s hash, a wrong password', () => hashPassword('secret12'), 'secret13', false, false],
    ['an earlier hash, the right password', async () => legacy, 'secret12', true, true],
    ['an earlier hash, a wrong password', async () => legacy, 'secret1', false, true],
    ['no hash (an account without a password)', async () => null, 'secret12', false, false],
    ['a malformed hash', async () => 'scrypt$zz$zz', 'secret12', false, false],
  ])('%s', async (_what, stored, typed, fits, rehash) => {
    const hash = await stored()
    expect(await verifyPassword(typed, hash)).toBe(fits)
    // An earlier hash asks for a rehash even after a wrong password, so a caller must check
    // verifyPassword first.
    expect(needsRehash(hash)).toBe(rehash)
  })
})
