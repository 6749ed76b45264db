// The reverse-geocoding web service: districts of the 佛山市 demo area.
export interface District {
  province: string
  city: string
  district: string
  township: string
  street: string
  longitude: number
  latitude: number
}

/**
 * nearestDistrict measures against these coordinates, one point per district, and a tie goes to
 * the earlier entry.
 */
export const districts: District[] = [
  { province: '广东省', city: '佛山市', district: '禅城区', township: '祖庙街道', street: '岭南大道北', longitude: 113.1214, latitude: 23.0215 },
  { province: '广东省', city: '佛山市', district: '南海区', township: '桂城街道', street: '南海大道北', longitude: 113.1431, latitude: 23.0288 },
  { province: '广东省', city: '佛山市', district: '顺德区', township: '大良街道', street: '德民路', longitude: 113.2936, latitude: 22.8054 },
  { province: '广东省', city: '佛山市', district: '高明区', township: '荷城街道', street: '文华路', longitude: 112.8928, latitude: 22.9002 },
  { province: '广东省', city: '佛山市', district: '三水区', township: '西南街道', street: '广海大道中', longitude: 112.8965, latitude: 23.1565 },
]

export interface RegeoAnswer {
  status: '0' | '1'
  info: string
  infocode: string
  regeocode?: {
    formatted_address: string
    addressComponent: { country: string; province: string; city: string; district: string; township: string; adcode: string }
  }
}

/**
 * Keyed by the `district` text of the list above, so a district added there needs an entry here
 * too; the Record type would not report a missing one.
 */
const adcodes: Record<string, string> = { 禅城区: '440604', 南海区: '440605', 顺德区: '440606', 三水区: '440607', 高明区: '440608' }

/** Parses "lng,lat" strictly: two finite numbers in range. */
export function parseLocation(text: string | undefined): { longitude: number; latitude: number } | undefined {
  // Plain decimals only: "1e2", "+5" and "5." fail, as does a missing text, read here as ''.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return undefined
  const longitude = Number(m[1])
  const latitude = Number(m[2])
  // The limits themselves pass. Swapped order is caught here for this area: "23.02,113.12" has
  // latitude 113.12, over 90.
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

export function nearestDistrict(p: { longitude: number; latitude: number }): District {
  let best = districts[0]
  let bestD = Infinity
  for (const d of districts) {
    // Squared degrees suffice, since only the order counts. For 113.13,23.02 禅城区 gives about
    // 0.000076 and 南海区 about 0.000249, so 禅城区 wins. No distance is too far: a point abroad still
    // gets a district.
    const dist = (d.longitude - p.longitude) ** 2 + (d.latitude - p.latitude) ** 2
    if (dist < bestD) {
      bestD = dist
      best = d
    }
  }
  return best
}

export function regeo(params: Record<string, string>, key: string): RegeoAnswer {
  // An empty configured `key` refuses every call, even one that sends an empty key. The key is
  // tested before the location, so a call wrong in both reports the key.
  if (!key || params.key !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const p = parseLocation(params.location)
  if (!p) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const d = nearestDistrict(p)
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: d.province + d.city + d.district + d.township + d.street,
      addressComponent: { country: '中国', province: d.province, city: d.city, district: d.district, township: d.township, adcode: adcodes[d.district] },
    },
  }
}
