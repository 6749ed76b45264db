import { cbc } from '@noble/ciphers/aes.js'
import { appId as configuredAppId } from '@/config'
import { base64ToBytes } from './base64'

/** Decrypted WeChat open data: the encrypted fields and the watermark naming the app. */
export interface OpenDataRecord {
  watermark: { appid: string; timestamp?: number }
  [field: string]: unknown
}

const ILLEGAL = 'Illegal Buffer'

/** Decrypts WeChat open data (AES-128-CBC, PKCS#7, Base64) with the session key, on the phone. */
export class OpenDataDecryptor {
  constructor(
    readonly appId: string,
    readonly sessionKey: string,
  ) {}

  /** The decrypted record, or the error "Illegal Buffer" for every kind of failure. */
  decryptData(encryptedData: string, iv: string): OpenDataRecord {
    let record: unknown
    try {
      const key = base64ToBytes(this.sessionKey)
      const vector = base64ToBytes(iv)
      const data = base64ToBytes(encryptedData)
      if (key.length !== 16 || vector.length !== 16) throw new Error('length')
      // noble checks PKCS#7 strictly: 1..16 bytes, every one equal to the count.
      const plain = cbc(key, vector).decrypt(data)
      const text = new TextDecoder('utf-8', { fatal: true }).decode(plain)
      record = JSON.parse(text)
    } catch {
      throw new Error(ILLEGAL)
    }
    const watermark = (record as { watermark?: { appid?: unknown } } | null)?.watermark
    if (typeof record !== 'object' || record === null || watermark?.appid !== this.appId) throw new Error(ILLEGAL)
    return record as OpenDataRecord
  }
}

/** One field of the decrypted open data, or the empty text when that field is empty or absent. */
export function getDecodeVal(o: { sessionKey: string; iv: string; encryptedData: string; key: string }): string {
  const record = new OpenDataDecryptor(configuredAppId, o.sessionKey).decryptData(o.encryptedData, o.iv)
  const value = record[o.key]
  return value ? String(value) : ''
}
