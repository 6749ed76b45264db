/*
 * Checks decryption of WeChat open data by producing real AES-CBC ciphertext here and feeding it
 * to the decryptor. The helpers build either properly padded data or blocks whose final bytes the
 * test chooses, which lets a case break one rule at a time. Failures of key, IV, padding,
 * encoding, JSON and watermark must all surface as the same error message. getDecodeVal is then
 * tested on top, as a lookup of one field in the decrypted record.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { describe, expect, it } from 'vitest'
import { appId } from '@/config'
import { bytesToBase64 } from '@/utils/base64'
import { getDecodeVal, OpenDataDecryptor } from '@/utils/openData'

/**
 * Key and IV are fixed, distinct 16-byte patterns, so the ciphertexts are repeatable and the IV
 * can double as a wrong key of valid length.
 */
const key = Uint8Array.from({ length: 16 }, (_, i) => i * 7 + 1)
const iv = Uint8Array.from({ length: 16 }, (_, i) => 200 - i)
const b64 = bytesToBase64
const utf8 = (s: string) => new TextEncoder().encode(s)

function encrypt(plain: Uint8Array, k = key, v = iv): string {
  return b64(cbc(k, v).encrypt(plain))
}
/** Encrypts bytes that already fill whole blocks, so the test decides the padding bytes itself. */
function encryptRaw(blocks: Uint8Array, k = key, v = iv): string {
  return b64(cbc(k, v, { disablePadding: true }).encrypt(blocks))
}
/** JSON text followed by the given tail, filling whole 16-byte blocks. */
function withTail(json: string, tail: number[]): Uint8Array {
  const body = utf8(json)
  // The outer remainder turns a fill of 16 into 0. A 100-byte body with a 1-byte tail leaves 5
  // over, so 11 spaces are added; 95 plus 1 needs none.
  const fill = (16 - ((body.length + tail.length) % 16)) % 16
  // The filler is spaces because JSON allows trailing whitespace. The text therefore still parses
  // once the tail is cut off, and a rejection must come from the padding check.
  return Uint8Array.from([...body, ...new Array(fill).fill(0x20), ...tail])
}

/**
 * The watermark is written after the spread, so fields passed in extra cannot replace it.
 */
const record = (extra: object) => JSON.stringify({ ...extra, watermark: { appid: appId, timestamp: 1585000000 } })
const phoneRecord = record({ phoneNumber: '13812345678', purePhoneNumber: '13812345678', countryCode: '86' })

describe('OpenDataDecryptor.decryptData', () => {
  it('decrypts a record of this app, Chinese text included', () => {
    const plain = record({ unionId: 'oUn1', nickName: '栎筑用户' })
    const got = new OpenDataDecryptor(appId, b64(key)).decryptData(encrypt(utf8(plain)), b64(iv))
    expect(got).toEqual(JSON.parse(plain))
  })

  const key24 = Uint8Array.from({ length: 24 }, (_, i) => i + 3)
  const iv15 = iv.slice(0, 15)
  // Several rows would decrypt under a more lenient reader. The 24-byte key really did encrypt its
  // data, so its length alone must cause the rejection. The tail 41 42 03 has a plausible count of
  // 3 but unequal bytes, and sixteen bytes of 0x11 claim 17 bytes of padding, more than a block
  // holds. Cutting the ciphertext to 40 bytes leaves two and a half blocks.
  it.each([
    ['another app id in the watermark', b64(key), encrypt(utf8(JSON.stringify({ phoneNumber: '1', watermark: { appid: 'wx0000000000000000' } }))), b64(iv)],
    ['no watermark', b64(key), encrypt(utf8(JSON.stringify({ phoneNumber: '13812345678' }))), b64(iv)],
    ['a watermark without appid', b64(key), encrypt(utf8(JSON.stringify({ watermark: {} }))), b64(iv)],
    ['a 24-byte key (valid for AES-192)', b64(key24), encrypt(utf8(phoneRecord), key24), b64(iv)],
    ['a 15-byte IV', b64(key), encrypt(utf8(phoneRecord)), b64(iv15)],
    ['the empty session key', '', encrypt(utf8(phoneRecord)), b64(iv)],
    ['the wrong session key', b64(iv), encrypt(utf8(phoneRecord)), b64(iv)],
    ['padding bytes that differ from the count (a lax unpadder takes it)', b64(key), encryptRaw(withTail(phoneRecord, [0x41, 0x42, 0x03])), b64(iv)],
    ['a zero padding byte', b64(key), encryptRaw(withTail(phoneRecord, [0x00])), b64(iv)],
    ['a padding count above 16', b64(key), encryptRaw(withTail(phoneRecord, new Array(15).fill(0x11).concat([0x11]))), b64(iv)],
    ['no padding at all', b64(key), encryptRaw(withTail(phoneRecord, [])), b64(iv)],
    ['text that is not JSON', b64(key), encrypt(utf8('phoneNumber=13812345678')), b64(iv)],
    ['JSON that is not a record', b64(key), encrypt(utf8('null')), b64(iv)],
    ['bytes that are not UTF-8', b64(key), encrypt(Uint8Array.from([0xff, 0xfe, 0x7b, 0x7d])), b64(iv)],
    ['data that is not whole blocks', b64(key), b64(cbc(key, iv).encrypt(utf8(phoneRecord)).slice(0, 40)), b64(iv)],
    ['data that is not Base64', b64(key), '%%%not-base64%%%', b64(iv)],
    ['Base64 without its padding', b64(key), encrypt(utf8(phoneRecord)).replace(/=+$/, '') + 'A', b64(iv)],
    ['absent data', b64(key), undefined, b64(iv)],
    ['an absent IV', b64(key), encrypt(utf8(phoneRecord)), undefined],
  ])('rejects %s with "Illegal Buffer"', (_case, sessionKey, data, vector) => {
    const decryptor = new OpenDataDecryptor(appId, sessionKey)
    expect(() => decryptor.decryptData(data as string, vector as string)).toThrow(new Error('Illegal Buffer'))
  })
})

describe('getDecodeVal', () => {
  // Encrypts with the same key and IV it passes on, so decryption succeeds for a record of this
  // app and the result depends on the field lookup.
  const ask = (plain: string, field: string) =>
    getDecodeVal({ sessionKey: b64(key), iv: b64(iv), encryptedData: encrypt(utf8(plain)), key: field })

  // Falsy values collapse to the empty text: a stored 0 comes back as '' and not as '0' or 0.
  it.each([
    ['a present field', phoneRecord, 'phoneNumber', '13812345678'],
    ['an absent field', record({ unionId: 'oUn1' }), 'phoneNumber', ''],
    ['an empty field', record({ phoneNumber: '' }), 'phoneNumber', ''],
    ['a zero field', record({ phoneNumber: 0 }), 'phoneNumber', ''],
    ['a false field', record({ phoneNumber: false }), 'phoneNumber', ''],
  ])('%s', (_case, plain, field, expected) => {
    expect(ask(plain, field)).toBe(expected)
  })

  it('lets "Illegal Buffer" through for data of another app', () => {
    // Appending one character shows that the app id is compared in full, not by prefix.
    const plain = JSON.stringify({ phoneNumber: '13812345678', watermark: { appid: appId + 'x' } })
    expect(() => ask(plain, 'phoneNumber')).toThrow('Illegal Buffer')
  })
})
