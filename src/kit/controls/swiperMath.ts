/** Slide arithmetic of KSwiper: where each item stands relative to the current one. */

function mod(n: number, m: number): number {
  return ((n % m) + m) % m
}

/** Whether the items can wrap around: a loop needs a spare item on each side of the shown ones. */
export function canWrap(count: number, shown: number, loop: boolean): boolean {
  return loop && count >= shown + 2
}

/** The highest index `current` may take. */
export function lastIndex(count: number, shown: number, loop: boolean): number {
  if (count <= 0) return 0
  return loop && count > shown ? count - 1 : Math.max(0, count - shown)
}

/** Slot of item `index` counted from the current item (0 = first shown, -1 = the one before). */
export function slidePosition(index: number, current: number, count: number, shown: number, loop: boolean): number {
  if (!canWrap(count, shown, loop)) return index - current
  const r = mod(index - current, count)
  return r >= count - 1 ? r - count : r
}

/** The index `step` items away from `current`: wraps when looping, else stops at the ends. */
export function stepIndex(current: number, step: number, count: number, shown: number, loop: boolean): number {
  if (count <= shown) return 0
  if (loop) return mod(current + step, count)
  return Math.min(Math.max(current + step, 0), lastIndex(count, shown, loop))
}

/** Autoplay's next index: like a step forward, but a swiper without loop starts over at the end. */
export function autoplayIndex(current: number, count: number, shown: number, loop: boolean): number {
  if (!loop && current >= lastIndex(count, shown, loop)) return 0
  return stepIndex(current, 1, count, shown, loop)
}
