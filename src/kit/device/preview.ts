/** Full-screen picture preview, starting at `current` (an address or an index). */
export function previewImage(_o: { urls: string[]; current?: string | number }): void {
  throw new Error('preview: not built')
}
