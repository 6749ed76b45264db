/** Shows a place in the system map view (in the browser: a sheet with name, address, coordinates and a link out). */
export function openLocation(_o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void> {
  throw new Error('map: not built')
}
