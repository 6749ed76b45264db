// Hashing of passwords, codes and tokens. None of these values is ever logged.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { FairQueue } from './fairQueue'

/** scrypt at OWASP's minimum (N 2^14, r 8, p 5: 16 MiB, about 0.2 s of one core). */
export const PASSWORD_PARAMS = { N: 1 << 14, r: 8, p: 5 } as const
/** Hashes of the first stand-in used N 2^14, r 8, p 1; they still verify and are replaced at login. */
const LEGACY_PARAMS = { N: 1 << 14, r: 8, p: 1 } as const
const KEY_BYTES = 32

/**
 * Hashing runs on Node's thread pool (four threads unless UV_THREADPOOL_SIZE says otherwise), which
 * file reads share: at most this many hashes run at once, the others wait their turn, so a flood of
 * logins neither blocks the event loop nor starves the app's files. Turns go client by client, the
 * least served first (server/fairQueue.ts): one client's guesses do not hold another's login. Only
 * wrong passwords count against a client: a password that fitted and a new password (hashed once a
 * code or the old password was proved) are forgiven, so a client that logged in before ranks as a
 * new one; and the check of a client that logged into the phone before goes ahead of all others.
 */
const HASHING_AT_ONCE = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE || 4) - 1)
const hashing = new FairQueue(HASHING_AT_ONCE)

/** Hashes waiting for their turn, all clients together. */
export const hashesWaiting = (): number => hashing.queued
/** Hashes begun so far, and how many run at once: a test counts the turns a login waited, whatever the machine's speed. */
export const hashesStarted = (): number => hashing.started
export const HASH_SLOTS = HASHING_AT_ONCE

/** Who asks for a hash: the peer address it queues under, and a signal that aborts when it left. */
export interface HashTurn {
  client?: string
  signal?: AbortSignal
  /** Ahead of every other waiting hash (a login from a client that logged into the phone before). */
  first?: boolean
}

function scryptQueued(password: string, salt: Buffer, length: number, params: ScryptOptions, turn: HashTurn = {}): Promise<Buffer> {
  return hashing.run(
    turn.client ?? '',
    () =>
      new Promise<Buffer>((res, rej) =>
        scrypt(password, salt, length, { ...params, maxmem: 64 << 20 }, (err, key) => (err ? rej(err) : res(key))),
      ),
    turn.signal,
    turn.first,
  )
}

interface Parsed {
  params: ScryptOptions
  salt: Buffer
  hash: Buffer
}

/** "scrypt$N=16384,r=8,p=5$<salt hex>$<hash hex>", or the first stand-in's "scrypt$<salt hex>$<hash hex>". */
function parse(stored: string | null | undefined): Parsed | undefined {
  const parts = String(stored ?? '').split('$')
  if (parts[0] !== 'scrypt') return undefined
  let params: ScryptOptions = LEGACY_PARAMS
  if (parts.length === 4) {
    const m = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1])
    if (!m) return undefined
    params = { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) }
    parts.splice(1, 1)
  }
  if (parts.length !== 3 || !/^[0-9a-f]{32,}$/.test(parts[1]) || !/^[0-9a-f]{64}$/.test(parts[2])) return undefined
  return { params, salt: Buffer.from(parts[1], 'hex'), hash: Buffer.from(parts[2], 'hex') }
}

/** "scrypt$N=…,r=…,p=…$<salt hex>$<hash hex>" with a fresh 16-byte salt. */
export async function hashPassword(password: string, turn?: HashTurn): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptQueued(password, salt, KEY_BYTES, PASSWORD_PARAMS, turn)
  hashing.forgive(turn?.client ?? '')
  const { N, r, p } = PASSWORD_PARAMS
  return `scrypt$N=${N},r=${r},p=${p}$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** A hash of nothing anyone can type, for accounts without a password and unknown phones. */
const stand = `scrypt$N=${PASSWORD_PARAMS.N},r=${PASSWORD_PARAMS.r},p=${PASSWORD_PARAMS.p}$${'0'.repeat(32)}$${'0'.repeat(64)}`

/**
 * True when the password fits the stored hash. Without a (readable) hash the same work is spent on a
 * stand-in hash, so the answer's timing does not tell which phones have accounts. A check still
 * waiting for its turn when its signal aborts (the client left) is dropped.
 */
export async function verifyPassword(password: string | undefined, stored: string | null | undefined, turn?: HashTurn): Promise<boolean> {
  const parsed = parse(stored)
  const used = parsed ?? parse(stand)!
  const actual = await scryptQueued(String(password ?? ''), used.salt, used.hash.length, used.params, turn)
  const fits = !!parsed && typeof password === 'string' && timingSafeEqual(used.hash, actual)
  if (fits) hashing.forgive(turn?.client ?? '')
  return fits
}

/** True for a hash made with weaker parameters than today's, to be replaced at the next login. */
export function needsRehash(stored: string | null | undefined): boolean {
  const parsed = parse(stored)
  if (!parsed) return false
  const { N = 0, r = 0, p = 0 } = parsed.params
  return N * r * p < PASSWORD_PARAMS.N * PASSWORD_PARAMS.r * PASSWORD_PARAMS.p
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
