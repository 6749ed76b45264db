export interface Position {
  latitude: number
  longitude: number
}
/** The device position; rejects when the user refuses or no position is to be had. */
export function getLocation(_o: { type: 'wgs84' | 'gcj02' }): Promise<Position> {
  throw new Error('location: not built')
}
