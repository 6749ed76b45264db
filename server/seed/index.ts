// Deterministic seed of the stand-in: a random source per key, and which pictures are missing.

export interface SeedOptions {
  /** Changes every generated value at once; the default gives the committed demo data. */
  salt: number
  /** Picture paths that answer 404, so a page's picture fallback can be seen. */
  missingPictures: RegExp
}

export interface Seed {
  readonly options: SeedOptions
  /** A repeatable random source in [0, 1) for a key: the same key always gives the same sequence. */
  random(key: string): () => number
  isMissingPicture(path: string): boolean
}

export const defaultSeedOptions: SeedOptions = { salt: 0, missingPictures: /missing/i }

/** 32-bit FNV-1a of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** mulberry32: small, fast, good enough for demo data. */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function createSeed(options: Partial<SeedOptions> = {}): Seed {
  const o = { ...defaultSeedOptions, ...options }
  return {
    options: o,
    random: (key) => randomFrom(hashText(key) ^ o.salt),
    isMissingPicture: (path) => o.missingPictures.test(path),
  }
}
