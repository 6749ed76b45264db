import { describe, expect, it } from 'vitest'
import { autoplayIndex, slidePosition, stepIndex } from '@/kit/controls/swiperMath'

describe('swiper arithmetic', () => {
  it.each([
    // index, current, count, shown, loop, position
    [0, 0, 4, 1, true, 0],
    [3, 0, 4, 1, true, -1], // the last item waits on the left of the first
    [1, 3, 4, 1, true, 2], // two ahead, ready for the next steps
    [0, 3, 4, 1, true, 1], // the first item follows the last
    [3, 0, 4, 1, false, 3],
    [1, 0, 2, 1, true, 1], // too few items to wrap
    [4, 0, 5, 2, true, -1],
    [2, 0, 5, 2, true, 2],
  ])('item %i with current %i of %i (%i shown, loop %s) stands at %i', (index, current, count, shown, loop, pos) => {
    expect(slidePosition(index, current, count, shown, loop)).toBe(pos)
  })

  it.each([
    [3, 1, 4, 1, true, 0],
    [0, -1, 4, 1, true, 3],
    [3, 1, 4, 1, false, 3],
    [0, -1, 4, 1, false, 0],
    [2, 1, 4, 2, false, 2], // two shown: the last start is 2
    [0, 1, 1, 1, true, 0],
  ])('stepping from %i by %i of %i (%i shown, loop %s) -> %i', (current, step, count, shown, loop, to) => {
    expect(stepIndex(current, step, count, shown, loop)).toBe(to)
  })

  it.each([
    [3, 4, 1, false, 0],
    [3, 4, 1, true, 0],
    [1, 4, 1, false, 2],
    [2, 4, 2, false, 0],
  ])('autoplay from %i of %i (%i shown, loop %s) -> %i', (current, count, shown, loop, to) => {
    expect(autoplayIndex(current, count, shown, loop)).toBe(to)
  })
})
