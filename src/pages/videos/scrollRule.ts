/** Whether the video list's tab box shows after the list scrolled from `from` to `to` (px). */
export function tabBoxShown(from: number, to: number, shown: boolean): boolean {
  if (Math.abs(to - from) < 20) return shown
  return to < 200 || to < from
}
