/** Dials a number (a tel: link of digits, "+" and "-" only; anything else dials nothing). */
export function makePhoneCall(_o: { phoneNumber: string }): Promise<boolean> {
  throw new Error('phone: not built')
}
