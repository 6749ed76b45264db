/** Dials a number. */
export interface PhoneService {
  dial(number: string): Promise<boolean>
}

/**
 * The number as the dialer gets it: spaces removed, then only digits, "-" and one leading "+".
 * null when anything else remains or no digit is left.
 */
export function dialableNumber(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const n = String(raw).replace(/\s+/g, '')
  return /^\+?[0-9-]*[0-9][0-9-]*$/.test(n) ? n : null
}

/** In the browser: follows a tel: link, which a phone's browser hands to its dialer. */
export const browserPhone: PhoneService = {
  dial(number) {
    const a = document.createElement('a')
    a.href = `tel:${number}`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve(true)
  },
}

let service: PhoneService = browserPhone

/** Replaces the dialer; null restores the browser's. */
export function setPhoneAdapter(s: PhoneService | null): void {
  service = s ?? browserPhone
}

/** Dials a number (a tel: link of digits, "+" and "-" only; anything else dials nothing and resolves false). */
export function makePhoneCall(o: { phoneNumber: string }): Promise<boolean> {
  const n = dialableNumber(o?.phoneNumber)
  if (n === null) return Promise.resolve(false)
  return service.dial(n).catch(() => false)
}
