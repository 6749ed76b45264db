/**
 * Converts Base64 text to bytes and back, 24 bits at a time: four characters against three bytes.
 * Both directions rest on the order of ALPHABET, where a character's index is its six-bit value.
 * VALUES is the reverse lookup, built once at load.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const VALUES: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]))

/** Strict standard Base64 (padded, no whitespace); throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) throw new Error('base64: bad length')
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  const out = new Uint8Array((text.length / 4) * 3 - pad)
  let o = 0
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length
    let n = 0
    for (let j = 0; j < 4; j++) {
      const c = text[i + j]
      const padded = last && j >= 4 - pad
      if (padded) {
        if (c !== '=') throw new Error('base64: bad padding')
        n <<= 6
        continue
      }
      const v = VALUES[c]
      // "=" has no entry in VALUES, so one standing before the final padding is refused here.
      if (v === undefined) throw new Error('base64: bad character')
      n = (n << 6) | v
    }
    const bytes = [(n >> 16) & 255, (n >> 8) & 255, n & 255]
    // The length bound drops the filler bytes of a padded group: "TQ==" yields just 77.
    for (let k = 0; k < 3 && o < out.length; k++) out[o++] = bytes[k]
  }
  return out
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as zero; `left` then decides how many "=" replace characters, so a
    // lone 77 gives "TQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    const left = bytes.length - i
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += left > 1 ? ALPHABET[(n >> 6) & 63] : '='
    out += left > 2 ? ALPHABET[n & 63] : '='
  }
  return out
}
